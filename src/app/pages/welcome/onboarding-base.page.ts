/*
 * Turns the step that `nextStep` names into a navigation or an ending. A page stores its answer in
 * the record and then calls `moveOn`, which reads the store, the nav params and the notification
 * services at that moment, so the answer has to be dispatched first. `follow` then opens the named
 * page or runs one of three endings: completion, entry into demo mode, or just the way home.
 * Completion and the plain way home share `leaveToHome`, while demo entry sets the root page
 * itself.
 */
import { Directive, inject } from '@angular/core';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import type { Account } from '../../model/account';
import { Goal } from '../../model/enums';
import { InitialData, answerPatch } from '../../model/initial-data';
import { MessageService } from '../../srv/content/message.service';
import { TourService, Tours } from '../../srv/content/tour.service';
import { AccountService, DemoModeReason } from '../../srv/core/account.service';
import { BootstrapService } from '../../srv/start/bootstrap.service';
import { EventService } from '../../srv/core/event.service';
import { getNavParams } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { RemindersService } from '../../srv/notifications/reminders.service';
import { BasePage } from '../base/base.page';
import { FlowState, FlowStep, OnboardingPage, nextStep } from './onboarding-flow';

/** The base of every questionnaire page: answers, the way on, the completion and demo mode. */
@Directive()
export abstract class OnboardingBasePage extends BasePage {
  protected readonly storeService = inject(StoreService);
  protected readonly accountService = inject(AccountService);
  private readonly eventService = inject(EventService);
  private readonly tourService = inject(TourService);
  private readonly messageService = inject(MessageService);
  private readonly bootstrapService = inject(BootstrapService);
  private readonly notificationService = inject(NotificationService);
  private readonly remindersService = inject(RemindersService);

  /**
   * Read from the store on every access, so code after an `await` sees the account as it is then.
   * A missing account gives an empty object, whose fields read as undefined.
   */
  protected get account(): Account {
    return (this.storeService.getState()['account'] ?? {}) as Account;
  }

  protected get initialData(): InitialData {
    return (this.storeService.getState()['initialData'] ?? {}) as InitialData;
  }

  /** Merges answers into the record; a field without a value clears that answer. */
  extendInitialData(patch: Partial<InitialData>): void {
    this.storeService.dispatch('extendInitialData', patch);
  }

  /** Records one answer and clears the answers of the branches it no longer leads to. */
  answer(field: string, value: unknown): void {
    this.extendInitialData(answerPatch(field, value));
  }

  /** What decides the next page, read now. */
  protected flowState(extra: Partial<FlowState> = {}): FlowState {
    const account = this.account;
    const params = getNavParams();
    // `extra` is spread last: a page adds what only it knows, such as `periodIndex` or `skipped`,
    // and a key it shares with the values above wins over them.
    return {
      goal: account.goal,
      hwId: account.hwId,
      demoMode: account.demoMode,
      isDemoModePlan: !!params[NavParam.IS_DEMO_MODE_PLAN],
      initialData: this.initialData,
      after: params[NavParam.AFTER],
      notificationsAvailable: this.notificationService.available(),
      reminderEnabled: this.remindersService.hasEnabledReminder(),
      ...extra,
    };
  }

  /** Goes on from `page` to what the questionnaire's order names. */
  async moveOn(page: OnboardingPage, extra: Partial<FlowState> = {}): Promise<void> {
    await this.follow(nextStep(page, this.flowState(extra)));
  }

  /**
   * A step holds either `page` or `end`, so the first test separates the two kinds. The last
   * branch is the `home` ending, where neither completion nor demo entry is called.
   */
  protected async follow(step: FlowStep): Promise<void> {
    if ('page' in step) {
      await this.navigateForward(step.path, step.navParams ? { navParams: step.navParams } : {});
    } else if (step.end === 'finish') {
      await this.finishOnboarding();
    } else if (step.end === 'demo') {
      await this.demoModeEnter(step.reason);
    } else {
      await this.leaveToHome();
    }
  }

  /**
   * The account call comes first: if it rejects, nothing after it runs, the started flag stays set
   * and the questionnaire stays open, so the same method can be called again.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async finishOnboarding(): Promise<void> {
    // Read before the service call, so it tells how the account came in. A redo by an account that
    // already has `completeDate` gives false and leaves the inbox alone.
    const completing = !this.account.completeDate;
    await this.accountService.finishOnboarding();
    // The start's app-init came before the account was complete, so it brought no inbox.
    if (completing) void this.messageService.refresh();
    await this.leaveToHome();
    this.startInAppTour();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async demoModeEnter(reason: DemoModeReason): Promise<void> {
    // Each step waits for the one before: demo mode is entered, home becomes the root, the
    // completed-user start runs, and only then is a tour prompted.
    await this.accountService.doDemoModeEnter(reason);
    await this.navController.navigateRoot(ROUTES.HomePage);
    await this.bootstrapService.initCompletedUser();
    this.tourService.promptTourStart(
      this.account.goal === Goal.PLAN ? Tours.DEMO_PLAN : Tours.DEMO_PREVENT,
    );
  }

  startInAppTour(): void {
    const goal = this.account.goal;
    // A store without achievements counts as none achieved, so the tour is still offered.
    const achieved: string[] = this.storeService.getState()['achievements']?.achieved ?? [];
    if (goal === Goal.PREGNANT || achieved.includes('completedAppTour')) return;
    this.tourService.promptTourStart(goal === Goal.PLAN ? Tours.IN_APP_PLAN : Tours.IN_APP_PREVENT);
  }

  /** The questionnaire is over: the home page becomes the root. */
  private async leaveToHome(): Promise<void> {
    this.storeService.dispatch('setOnboardingStarted', false);
    this.eventService.closeDrawer$.next();
    await this.navController.navigateRoot(ROUTES.HomePage);
  }
}
