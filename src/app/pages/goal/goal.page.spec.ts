/*
 * Tests GoalPage as a plain object: the store slices are small fakes and the services are stubs,
 * and no template is rendered. The stubs write navigation, error dialogs and store actions into
 * arrays that each test reads after calling a page method. The route stub fixes the mode to
 * onboarding, so the steps checked here are the onboarding ones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { AppError } from '../../model/app-error';
import { Goal } from '../../model/enums';
import { AccountService } from '../../srv/core/account.service';
import { ErrorService } from '../../srv/core/error.service';
import { PopupController } from '../../srv/core/popup.controller';
import { defineSlice } from '../../srv/core/store/store.types';
import { storeTestBed } from '../../testing/store-test-bed';
import { TourService } from '../../srv/content/tour.service';
import { BootstrapService } from '../../srv/start/bootstrap.service';
import { EventService } from '../../srv/core/event.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { RemindersService } from '../../srv/notifications/reminders.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { di } from '../../util/di';
import { GoalPage } from './goal.page';

type Rec = Record<string, unknown>;

describe('goal page', () => {
  // nav holds the paths given to navigateForward, dialogs the errors given to showErrorDialog, and
  // dispatched the recorded actions as pairs of type and payload, each in call order.
  let nav: string[];
  let dialogs: unknown[];
  let patch: ReturnType<typeof vi.fn>;
  let dispatched: [string, unknown][];

  beforeEach(async () => {
    // Fresh arrays and a fresh patch mock for each test, so no calls carry over from the one
    // before.
    nav = [];
    dialogs = [];
    dispatched = [];
    // Saving succeeds by default; a test that needs a failure overrides a single call.
    patch = vi.fn(async () => undefined);
    // Builds a reducer that notes the action and then merges its payload into the state, so the
    // slice still behaves like a store while the test can see what was sent.
    const record = (type: string) => (s: Rec, a: { payload?: Rec }) => {
      dispatched.push([type, a.payload]);
      return { ...s, ...a.payload };
    };
    await storeTestBed(
      {
        ui: defineSlice<Rec>({}, { setButtonLoader: (s) => s }),
        initialData: defineSlice<Rec>({}, { extendInitialData: record('extendInitialData') }),
      },
      [
        { provide: OrientationService, useValue: { lockToPortrait$: new BehaviorSubject(false) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
        { provide: DomController, useValue: { read: vi.fn() } },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: vi.fn(), addAnalyticsProps: vi.fn() },
        },
        { provide: PopupController, useValue: {} },
        { provide: TourService, useValue: {} },
        { provide: BootstrapService, useValue: {} },
        { provide: EventService, useValue: {} },
        { provide: NotificationService, useValue: {} },
        { provide: RemindersService, useValue: {} },
        {
          provide: NavController,
          useValue: { navigateForward: async (p: string) => (nav.push(p), true) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ mode: 'onboarding' }) } },
        },
        { provide: AccountService, useValue: { patch } },
        {
          provide: ErrorService,
          useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
        },
      ],
    );
  });

  afterEach(() => {
    // Both the di helper and Angular's test module outlive a single test, so both are reset before
    // the next setup.
    di.reset();
    TestBed.resetTestingModule();
  });

  // The page's field initializers call inject(), which works only inside an injection context.
  // Angular and Ionic run no lifecycle hooks on an object made this way, so a test calls the hook
  // it needs itself.
  const page = () => TestBed.runInInjectionContext(() => new GoalPage());

  it('saves the goal, then leads on by it', async () => {
    await page().onGoalSelect(Goal.PREGNANT);
    expect(patch).toHaveBeenCalledWith({ goal: Goal.PREGNANT });
    // Looks for this action anywhere in the list, so other recorded actions would not matter.
    expect(dispatched).toContainEqual(['extendInitialData', { pregnant: true }]);
    expect(nav).toEqual([ROUTES.FollowPage]);
  });

  it('a failed save shows the error dialog and stays', async () => {
    const failure = new AppError('offline', { code: 'TRANSPORT_ERROR', userFriendly: true });
    // Rejects the next call only, which is the one onGoalSelect makes.
    patch.mockRejectedValueOnce(failure);
    await page().onGoalSelect(Goal.PREVENT);
    // The page must hand the caught error to the dialog as it is, and exactly once.
    expect(dialogs).toEqual([failure]);
    // An empty list shows that the method returned before it worked out a next step.
    expect(nav).toEqual([]);
  });

  it('clears the pregnancy answer each time it is about to show', () => {
    // Called directly on a new page with no goal chosen, so the one recorded action can come only
    // from this hook.
    page().ionViewWillEnter();
    expect(dispatched).toEqual([['extendInitialData', { pregnant: undefined }]]);
  });
});
