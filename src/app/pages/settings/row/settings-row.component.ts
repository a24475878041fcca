import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { DirectivesModule } from '../../../dir/directives.module';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';

/** One row of a settings or profile list: the label, an optional note and the end icon. */
@Component({
  selector: 'app-settings-row',
  imports: [IconComponent, TmdPipe, StripTagsPipe, NgTemplateOutlet, DirectivesModule],
  template: `
    <ng-template #inner>
      <span class="settingsRow__label">
        <ng-content select="[rowBadge]" />
        <span class="settingsRow__labelText">
          <span>{{ label() | tmd | stripTags }}<ng-content select="[rowLabelAfter]" /></span>
          <ng-content select="[rowSubLabel]" />
        </span>
      </span>
      <span class="settingsRow__note"><ng-content select="[rowNote]" />{{ note() }}</span>
      @if (icon(); as src) {
        <app-icon class="settingsRow__icon" [src]="src" />
      }
    </ng-template>
    @if (spinner()) {
      <button
        type="button"
        class="settingsRow"
        loader
        [disabled]="disabled()"
        (click)="pressed.emit()"
      >
        <ng-container *ngTemplateOutlet="inner" />
      </button>
    } @else {
      <button
        type="button"
        class="settingsRow"
        [class.settingsRow--info]="!icon()"
        [disabled]="disabled()"
        (click)="pressed.emit()"
      >
        <ng-container *ngTemplateOutlet="inner" />
      </button>
    }
  `,
  // The page's `uid` attribute stays on this element, which takes the taps for the button.
  host: { '[attr.aria-disabled]': 'disabled() || null' },
  styleUrl: './settings-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRowComponent {
  /** Translation key, markdown allowed; shown as plain text. */
  readonly label = input.required<string>();
  /** The text at the row's end, ready to show. */
  readonly note = input<string | null | undefined>('');
  /** The end icon; empty for an information row, which takes no tap. */
  readonly icon = input<string>(ICON.ARROW_RIGHT);
  readonly disabled = input(false);
  /** The button spinner while the navigation the tap starts runs. */
  readonly spinner = input(false);
  readonly pressed = output<void>();
}
