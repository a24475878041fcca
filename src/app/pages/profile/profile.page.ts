/*
 * Shows the account as live values derived from the store and sends the user on to the pages that
 * edit it. The `account` signal and the streams all select from the same store state, while the
 * decisions behind several of them sit in the imported rule functions. This class writes to the
 * store only when onboarding is restarted. That path has a fixed order: alert, confirm handler,
 * clearing of answers, started flag, navigation.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { modalPageAnimation } from '../../animations/transitions';
import { InfoButtonComponent } from '../../cmp/info-button/info-button.component';
import { SharedModule } from '../../cmp/shared.module';
import { VelderStatusComponent } from '../../cmp/velder-status/velder-status.component';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import type { Account } from '../../model/account';
import { Goal } from '../../model/enums';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { WeightService } from '../../srv/fertility/weight.service';
import { ProfileService } from '../../srv/settings/profile.service';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';
import { SettingsRowComponent } from '../settings/row/settings-row.component';
import {
  TOP_VELDER_STATUS,
  allowOnboardingRestart,
  fullName,
  hasVerifiedEmail,
  restartOnboardingRoute,
  shownDueDate,
  velderLevel,
} from './profile.page.rules';
import { REDO_ASKED_FIELDS, clearedAnswers } from '../../model/initial-data';

/**
 * Passed to presentAlert next to the alert's options, so the alert has an id that does not depend
 * on its translated texts.
 */
export const ONBOARDING_RESTART_ALERT_ID = 'alert-onboardingRestart';

/** The user's account data, one row per item, each opening the page that edits it. */
@Component({
  selector: 'page-profile',
  imports: [
    AsyncPipe,
    IonContent,
    SharedModule,
    SettingsHeaderComponent,
    SettingsRowComponent,
    VelderStatusComponent,
    InfoButtonComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrls: ['../settings/settings-list.scss', './profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly profileService = inject(ProfileService);
  private readonly weightService = inject(WeightService);
  protected readonly ROUTES = ROUTES;
  protected readonly Goal = Goal;
  protected readonly TOP_VELDER_STATUS = TOP_VELDER_STATUS;

  /**
   * A missing account becomes an empty object, both in the selector and before the first emission,
   * so the template can read fields without checking the account itself. Each single field may
   * still be undefined.
   */
  readonly account = toSignal(
    this.storeService.select((s): Account => s.account ?? {}),
    {
      initialValue: {} as Account,
    },
  );
  readonly online$ = this.storeService.select(['ui', 'online']);
  /**
   * Both status names below are mapped from this one number, so they move together: at level 2 the
   * current name is looked up for 2 and the next one for 3.
   */
  readonly level$ = this.storeService.select((s) => velderLevel(s.account?.velderStatus));
  readonly currentVelderStatus$ = this.level$.pipe(
    map((level) => this.profileService.getVelderStatusName(level)),
  );
  readonly nextVelderStatus$ = this.level$.pipe(
    map((level) => this.profileService.getVelderStatusName(level + 1)),
  );
  /**
   * Selected as one string from three account fields. A missing imperialUnits is passed as false
   * through `!!`, while a missing weight or height goes on as undefined.
   */
  readonly heightAndWeightDisplay$ = this.storeService.select((s) =>
    this.weightService.getHeightWeightString(
      s.account?.weight,
      s.account?.height,
      !!s.account?.imperialUnits,
    ),
  );
  readonly name$ = this.storeService.select((s) => fullName(s.account?.name1, s.account?.name2));
  readonly verifiedEmail$ = this.storeService.select((s) =>
    hasVerifiedEmail(s['achievements']?.achieved),
  );
  /**
   * Two dates can be known, one on the account and one in userFertility; shownDueDate gets both,
   * either possibly undefined, and settles what is displayed.
   */
  readonly dueDate$ = this.storeService.select((s) =>
    shownDueDate(s.account?.userDueDate, s.userFertility?.dueDate),
  );
  readonly allowOnboardingRestart$ = this.storeService
    .select(['account', 'completeDate'])
    .pipe(map((completeDate) => allowOnboardingRestart(completeDate)));

  constructor() {
    super();
    this.className = 'ProfilePage';
  }

  /**
   * Awaiting the navigation keeps the returned promise pending until navigateForward settles, so
   * the decorator wraps the whole move and not just its start.
   */
  @Loader(LoaderType.BUTTON)
  async pushPage(path: string): Promise<void> {
    await this.navigateForward(path);
  }

  @Loader(LoaderType.BUTTON)
  async setDueDate(): Promise<void> {
    await this.navigateForward(ROUTES.ProfileDuePage);
  }

  /**
   * Only asks. The cancel button has no handler, so leaving that way changes nothing in the store;
   * the restart hangs on the other button alone.
   */
  async restartOnboardingAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('onboarding-restart-alert-title'),
        message: tr('onboarding-restart-alert-message'),
        cssClass: 'profilePage__redoOnboarding__alert',
        buttons: [
          {
            text: tr('btn-cancel'),
            role: 'cancel',
            cssClass: 'profilePage__redoOnboarding__cancel',
          },
          {
            text: tr('txt-continue'),
            cssClass: 'profilePage__redoOnboarding__ok',
            // `void` makes the handler return undefined instead of the promise, so the alert is
            // not handed the running restart as a result.
            handler: () => void this.restartOnboarding(),
          },
        ],
      },
      ONBOARDING_RESTART_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  async restartOnboarding(): Promise<void> {
    // The goal is read from a snapshot before the dispatches below, so neither of them can
    // influence which route is chosen.
    const route = restartOnboardingRoute(this.storeService.getState().account?.goal, ROUTES);
    // The redo asks again only from the hormones on: the medical answers stay as they are.
    this.storeService.dispatch('extendInitialData', clearedAnswers(REDO_ASKED_FIELDS));
    // Both dispatches stand before the navigation, so the page that opens finds the asked answers
    // already cleared and the started flag set.
    this.storeService.dispatch('setOnboardingStarted', true);
    await this.navigateForward(
      route,
      { analytics: { PAGE_NAME: 'RestartOnboardingPage' } },
      { animation: modalPageAnimation },
    );
  }
}
