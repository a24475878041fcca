import { ChangeDetectionStrategy, Component, NgModule, computed, input } from '@angular/core';

/**
 * An icon file drawn as a silhouette in a kit colour (the files carry fixed fills, so the
 * file is used as a mask). Without a colour the icon shows as drawn.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'img',
    '[attr.aria-hidden]': 'label() ? null : "true"',
    '[attr.aria-label]': 'label() || null',
    '[class]': 'classes()',
    '[style.--qv-icon]': 'url()',
  },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: var(--qv-icon-size, 24px);
      height: var(--qv-icon-size, 24px);
      vertical-align: middle;
    }
    :host(.icon--drawn) {
      background: var(--qv-icon) center / contain no-repeat;
    }
    :host(.icon--tinted) {
      background-color: var(--ion-color-base);
      mask: var(--qv-icon) center / contain no-repeat;
      -webkit-mask: var(--qv-icon) center / contain no-repeat;
    }
    :host(.icon--small) {
      --qv-icon-size: 16px;
    }
    :host(.icon--large) {
      --qv-icon-size: 32px;
    }
  `,
})
export class IconComponent {
  readonly src = input.required<string>();
  /** A kit colour name (pink, purple, white ...). */
  readonly color = input<string>();
  /** "small" (16 px), "large" (32 px); 24 px otherwise, or the --qv-icon-size of the caller. */
  readonly size = input<string>();
  /** Accessible name; without one the icon is decoration. */
  readonly label = input<string>();

  protected readonly url = computed(() => `url("${encodeURI(this.src())}")`);
  protected readonly classes = computed(() => {
    const color = this.color();
    const size = this.size();
    return [
      color ? `icon--tinted ion-color-${color}` : 'icon--drawn',
      size ? `icon--${size}` : '',
    ].join(' ');
  });
}

@NgModule({ imports: [IconComponent], exports: [IconComponent] })
export class IconComponentModule {}
