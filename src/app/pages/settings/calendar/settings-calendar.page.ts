/*
 * Offers Monday, Saturday or Sunday as the first day of the week and patches the account as soon
 * as one is picked. The radio group starts from the stored day, and its change event leads
 * straight to the patch, with no save button between.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { AccountService } from '../../../srv/core/account.service';
import { StoreService } from '../../../srv/core/store.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';

/** The first day of the week of every calendar. */
@Component({
  selector: 'page-settings-calendar',
  imports: [SettingsFrameComponent, RadioGroupComponent],
  template: `
    <app-settings-frame heading="txt-calendar">
      <div class="settingsPage__section">
        <app-radio-group
          title="txt-firstDayOfWeek"
          [items]="items"
          [value]="day"
          (onChange)="onDayChange($event)"
        />
      </div>
    </app-settings-frame>
  `,
  styleUrl: '../settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsCalendarPage extends BasePage {
  private readonly accountService = inject(AccountService);

  /**
   * The values follow ISO weekday numbers, so Sunday is 7 and not the 0 that Date.getDay gives.
   */
  readonly items: RadioItem<number>[] = [
    { title: tr('txt-monday'), value: 1, uid: 'settingCalendarPage__monday__radio' },
    { title: tr('txt-saturday'), value: 6, uid: 'settingCalendarPage__saturday__radio' },
    { title: tr('txt-sunday'), value: 7, uid: 'settingCalendarPage__sunday__radio' },
  ];
  /**
   * Read once when the page is created; later store changes do not move it. Without an account it
   * is undefined, which matches none of the three items.
   */
  readonly day = inject(StoreService).getState().account?.firstDayOfWeek;

  constructor() {
    super();
    this.className = 'SettingsCalendarPage';
  }

  @Decorate({ loaderType: LoaderType.GHOST, errorHandlerType: ErrorHandlerType.DIALOG })
  async onDayChange(day: number): Promise<void> {
    await this.accountService.patch({ firstDayOfWeek: day });
  }
}
