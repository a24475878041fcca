/*
 * Draws one button per entry of `tabs` and reports a click as the index of the clicked entry. The
 * bar keeps no state: the parent passes the shown index in and has to pass a new one after
 * `selectTab` fires, otherwise the mark stays where it was. The marked class and `aria-selected`
 * come from the same comparison, so they agree.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SuperTab } from '../../../cmp/super-tabs/super-tabs.page';
import { TrPipe } from '../../../pipes/tr.pipe';

/** The row of tab buttons of a calendar tab, the shown one marked. */
@Component({
  selector: 'app-calendar-tab-bar',
  template: `
    <div class="toolbar__superTabs" role="tablist">
      @for (tab of tabs(); track tab.uid; let i = $index) {
        <button
          type="button"
          role="tab"
          class="toolbar__superTabButton"
          [class.toolbar__superTabButton--selected]="activeIndex() === i"
          [attr.aria-selected]="activeIndex() === i"
          [attr.uid]="tab.uid + 'Button'"
          (click)="selectTab.emit(i)"
        >
          {{ tab.title | tr }}
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrPipe],
  styles: `
    .toolbar__superTabs {
      display: flex;
      padding: 0 16px;
    }
    .toolbar__superTabButton {
      flex: 1 1 0;
      min-height: 44px;
      padding: 0 8px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: var(--ion-color-medium, #757575);
      font: inherit;
      font-size: 15px;
      font-weight: 700;
    }
    .toolbar__superTabButton--selected {
      border-bottom-color: var(--ion-color-primary, #72035d);
      color: var(--ion-color-primary, #72035d);
    }
  `,
})
export class CalendarTabBarComponent {
  readonly tabs = input.required<readonly SuperTab[]>();
  /**
   * With null no index matches, so no button is marked; left unset, the first one is.
   */
  readonly activeIndex = input<number | null>(0);
  /**
   * Emits the position in `tabs`, not the uid, so the order of `tabs` has to match the order of
   * the slides.
   */
  readonly selectTab = output<number>();
}
