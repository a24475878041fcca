/*
 * Drives the tour service through whole runs and compares the stream values, analytics events and
 * popup-block calls they leave behind. The popup controller is a fake that stores an alert instead
 * of showing it, so a test plays the user by calling a stored button's handler and closes the
 * alert with `dismissAlert`. The three spies outlive a single test and are cleared before the
 * next, while the alert list and the dismissal promise are made anew.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { ActiveTour, TourEnd, TourService, Tours } from './tour.service';

/**
 * The arguments of one `presentAlert` call, in the order the service passes them.
 */
interface AlertCall {
  options: {
    header: string;
    message: string;
    buttons: { text: string; role?: string; handler: () => void }[];
  };
  id: string;
  priority: PopupPriority;
  delay: number;
}

describe('TourService', () => {
  let tours: TourService;
  let alerts: AlertCall[];
  let dismissAlert: () => void;
  const trackEvent = vi.fn();
  const blockPopups = vi.fn();
  const unblockPopups = vi.fn();

  beforeEach(() => {
    alerts = [];
    trackEvent.mockClear();
    blockPopups.mockClear();
    unblockPopups.mockClear();
    // The executor runs at once, so `dismissAlert` is set before a test starts; the promise stays
    // pending until the test calls it.
    const dismissed = new Promise<void>((resolve) => (dismissAlert = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { trackEvent } },
        {
          provide: PopupController,
          useValue: {
            blockPopups,
            unblockPopups,
            presentAlert: async (
              options: AlertCall['options'],
              id: string,
              priority: PopupPriority,
              delay: number,
            ) => {
              alerts.push({ options, id, priority, delay });
              return { onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    tours = TestBed.inject(TourService);
  });

  function events(): [string, unknown][] {
    return trackEvent.mock.calls.map(([name, props]) => [name, props]);
  }

  it('walks a tour from its start to its normal end, publishing every step', () => {
    const seen: (ActiveTour | undefined)[] = [];
    const own: (number | undefined)[] = [];
    const ended: TourEnd[] = [];
    // The streams replay their current value on subscribing, which is why the expected lists below
    // begin with undefined. The copy keeps each entry as it was when emitted.
    tours.activeTour$.subscribe((a) => seen.push(a && { ...a }));
    tours.tourDemoPlan$.subscribe((a) => own.push(a?.step));
    tours.tourEnded$.subscribe((e) => ended.push(e));

    tours.startTour(Tours.DEMO_PLAN);
    expect(blockPopups).toHaveBeenCalledTimes(1);
    // Starting gives step 1, so three calls reach step 4 of 4 with the tour still running; the
    // fourth call finds no step left and ends it.
    for (let i = 0; i < 3; i++) tours.nextStep();
    expect(tours.isTourActive()).toBe(true);
    tours.nextStep();

    expect(seen.map((a) => a?.step)).toEqual([undefined, 1, 2, 3, 4, undefined]);
    expect(own).toEqual([undefined, 1, 2, 3, 4, undefined]);
    expect(ended).toEqual([{ tourId: 'tour-demo-plan', cancelled: false, skipped: false }]);
    expect(events()).toEqual([
      [AnalyticsEvent.TOUR_START, { tour: 'tour-demo-plan' }],
      [AnalyticsEvent.TOUR_STEP, { tour: 'tour-demo-plan', step: 2 }],
      [AnalyticsEvent.TOUR_STEP, { tour: 'tour-demo-plan', step: 3 }],
      [AnalyticsEvent.TOUR_STEP, { tour: 'tour-demo-plan', step: 4 }],
    ]);
    // A normal end lifts the block too, so popups below HIGH are not held back for ever.
    expect(unblockPopups).toHaveBeenCalledTimes(1);
  });

  it('leaves the block to the open add-data screen at the normal end of an in-app tour', () => {
    const screen = document.createElement('div');
    // The service finds the open screen by this element id alone.
    screen.id = 'AddDataPage';
    document.body.appendChild(screen);
    try {
      tours.startTour(Tours.IN_APP_PLAN);
      // Seven calls go from step 1 to step 8, and the eighth ends the tour.
      for (let i = 0; i < 8; i++) tours.nextStep();
      expect(tours.isTourActive()).toBe(false);
      expect(unblockPopups).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails: a leftover element would keep the popup block in
      // place at the normal end of a tour in later tests.
      screen.remove();
    }
  });

  it('cancels a tour: cancelled end event, block lifted, CancelTour sent', () => {
    const ended: TourEnd[] = [];
    tours.tourEnded$.subscribe((e) => ended.push(e));
    tours.startTour(Tours.IN_APP_PREVENT);
    tours.nextStep();
    // A cancel lifts the block whether or not the add-data screen is open.
    tours.endTour(true);
    expect(ended).toEqual([{ tourId: 'tour-in-app-prevent', cancelled: true, skipped: false }]);
    expect(unblockPopups).toHaveBeenCalledTimes(1);
    expect(events().at(-1)).toEqual([
      AnalyticsEvent.TOUR_CANCELLED,
      { tour: 'tour-in-app-prevent' },
    ]);
    expect(tours.tourInAppPrevent$.value).toBeUndefined();
  });

  it('does nothing for nextStep or endTour without a running tour', () => {
    const ended: TourEnd[] = [];
    tours.tourEnded$.subscribe((e) => ended.push(e));
    tours.nextStep();
    tours.endTour(true);
    expect(ended).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('replaces a running tour without an end event for it', () => {
    const ended: TourEnd[] = [];
    tours.tourEnded$.subscribe((e) => ended.push(e));
    tours.startTour(Tours.DEMO_PREVENT);
    // The ids differ, so the first tour's own stream is emptied before the new tour is published;
    // starting the same tour again would skip that step.
    tours.startTour(Tours.IN_APP_PLAN);
    expect(ended).toEqual([]);
    expect(tours.tourDemoPrevent$.value).toBeUndefined();
    expect(tours.tourInAppPlan$.value?.step).toBe(1);
  });

  // The last column holds the end events expected after a skip: an in-app tour reports one, a demo
  // tour none, though both send the same analytics events.
  it.each([
    ['in-app', Tours.IN_APP_PLAN, 'app-tour-alert-title', [{ skipped: true }]],
    ['demo', Tours.DEMO_PREVENT, 'tour-alert-title', []],
  ])(
    'prompts the %s tour; its skip button reports the skip',
    async (_kind, tour, title, expectedEnds) => {
      const ended: TourEnd[] = [];
      tours.tourEnded$.subscribe((e) => ended.push(e));
      tours.promptTourStart(tour);
      expect(tours.willPromptTour$.value).toBe(true);
      // The service loads the markdown renderer with a dynamic import before it presents the
      // alert, so the call is recorded only some time after `promptTourStart` returns.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const [alert] = alerts;
      expect(alert.id).toBe(`alert-tour-${tour.id}`);
      expect(alert.priority).toBe(PopupPriority.MEDIUM);
      // The delay is only handed on to the popup controller; the fake records it without waiting.
      expect(alert.delay).toBe(3000);
      expect(alert.options.header).toContain(title);
      expect(alert.options.message.startsWith('<span class="md">')).toBe(true);
      const [skip] = alert.options.buttons;
      expect(skip.role).toBe('cancel');
      skip.handler();
      expect(ended).toEqual(
        expectedEnds.map((e) => ({ tourId: tour.id, cancelled: false, ...e, skipped: true })),
      );
      expect(events()).toEqual([
        [AnalyticsEvent.TOUR_POPUP, { tour: tour.id }],
        [AnalyticsEvent.TOUR_SKIP, { tour: tour.id }],
      ]);
      expect(tours.isTourActive()).toBe(false);
      dismissAlert();
      // The service's reaction to the dismissal runs in chained promise callbacks; a timer turn
      // lets them all finish before the flag is read.
      await new Promise((r) => setTimeout(r));
      expect(tours.willPromptTour$.value).toBe(false);
    },
  );

  it('starts the prompted tour from the start button', async () => {
    tours.promptTourStart(Tours.IN_APP_PREVENT);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // The second button starts the tour synchronously, so the state can be checked without
    // dismissing the alert.
    alerts[0].options.buttons[1].handler();
    expect(tours.isTourActive()).toBe(true);
    expect(events().map(([n]) => n)).toEqual([
      AnalyticsEvent.TOUR_POPUP,
      AnalyticsEvent.TOUR_START,
    ]);
  });
});
