/*
 * Draws one reminder as a title, a text and a switch, and reports each flip to its parent. It
 * stores nothing itself: the position comes in through `value`, and the parent has to keep the
 * emitted one and pass it back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';

/** One of the backend's cycle push reminders with its switch. */
@Component({
  selector: 'app-notification',
  imports: [IonToggle, TrPipe, StripTagsPipe],
  template: `
    <div class="pushReminder">
      <div class="pushReminder__text">
        <strong class="pushReminder__title">{{ titleKey() | tr | stripTags }}</strong>
        <span class="pushReminder__txt">{{ txtKey() | tr | stripTags }}</span>
      </div>
      <ion-toggle
        [checked]="value()"
        [disabled]="disabled()"
        [attr.uid]="'reminders__push--' + key()"
        [attr.aria-label]="titleKey() | tr | stripTags"
        (ionChange)="valueChanged.emit($event.detail.checked)"
      />
    </div>
  `,
  styles: `
    .pushReminder {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-mediumGrey);
    }
    :host(:last-child) .pushReminder {
      border-bottom: 0;
    }
    .pushReminder__text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .pushReminder__title {
      font-size: 16px;
    }
    .pushReminder__txt {
      color: var(--ion-color-medium);
      font-size: 14px;
      line-height: 1.35;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationComponent {
  /**
   * Both text keys and the switch's uid are built from this: "abc" gives "reminders--abc--title",
   * "reminders--abc--txt" and "reminders__push--abc".
   */
  readonly key = input.required<string>();
  readonly disabled = input(false);
  readonly value = input(false);
  /**
   * Carries only the new position, not the key, so the parent has to know which row it listens to.
   */
  readonly valueChanged = output<boolean>();
  /**
   * Computed, so the texts follow if the parent gives the same instance another key.
   */
  protected readonly titleKey = computed(() => `reminders--${this.key()}--title`);
  protected readonly txtKey = computed(() => `reminders--${this.key()}--txt`);
}
