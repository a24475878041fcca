/*
 * Turns a tap on a goal into one of several account changes. The rules function compares the new
 * goal with the stored one, and its answer picks an alert, an end-of-pregnancy flow, a direct
 * change or nothing. All changes end in AccountService.changeGoal, with different extra fields.
 * Since the radio group moves on the tap, before anything is saved, the alert and the
 * end-of-pregnancy flow set it explicitly to the goal that applies.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { DateTime } from '../../../model/date-time';
import { Goal } from '../../../model/enums';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { AccountService } from '../../../srv/core/account.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { tr } from '../../../util/tr';
import { EndPregnancyModal } from '../../add-data/end-pregnancy-modal/end-pregnancy.modal';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';
import { goalChangeStep, shouldShowEndPregnancyCalendar } from './settings-goal.page.rules';

export const MONITOR_PREGNANCY_ALERT_ID = 'alert-monitorPregnancy';
export const END_PREGNANCY_MODAL_ID = 'modal-endPregnancy';

/** Switches the account's goal; the body of the change depends on the old and new goal. */
@Component({
  selector: 'page-settings-goal',
  imports: [SettingsFrameComponent, RadioGroupComponent, AsyncPipe, TmdPipe],
  template: `
    <app-settings-frame heading="settings-title-goal">
      <div class="settingsPage__section">
        <app-radio-group
          #goalRadio
          [items]="items"
          [value]="goal$ | async"
          (onChange)="userChangeGoal($event)"
        />
      </div>
      <p class="settingsGoal__warning" [innerHTML]="'settings-goal-warning' | tmd"></p>
    </app-settings-frame>
  `,
  styleUrl: '../settings-list.scss',
  styles: `
    .settingsGoal__warning {
      margin: 0 16px;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsGoalPage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly storeService = inject(StoreService);
  /**
   * Undefined until the view is rendered, which is why showGoal calls it with an optional chain.
   */
  private readonly goalRadio = viewChild<RadioGroupComponent<Goal | null | undefined>>('goalRadio');

  readonly items: RadioItem<Goal>[] = [
    {
      value: Goal.PREVENT,
      title: tr('txt-prevent-pregnancy'),
      subtitle: tr('txt-prevent-pregnancy-description'),
      infoButton: 'info-goal--PREVENT',
      uid: 'settingsGoalPage__prevent__radio',
    },
    {
      value: Goal.PLAN,
      title: tr('txt-plan-pregnancy'),
      subtitle: tr('txt-plan-pregnancy-description'),
      infoButton: 'info-goal--PLAN',
      uid: 'settingsGoalPage__plan__radio',
    },
    {
      value: Goal.PREGNANT,
      title: tr('txt-monitor-pregnancy'),
      subtitle: tr('txt-monitor-pregnancy-description'),
      infoButton: 'info-goal--PREGNANT',
      uid: 'settingsGoalPage__monitor__radio',
    },
  ];
  readonly goal$ = this.storeService.select(['account', 'goal']);

  constructor() {
    super();
    this.className = 'SettingsGoalPage';
  }

  async userChangeGoal(newGoal: Goal | null | undefined): Promise<void> {
    // Goal and pregnancy state come from one snapshot, so the step is chosen from values that
    // belong together.
    const state = this.storeService.getState();
    const currentGoal = state.account?.goal;
    switch (goalChangeStep(newGoal, currentGoal, state.userFertility?.pregnantNow)) {
      case 'monitorPregnancyAlert':
        return this.monitorPregnancyAlert();
      case 'endPregnancy':
        // The rule returns this step only when the current goal is PREGNANT, so the cast of
        // currentGoal holds.
        return this.showEndPregnancyCalendar(currentGoal as Goal, newGoal as Goal);
      case 'changeGoal':
        await this.changeGoal(newGoal as Goal);
        return;
      case 'none':
        return;
    }
  }

  /**
   * Opened only when switching from PREVENT, so going back to the old goal can name PREVENT
   * outright without passing it in.
   */
  async monitorPregnancyAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('txt-monitor-pregnancy'),
        message: tr('txt-switch-to-monitor'),
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel', handler: () => this.showGoal(Goal.PREVENT) },
          {
            text: tr('txt-confirm-pregnancy'),
            // Sends the goal PREGNANT with keepBaby false, yet puts the radio back on PREVENT. The
            // request is not awaited, so the radio moves at once, and an error goes to the dialog
            // set by the decorator on setKeepBaby.
            handler: () => {
              void this.setKeepBaby(false, Goal.PREGNANT);
              this.showGoal(Goal.PREVENT);
            },
          },
          {
            text: tr('txt-start-monitor'),
            // Same goal as the button above but with keepBaby true, and here the radio stays on
            // PREGNANT.
            handler: () => {
              void this.setKeepBaby(true, Goal.PREGNANT);
              this.showGoal(Goal.PREGNANT);
            },
          },
        ],
      },
      MONITOR_PREGNANCY_ALERT_ID,
    );
  }

  @Decorate({ loaderType: LoaderType.GHOST, errorHandlerType: ErrorHandlerType.DIALOG })
  async showEndPregnancyCalendar(currentGoal: Goal, newGoal: Goal): Promise<void> {
    // Today is the end date unless the calendar is shown. With a positive test entered yesterday,
    // for example, the calendar is skipped and today is sent.
    let date: string | undefined = DateTime().toISODate();
    if (this.shouldShowEndPregnancyCalendar()) {
      const modal = await this.popupController.presentModal(
        { component: EndPregnancyModal, cssClass: 'modal--transparent' },
        END_PREGNANCY_MODAL_ID,
        PopupPriority.VERY_HIGH,
      );
      const { data } = await modal.onDidDismiss<string | undefined>();
      // Closing the calendar without a date gives no non-empty string, which clears the default of
      // today and counts as a cancel.
      date = typeof data === 'string' && data ? data : undefined;
    }
    if (!date) {
      // A cancel leaves the store unchanged, so goal$ brings no new value to undo the tap; the
      // radio must be set by hand.
      this.showGoal(currentGoal);
      return;
    }
    // If this throws, the radio is not set again and no event is sent, so the event stands for a
    // change that went through.
    await this.accountService.changeGoal({ goal: newGoal, pregnancyEndedDate: date });
    this.showGoal(newGoal);
    // The end date is health data: the event carries its name only.
    this.analyticsService.trackEvent(AnalyticsEvent.NO_LONGER_PREGNANT);
  }

  /**
   * With no entry map the rule finds no positive test and returns true, so the user is asked for
   * the date.
   */
  shouldShowEndPregnancyCalendar(): boolean {
    return shouldShowEndPregnancyCalendar(this.storeService.getState().userFertility?.entryMap);
  }

  /**
   * keepBaby travels in the same request as the goal, so the two are never sent apart.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async setKeepBaby(keepBaby: boolean, goal: Goal): Promise<void> {
    await this.accountService.changeGoal({ goal, keepBaby });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async changeGoal(goal: Goal): Promise<void> {
    await this.accountService.changeGoal({ goal });
  }

  /**
   * Changes just the radio group's display; the account is untouched.
   */
  private showGoal(goal: Goal): void {
    this.goalRadio()?.setValue(goal);
  }
}
