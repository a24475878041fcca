/*
 * Shows the terms of registration and hands the user's answer to whoever presented the modal.
 * Construction and ngOnInit prepare the markup and the list of statements, and the two marketing
 * flags hold the state of the boxes. Accepting dismisses with a ConsentResult built from those
 * flags; declining first asks for confirmation and then dismisses with a marker object. A
 * presenter can therefore meet three outcomes: consent, a confirmed decline, or a plain dismissal
 * with neither.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { ScrollFooterComponent } from '../../../cmp/scroll-footer/scroll-footer.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { LINK } from '../../../constants/links';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import type { ConsentResult } from '../../../model/auth';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { LangService } from '../../../srv/core/lang.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { DeviceService } from '../../../srv/device/device.service';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { tr } from '../../../util/tr';
import { BaseModal } from '../../base/base.modal';
import {
  LEGAL_LINKS,
  contraceptiveTable,
  languagesHtml,
  legalLinkOf,
  marketingConsentInfoHtml,
  redDaysHtml,
} from './terms-markup';

export const TERMS_DECLINE_ALERT_ID = 'alert-authTerms-decline';

/** The dismiss data of a confirmed decline. */
export const TERMS_DECLINED = Object.freeze({ declined: true });

/**
 * Tests the flag and not the identity of TERMS_DECLINED, so a copy counts too. Null, undefined and
 * a ConsentResult give false, which lets a presenter pass in whatever dismiss data it got.
 */
export function isTermsDeclined(data: unknown): boolean {
  return (data as { declined?: unknown } | null | undefined)?.declined === true;
}

/** One statement of the list: a bullet, or an info button with its title and body or markup. */
interface TermsRow {
  uid: string;
  /**
   * A translation key, as are title and body below; html is finished markup instead.
   */
  text: string;
  info?: { title?: string; body?: string; html?: string };
}

/** The terms, the method's limits, the health-data consent and two marketing opt-ins. */
@Component({
  selector: 'page-auth-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonCheckbox,
    InfoButtonComponent,
    ScrollFooterComponent,
    TrPipe,
    TmdPipe,
    StripTagsPipe,
  ],
  templateUrl: './auth-terms.modal.html',
  styleUrl: './auth-terms.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthTermsModal extends BaseModal implements OnInit {
  private readonly langService = inject(LangService);
  private readonly inAppBrowser = inject(InAppBrowserService);

  // Opting in is the user's act: both boxes start unticked.
  marketingConsent = false;
  /**
   * Kept apart from the other opt-in, as the user may agree to one and not the other.
   */
  marketingSocialConsent = false;

  /**
   * The three markup strings are built once per instance from the translations of that moment; a
   * language change while the modal is open would not reach them.
   */
  protected readonly contraceptiveTable = contraceptiveTable();
  protected readonly redDaysHtml = redDaysHtml();
  protected readonly marketingConsentInfoHtml = marketingConsentInfoHtml();
  /** On a touch screen the hint says tap, not click. */
  protected readonly touch = inject(DeviceService).isTouch();
  /**
   * Stays empty until ngOnInit has run, as do the rows.
   */
  protected languagesHtml = '';
  protected rows: TermsRow[] = [];

  constructor() {
    super();
    // BaseModal looks up the page name for analytics by this string and falls back to the string
    // itself, so renaming it can change what is reported.
    this.className = 'AuthTermsModal';
  }

  /**
   * Fills the list in the order it is to be read. The rows take over the table and red-days markup
   * from the fields above, which are already set because field initialisers run during
   * construction.
   */
  ngOnInit(): void {
    this.languagesHtml = this.getLanguagesString();
    this.rows = [
      { uid: 'auth__terms__legalAge__item', text: 'auth-terms-age' },
      { uid: 'auth__terms__effectiveness__item', text: 'auth-terms-effectiveness' },
      {
        uid: 'auth__terms__contraceptive__item',
        text: 'info-effectiveness-body',
        info: { title: 'info-effectiveness-title', html: this.contraceptiveTable },
      },
      {
        uid: 'auth__terms__redDays__item',
        text: 'auth-terms-red-days',
        info: { title: 'info-red-days-title', html: this.redDaysHtml },
      },
      {
        uid: 'auth__terms__doNotProtectSti__item',
        text: 'auth-terms-stis',
        info: { title: 'info-barrier-stis-title', body: 'info-stis-body' },
      },
      {
        uid: 'auth__terms__useDataToCalculateFertility__item',
        text: 'auth-terms-health-data',
        info: { title: 'info-health-data-title', body: 'info-health-data-body' },
      },
      {
        uid: 'auth__terms__storeDataFor3Years__item',
        text: 'consent-store-data',
        info: { title: 'info-store-data-title', body: 'info-store-data-body' },
      },
    ];
  }

  getLanguagesString(): string {
    return languagesHtml(this.langService.getLangCodeList());
  }

  /**
   * Copies the boxes as they stand at this moment. An unticked box is sent as an explicit false,
   * so the presenter can tell a refusal from a missing answer.
   */
  accept(): Promise<void> {
    const result: ConsentResult = {
      accepted: true,
      marketingConsent: this.marketingConsent,
      marketingSocialConsent: this.marketingSocialConsent,
    };
    return this.dismissModal(result);
  }

  /**
   * Resolves in both cases, after a cancel as well as after a decline; the caller learns the
   * outcome from the dismiss data alone.
   */
  async decline(): Promise<void> {
    // Just the confirming button sets this. Cancel, or closing the alert in another way, leaves it
    // false, so doubt counts as not declined.
    let sure = false;
    const alert = await this.popupController.presentAlert(
      {
        header: tr('msg-areYouSure'),
        message: tr('settings-healthData-revoke-body'),
        buttons: [
          { text: tr('txt-im-sure'), handler: () => void (sure = true) },
          { text: tr('btn-cancel'), role: 'cancel' },
        ],
      },
      TERMS_DECLINE_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
    // presentAlert resolves with the alert and not with the answer, so the flag has no meaning
    // until the alert has closed.
    await alert.onDidDismiss();
    if (!sure) return;
    this.analyticsService.trackEvent(AnalyticsEvent.DECLINED_REGISTRATION_CONSENT);
    // Told apart from a plain dismissal (the back button), which decides nothing.
    await this.dismissModal(TERMS_DECLINED);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async showLegal(event: Event): Promise<void> {
    // Both calls come before the lookup, so a click that matches no legal link is stopped as well.
    // Without them the browser would follow the anchor's path and leave the registration.
    event.preventDefault();
    event.stopPropagation();
    const link = legalLinkOf(event.target);
    // Two lookups lead to the address: an anchor to '/user-manual' gives the key 'user-manual',
    // LEGAL_LINKS turns it into 'IFU', and LINK.IFU is opened. A click beside the links gives
    // undefined and opens nothing.
    if (link) this.inAppBrowser.open(LINK[LEGAL_LINKS[link]]);
  }
}
