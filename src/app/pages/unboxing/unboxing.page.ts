/*
 * Greets her when a thermometer has arrived and, for the Bluetooth model, tracks the set-up. The
 * constructor picks the variant from the account's device: a live checklist from UnboxingService,
 * or a stream that yields undefined. Confetti has two triggers, entering the page for other
 * devices and a finished checklist for the Bluetooth one. Taps on steps and the main button meet
 * in ctaClick, which follows a route or leaves the page.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, map, of, tap } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { TmdDirective } from '../../dir/tmd.directive';
import { GUIDE_ID, HardwareId } from '../../model/enums';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import {
  UnboxingProgress,
  UnboxingService,
  UnboxingStep,
  unboxingProgress,
} from '../../srv/hardware/unboxing.service';
import { BasePage } from '../base/base.page';

/**
 * Keeps the steps and the progress worked out from them together, so the view never mixes two
 * emissions.
 */
interface Checklist {
  steps: UnboxingStep[];
  progress: UnboxingProgress;
}

/**
 * Welcome of a thermometer that has arrived: for the Bluetooth thermometer a checklist of its
 * set-up steps whose button leads to the next open one; for others a welcome with confetti.
 */
@Component({
  selector: 'page-unboxing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IconComponent,
    TmdDirective,
    TrPipe,
  ],
  templateUrl: './unboxing.page.html',
  styleUrl: './unboxing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnboxingPage extends BasePage implements OnDestroy {
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  /** Read once: the page does not switch screens while it lives. */
  readonly isVida: boolean;
  /**
   * The tap inside runs for each subscriber, so a further subscription besides the signal below
   * would handle the same list again.
   */
  readonly checklist$: Observable<Checklist | undefined>;
  readonly checklist;
  /**
   * Entering can happen several times in one page's life; this keeps the welcome confetti to the
   * first.
   */
  private celebrated = false;

  constructor() {
    super();
    this.className = 'UnboxingPage';
    this.lockToPortrait = true;
    this.isVida = inject(StoreService).getState().account?.hwId === HardwareId.VIDA_THERMOMETER;
    // UnboxingService is injected in this branch alone, so other devices never request it. That
    // works because the constructor is still an injection context. Steps that are not available
    // yet pass through as undefined.
    this.checklist$ = this.isVida
      ? inject(UnboxingService).vidaUnboxingSteps$.pipe(
          map((steps) => (steps ? { steps, progress: unboxingProgress(steps) } : undefined)),
          tap((list) => this.onChecklist(list)),
        )
      : of(undefined);
    // Subscribes at once and until the page is destroyed. The signal is undefined until a list
    // arrives, and stays so for other devices.
    this.checklist = toSignal(this.checklist$);
  }

  override ionViewDidEnter(): void {
    if (!this.isVida && !this.celebrated) {
      this.celebrated = true;
      void this.confetti();
    }
  }

  /** A row leads somewhere only when done or current. */
  onStepClick(step: UnboxingStep): void {
    const current = this.checklist()?.progress.current?.step;
    // With step 1 done and step 2 current, taps on 1 and 2 act and a tap on 3 does nothing.
    if (step.done || step.id === current?.id) this.ctaClick(step.ctaRoute);
  }

  /**
   * Without a route the button closes the page, so a step lacking ctaRoute does the same when
   * tapped.
   */
  ctaClick(route?: string): void {
    if (route) {
      void this.navigateForward(route, { analytics: { source: 'UnboxingPage' } });
    } else {
      void this.navController.pop();
    }
  }

  readMeasureGuide(): void {
    // Asks for the current history entry to be replaced, so going back from the guide does not
    // return to this welcome.
    void this.navigateForward(`${ROUTES.Guide}/${GUIDE_ID.MEASURE}`, {}, { replaceUrl: true });
  }

  async confetti(): Promise<void> {
    // Loaded on first use, which keeps the confetti code out of the page's initial load.
    const { confettiService } = await import('../../srv/ui/confetti.service');
    void confettiService.addConfetti(document.body, { x: 0.5, y: 0.5 }, 250);
  }

  private onChecklist(list: Checklist | undefined): void {
    // An undefined list and open steps both end here. A list that is already complete when the
    // page opens is celebrated too, not just one completed while it is open.
    if (!list?.progress.done) return;
    this.analyticsService.trackEvent(AnalyticsEvent.VIDA_UNBOXING_COMPLETE);
    void this.confetti();
  }
}
