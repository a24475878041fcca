/*
 * Closes sign-up and leads into the questionnaire. On each entry the listed answers are cleared
 * first; then the FLOW parameter decides whether the text is shown, the page skips straight on, or
 * a demo is ended beforehand. `userWasFastForwarded` carries the memory of a skip to the next
 * entry of the same instance, which then pops the page. The button and the skip both leave through
 * getStarted().
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { SharedModule } from '../../cmp/shared.module';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { HardwareId } from '../../model/enums';
import { AccountService } from '../../srv/core/account.service';
import { ErrorService } from '../../srv/core/error.service';
import { getNavParams } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { BasePage } from '../base/base.page';

/** The questionnaire answers a new pass through it starts without. */
export const REG_DONE_CLEARED_ANSWERS = [
  'avgCycleLength',
  'birthDate',
  'cycleVariation',
  'cyclesAfterPill',
  'hormonesQuitDate',
  'lastPeriodDate',
  'pregnant',
  'usedHormonesFor',
  'usingHormonesNow',
] as const;

/** The first page of the questionnaire: a ring user in the native app authorises the ring first. */
export function firstQuestionPath(target: string, nativeApp: boolean, hwId: unknown): string {
  // All three conditions must hold. A ring user in the native app heading for NamePage gets
  // OuraAuthPage, but the same user sent to HormonalPage keeps that target. `hwId` may be
  // anything, undefined included; the strict comparison then simply leaves the target as it is.
  return nativeApp && hwId === HardwareId.OURA && target === ROUTES.NamePage
    ? ROUTES.OuraAuthPage
    : target;
}

/** Sign-up is done; "Get started" opens the questionnaire. */
@Component({
  selector: 'page-reg-done',
  imports: [IonContent, IonFooter, IonButton, SharedModule],
  template: `
    <ion-content class="regDone" scrollable uid="regDone__page">
      <div class="regDone__body">
        @if (showCopy()) {
          <h1 class="regDone__title" [innerHTML]="'onboarding-done' | tmd"></h1>
        }
      </div>
    </ion-content>
    <ion-footer class="regDone__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        loader
        uid="regDone__getSatarted__button"
        (click)="getStarted()"
        ><span [innerHTML]="'onboarding-get-started' | tmd"></span
      ></ion-button>
    </ion-footer>
  `,
  styles: `
    .regDone {
      --background: var(--ion-color-lightGrey);
    }
    .regDone__body {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px 32px;
    }
    .regDone__title {
      max-width: 420px;
      margin: 0;
      color: var(--ion-color-purple);
      font-size: 28px;
      font-weight: 700;
      text-align: center;
      animation: regDoneFade 200ms ease-in;
    }
    @keyframes regDoneFade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .regDone__footer {
      padding: 8px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-lightGrey);
    }
    .regDone__footer ion-button {
      max-width: 440px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegDonePage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly storeService = inject(StoreService);
  private readonly errorService = inject(ErrorService);

  /**
   * Starts hidden, so the text does not flash up while it is still open whether the page will skip
   * ahead.
   */
  readonly showCopy = signal(false);
  /**
   * A plain field is enough because the template does not read it. It lives as long as the page
   * instance.
   */
  userWasFastForwarded = false;

  constructor() {
    super();
    this.className = 'RegDonePage';
  }

  /**
   * Ionic calls this on each entry, not just the first, so coming back from the questionnaire
   * clears the answers again.
   */
  override ionViewDidEnter(): void {
    // Builds an object such as { avgCycleLength: undefined, birthDate: undefined, ... }. The keys
    // have to be present: leaving them out would say nothing about the old answers.
    const cleared = Object.fromEntries(REG_DONE_CLEARED_ANSWERS.map((field) => [field, undefined]));
    this.storeService.dispatch('extendInitialData', cleared);
    void this.fastForwardExitDemoFlow();
  }

  async fastForwardExitDemoFlow(): Promise<void> {
    const flow = getNavParams()[NavParam.FLOW];
    if (flow === 'AFTER_DEMO_PLAN') {
      try {
        // Awaited, so the decisions below run only after the demo has been left. This flow then
        // normally ends in the last branch, which shows the text.
        await this.accountService.demoModeExit();
      } catch (error) {
        // The text stays hidden; "Get started" still works.
        await this.errorService.showErrorDialog(error);
        return;
      }
    }
    // Checked before the flow. If the parameter still reads EXIT_DEMO when the user comes back,
    // testing that first would push them forward again and make going back impossible.
    if (this.userWasFastForwarded) {
      void this.navController.pop();
    } else if (flow === 'EXIT_DEMO') {
      void this.getStarted(ROUTES.HormonalPage);
      // Runs right after getStarted() has been started, without waiting for the navigation.
      // Nothing resets it, so each later entry of this instance that gets this far pops.
      this.userWasFastForwarded = true;
    } else {
      this.showCopy.set(true);
    }
  }

  /**
   * The button passes no argument and so starts at NamePage; the skip passes HormonalPage.
   */
  @Loader(LoaderType.BUTTON)
  async getStarted(target: string = ROUTES.NamePage): Promise<void> {
    const path = firstQuestionPath(
      target,
      Capacitor.isNativePlatform(),
      this.storeService.getState()['account']?.hwId,
    );
    // Set before navigating, so the flag is already dispatched when the next page opens.
    this.storeService.dispatch('setOnboardingStarted', true);
    await this.navigateForward(path);
  }
}
