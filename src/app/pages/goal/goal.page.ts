/*
 * Lets the user pick a goal, saves it to the account and then moves on. The choice runs through
 * onGoalSelect: save first, ask goalNextStep for the step, then show an alert, enter demo mode or
 * navigate forward. The mode and the demo flag are read once, at construction, and steer that
 * decision. The pregnant answer in the initial data is cleared whenever the page is about to show
 * and set again only by a step that carries it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InfoButtonComponent } from '../../cmp/info-button/info-button.component';
import { SharedModule } from '../../cmp/shared.module';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { GoalPageMode } from '../../guards/goal-page.guard';
import { Goal } from '../../model/enums';
import { MarkdownService } from '../../srv/content/markdown.service';
import { ErrorService } from '../../srv/core/error.service';
import { getNavParams } from '../../srv/core/nav.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { tr } from '../../util/tr';
import { OnboardingBasePage } from '../welcome/onboarding-base.page';
import { GOAL_BUTTONS, goalNextStep } from './goal.page.rules';

export const DEMO_UNAVAILABLE_ALERT_ID = 'alert-demoUnavailable';
/** The three goals' explanations, one section each, in the info button. */
export const GOAL_INFO_KEYS = ['info-goal--PREVENT', 'info-goal--PLAN', 'info-goal--PREGNANT'];

/** What the user wants the app for; saved to the account at once. */
@Component({
  selector: 'page-goal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    SharedModule,
    InfoButtonComponent,
  ],
  templateUrl: './goal.page.html',
  styleUrl: './goal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoalPage extends OnboardingBasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly errorService = inject(ErrorService);

  protected readonly ICON = ICON;
  protected readonly GOAL_BUTTONS = GOAL_BUTTONS;
  /**
   * A route without a mode parameter counts as signup.
   */
  readonly mode = this.route.snapshot.paramMap.get(NavParam.MODE) ?? GoalPageMode.Signup;
  /**
   * Only the boolean true turns this on; a missing parameter or the text "true" leaves it off.
   */
  readonly isDemoModePlan = getNavParams()[NavParam.IS_DEMO_MODE_PLAN] === true;
  readonly isSignup = this.mode === GoalPageMode.Signup;
  /**
   * Translated and parsed once, when the page is created, so a later change of language does not
   * reach this text.
   */
  protected readonly infoHtml = inject(MarkdownService).parse(
    GOAL_INFO_KEYS.map((key) => tr(key)).join(' '),
    false,
  );

  constructor() {
    super();
    this.className = 'GoalPage';
  }

  override ionViewWillEnter(): void {
    // Ionic calls this hook also when the user comes back to a page it kept, where the constructor
    // does not run again. Without it, someone who chose PREGNANT, went back and then picked PLAN
    // would still carry pregnant: true.
    this.extendInitialData({ pregnant: undefined });
  }

  @Loader(LoaderType.BUTTON)
  async onGoalSelect(goal: Goal): Promise<void> {
    // Sent before the save, so a choice is counted even when saving it fails.
    this.analyticsService.trackEvent(AnalyticsEvent.GOAL_SELECTED, { goal, mode: this.mode });
    try {
      await this.accountService.patch({ goal });
    } catch (error) {
      // The goal is not saved: the user stays and may choose again.
      await this.errorService.showErrorDialog(error);
      return;
    }
    // From here on the goal is stored, whichever step follows.
    const step = goalNextStep(this.mode, goal, this.isDemoModePlan);
    if (step.kind === 'demoUnavailable') {
      // Not awaited: this method finishes while the alert is still open, and the alert's own
      // method navigates once it is closed.
      void this.showDemoUnavailableAlert();
      return;
    }
    if (step.kind === 'demo') {
      await this.demoModeEnter('explore');
      return;
    }
    // Set before navigating, so the answer is already in place when the next page opens.
    if (step.pregnant) this.extendInitialData({ pregnant: true });
    // In onboarding, PLAN leads to the medical conditions page with after set to
    // NextForPlanAfterMedicalConditions; a step without after, such as the plans page, gets empty
    // options.
    await this.navigateForward(
      step.path,
      step.after ? { navParams: { [NavParam.AFTER]: step.after } } : {},
    );
  }

  async showDemoUnavailableAlert(): Promise<void> {
    const alert = await this.popupController.presentAlert(
      {
        message: tr('goal-follow-demo-alert'),
        buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
      },
      DEMO_UNAVAILABLE_ALERT_ID,
      PopupPriority.HIGH,
    );
    // The backdrop closes it the same way as its button.
    await alert.onDidDismiss();
    // Reached only after the alert is dismissed; navigateRoot makes the plans page the new root,
    // so the goal page is not left beneath it to go back to.
    await this.navController.navigateRoot(ROUTES.PlansPage);
  }
}
