/*
 * Builds a settings list of up to two rows, one for the ring account and one for the health store,
 * each rendered when its condition holds. The ring row follows the store, while the health row
 * waits for an asynchronous availability check begun in the constructor. A tap on the ring row
 * opens the authorization, whose callback checks the result and moves to a success or a fail page.
 * A tap on the health row raises the spinner, asks for consent in an alert and, after a yes, runs
 * the sync. The spinner flag is shared by those steps, so each way out of them has to lower it.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, map } from 'rxjs';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { DateFormat } from '../../../srv/core/date.service';
import { getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { StoreService } from '../../../srv/core/store.service';
import { HealthKitService } from '../../../srv/hardware/health-kit.service';
import { RingService } from '../../../srv/hardware/ring.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { showOura } from '../settings.page.rules';
import { SettingsHeaderComponent } from '../settings-header.component';

/**
 * Id under which the consent alert is presented, exported so that other code can refer to that
 * alert.
 */
export const HK_SYNC_ALERT_ID = 'alert-HkSync';
/**
 * Pause in milliseconds between the yes tap in the alert and the start of the sync.
 */
const SYNC_START_DELAY_MS = 400;

/** The ring account link and the two-way sync with the phone's health store. */
@Component({
  selector: 'page-settings-integrations',
  imports: [
    AsyncPipe,
    IonContent,
    IonSpinner,
    SettingsHeaderComponent,
    IconComponent,
    TrPipe,
    QvDatePipe,
  ],
  template: `
    <app-settings-header title="txt-integrations" [backHref]="ROUTES.SettingsPage" />
    <ion-content class="settingsList">
      <div class="settingsList__group">
        @if (showOura$ | async) {
          <button class="settingsList__row" uid="integrations__oura__btn" (click)="openOuraAuth()">
            <app-icon class="integrations__icon" [src]="ICON.KEY" />
            <span class="integrations__text">
              <span class="settingsList__label">{{ 'oura-connect-txt' | tr }}</span>
              <span class="integrations__note"
                >{{ 'txt-status' | tr }}:
                @if (ouraAuthorized$ | async) {
                  <span class="integrations__connected">{{ 'txt-connected' | tr }}</span>
                } @else {
                  <span class="integrations__disconnected">{{ 'txt-disconnected' | tr }}</span>
                }
              </span>
            </span>
            <app-icon class="settingsList__arrow" [src]="ICON.ARROW_RIGHT" />
          </button>
        }
        @if (hkAvailable) {
          <button
            class="settingsList__row"
            uid="integrations__healthkit__btn"
            [disabled]="hkLoaderShow"
            (click)="syncWithHealthKit()"
          >
            @if (hkLoaderShow) {
              <ion-spinner class="integrations__icon" name="crescent" />
            } @else {
              <app-icon class="integrations__icon" [src]="ICON.HEART_WITH_SPARKLES" />
            }
            <span class="integrations__text">
              <span class="settingsList__label">{{ 'btn-syncHK' | tr }}</span>
              <span class="integrations__note"
                >{{ 'txt-lastSync' | tr }}:
                @let lastSynced = hkLastSynced$ | async;
                {{
                  lastSynced
                    ? (lastSynced | qv_date: DateFormat.MEDIUM_WITH_TIME)
                    : ('txt-noSync' | tr)
                }}
              </span>
            </span>
            <app-icon class="settingsList__arrow" [src]="ICON.ARROW_RIGHT" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../settings-list.scss',
  styles: `
    .integrations__icon {
      --qv-icon-size: 32px;
      width: 32px;
      height: 32px;
      margin-right: 8px;
    }
    .integrations__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
    .integrations__note {
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    .integrations__connected {
      color: var(--ion-color-blue, #2f6fde);
    }
    .integrations__disconnected {
      color: var(--ion-color-warning);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsIntegrationsPage extends BasePage implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly healthKitService = inject(HealthKitService);
  private readonly ringService = inject(RingService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly DateFormat = DateFormat;

  /**
   * Starts false, so the health row stays out of the list until checkHealthKit has an answer.
   */
  hkAvailable = false;
  /**
   * True from the tap on the health row until the user declines or the sync ends; it disables the
   * button, swaps its icon for the spinner and blocks a second run.
   */
  hkLoaderShow = false;
  /**
   * Worked out again whenever the account's hwId emits, so the row can appear or go while the page
   * is open.
   */
  readonly showOura$ = this.storeService
    .select(['account', 'hwId'])
    .pipe(map((hwId) => showOura(hwId, Capacitor.isNativePlatform())));
  readonly ouraAuthorized$ = this.storeService.select(['oura', 'authorized']);
  readonly hkLastSynced$ = this.storeService.select(['account', 'hkLastSynced']);
  /**
   * Subscription from the latest openOuraAuth call; kept so that the next call or the page's
   * destruction can end it.
   */
  private closeListener?: Subscription;

  constructor() {
    super();
    this.className = 'SettingsIntegrationsPage';
    // A constructor cannot await, so the check runs on its own; it turns a rejection of the
    // availability call into false, which leaves no unhandled rejection here.
    void this.checkHealthKit();
  }

  /**
   * Lets another page send the user back here to try the ring authorization again: the nav param
   * OURA_AUTH_RETRY starts it without a tap.
   */
  override ionViewDidEnter(): void {
    if (getNavParams()[NavParam.OURA_AUTH_RETRY]) {
      // Removed before the authorization opens, otherwise the next entry to this page would find
      // the param and start it once more.
      removeNavParam(NavParam.OURA_AUTH_RETRY);
      void this.openOuraAuth();
    }
  }

  /**
   * Ends the ring subscription too, so that its callback cannot navigate on behalf of a destroyed
   * page.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.closeListener?.unsubscribe();
  }

  /**
   * An availability call that rejects counts as not available, which hides the row instead of
   * showing an error.
   */
  async checkHealthKit(): Promise<void> {
    this.hkAvailable = await this.healthKitService.available().catch(() => false);
    this.cdr.markForCheck();
  }

  /**
   * Asks for consent and leaves the work to the alert's buttons: this promise settles once the
   * alert call does, not when the sync is done.
   */
  async syncWithHealthKit(): Promise<void> {
    // One sync at a time: the item takes no tap while its spinner shows.
    if (this.hkLoaderShow) return;
    // Raised before the alert is presented, so a second tap while the alert is still opening meets
    // the guard above and cannot stack another one.
    this.setLoader(true);
    await this.popupController.presentAlert(
      {
        header: tr('msg-HK-title'),
        message: tr('msg-HK-warning'),
        buttons: [
          {
            text: tr('txt-no-thanks'),
            role: 'cancel',
            // Declining never reaches syncHK, whose finally block lowers the spinner otherwise, so
            // this button has to do it.
            handler: () => this.setLoader(false),
          },
          {
            text: tr('txt-yes-use-health-data'),
            // Schedules the sync and returns at once, so the alert can close without waiting for
            // it. The spinner stays on through the 400 ms pause and the sync.
            handler: () => {
              setTimeout(() => void this.syncHK(), SYNC_START_DELAY_MS);
            },
          },
        ],
      },
      HK_SYNC_ALERT_ID,
    );
  }

  /** A failed sync is shown; the item becomes usable again either way. */
  @Decorate({ loaderType: LoaderType.GHOST, errorHandlerType: ErrorHandlerType.DIALOG })
  async syncHK(): Promise<void> {
    try {
      await this.healthKitService.syncHealthData();
    } finally {
      // Runs after success and failure alike; an error still travels on to the decorator, which
      // shows the dialog.
      this.setLoader(false);
    }
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async openOuraAuth(): Promise<void> {
    // Drops the earlier subscription first, so that repeated taps do not leave two callbacks that
    // would each navigate.
    this.closeListener?.unsubscribe();
    this.closeListener = await this.ringService.openAuthorization(() => void this.showOuraStatus());
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async showOuraStatus(): Promise<void> {
    // Asks the ring service afresh instead of reading the store value behind ouraAuthorized$.
    const authorized = await this.ringService.isAuthorized();
    // With authorized true the success page opens, with false the fail page; both receive this
    // page's route as SOURCE_PATH.
    await this.navigateForward(
      authorized ? ROUTES.ProfileOuraAuthSuccessPage : ROUTES.ProfileOuraAuthFailPage,
      { navParams: { [NavParam.SOURCE_PATH]: ROUTES.SettingsIntegrationsPage } },
    );
  }

  /**
   * The flag is a plain field on an OnPush page and changes in timers and alert handlers, so the
   * view has to be marked or the spinner would not follow.
   */
  private setLoader(on: boolean): void {
    this.hkLoaderShow = on;
    this.cdr.markForCheck();
  }
}
