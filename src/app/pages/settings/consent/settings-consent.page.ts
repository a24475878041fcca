/*
 * Lets the user give or withdraw consents, with a separate path for the health-data one. Research
 * and marketing changes go directly to a service, and their boxes follow the store. Unticking
 * health data sends nothing from here: it leads to an alert if the account has no password, or
 * else to the withdrawal modal, and the box is ticked again once either is closed.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AccountService } from '../../../srv/core/account.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { ProfileService } from '../../../srv/settings/profile.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';
import { marketingTicked } from './marketing-consent';
import { DELETE_ACCOUNT_MODAL_ID, SettingsDeleteAccountPage } from './settings-delete-account.page';

export const CONSENT_PASSWORD_ALERT_ID = 'alert-consent-withdraw-password';

/** The health-data, research and marketing consents. */
@Component({
  selector: 'page-settings-consent',
  imports: [
    AsyncPipe,
    IonCheckbox,
    InfoButtonComponent,
    SettingsFrameComponent,
    TrPipe,
    TmdPipe,
    StripTagsPipe,
  ],
  templateUrl: './settings-consent.page.html',
  styleUrls: ['../settings-list.scss', './settings-consent.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsConsentPage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly profileService = inject(ProfileService);
  private readonly accountService = inject(AccountService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The settings are closed to a user without this consent, so it starts given. */
  appConsent = true;
  /**
   * Taken once on creation. An absent account or field counts as no password, which leads to the
   * alert and not to a modal asking for one.
   */
  readonly hasPassword = this.storeService.getState().account?.hasPassword === true;
  readonly scienceConsent$ = this.storeService.select(['account', 'scienceConsent']);
  /**
   * The mapping runs inside the selector, so an absent or null consent reaches the template as
   * false.
   */
  readonly marketingConsent$ = this.storeService.select((s) =>
    marketingTicked(s.account?.marketingConsent),
  );
  readonly marketingSocialConsent$ = this.storeService.select((s) =>
    marketingTicked(s.account?.marketingSocialConsent),
  );

  constructor() {
    super();
    this.className = 'SettingsConsentPage';
  }

  async dataConsentChange(value: boolean): Promise<void> {
    // Follows the box before anything is asked. If the field stayed true, setting it back to true
    // later would be no change, and a binding on it would not redraw the box.
    this.appConsent = value;
    if (value) {
      await this.profileService.postDataConsent(true);
      return;
    }
    if (!this.hasPassword) {
      // A tap on the backdrop cannot close the alert, so it cannot bypass the button handler that
      // ticks the box again.
      await this.popupController.presentAlert(
        {
          header: tr('consent-withdraw'),
          message: tr('consent-create-password'),
          backdropDismiss: false,
          buttons: [{ text: tr('txt-continue'), handler: () => this.restoreConsentBox() }],
        },
        CONSENT_PASSWORD_ALERT_ID,
        PopupPriority.IMMEDIATE,
      );
      return;
    }
    const modal = await this.popupController.presentModal(
      { component: SettingsDeleteAccountPage },
      DELETE_ACCOUNT_MODAL_ID,
      PopupPriority.VERY_HIGH,
    );
    // A successful withdrawal restarts the app from within the modal, so going on from here means
    // the modal was closed with the consent still in place.
    await modal.onDidDismiss();
    this.restoreConsentBox();
  }

  scienceConsentChange(value: boolean): Promise<void> {
    return this.profileService.postScienceConsent(value);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async onChangeMarketingConsent(value: boolean): Promise<void> {
    await this.accountService.patch({ marketingConsent: value });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async onChangeMarketingSocialConsent(value: boolean): Promise<void> {
    await this.accountService.patch({ marketingSocialConsent: value });
  }

  /**
   * Called from an alert handler and after an await. The field is a plain property on an OnPush
   * page, so the view has to be marked or it could keep showing the unticked box.
   */
  private restoreConsentBox(): void {
    this.appConsent = true;
    this.cdr.markForCheck();
  }
}
