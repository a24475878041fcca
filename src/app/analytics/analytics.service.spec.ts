/*
 * Drives AnalyticsService against recording fakes and checks which tracker receives a record, with
 * which properties, and when. The tests call start(), which builds the fakes, the store and the
 * service and waits for init(); the three shared variables then belong to that start until the
 * next one. State is changed by dispatching to the store, after which product analytics,
 * attribution and marketing calls are read from the recorder, while tag-manager records are read
 * from window.dataLayer. That array lives outside the test injector, so it has to be cleared
 * separately.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../constants/analytics-event';
import { DataFlag, Goal } from '../model/enums';
import { Money } from '../model/money';
import { SentryService } from '../srv/core/sentry.service';
import { StoreService } from '../srv/core/store.service';
import { MAX_OFFLINE_EVENTS } from '../srv/core/store/slices/offline-events.slice';
import { di } from '../util/di';
import { logger } from '../util/logger';
import { AnalyticsService, addAnalyticsProps, analyticsProps } from './analytics.service';
import { GtmService } from './gtm.service';
import { MixpanelService } from './mixpanel.service';
import { TrackerRecorder, setUpTrackers, trackerEnv } from './testing/tracker-fakes';

type Rec = Record<string, unknown>;

/**
 * Falls back to an empty list because the tests begin with dataLayer undefined and it stays so if
 * nothing is pushed. Filtering on the event name also leaves out the two records that starting the
 * tag manager writes, 'gtm.js' and 'appInit', so the counts cover tracked events or views only.
 */
function gtmRecords(kind: 'generic' | 'pageViewed'): Rec[] {
  return (window.dataLayer ?? []).filter((r) => r['event'] === kind);
}

describe('AnalyticsService', () => {
  let recorder: TrackerRecorder;
  let store: StoreService;
  let analytics: AnalyticsService;

  // The service is injected after setUpTrackers has resolved, so that it is built on the fakes,
  // and init() is awaited so that the trackers have started and the account subscription exists
  // before a test dispatches anything. A second call within one test replaces recorder, store and
  // service together.
  async function start(env = trackerEnv()) {
    ({ recorder, store } = await setUpTrackers(env));
    analytics = TestBed.inject(AnalyticsService);
    await analytics.init();
  }

  beforeEach(() => {
    // The array hangs on window and would otherwise carry one test's records into the counts of
    // the next.
    window.dataLayer = undefined;
    // An iOS shell is the default for the tests. The view type is written during init(), so a test
    // that wants another platform must change these mocks before it calls start().
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
  });
  // The Capacitor mocks and the injector end with the test. The service module's own state does
  // not: its singleton is replaced when the next service is constructed, and its set of already
  // reported dropped keys lasts as long as the module.
  afterEach(() => {
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  describe('routing of events to the trackers', () => {
    // The arrow function matters: vitest hands a hook its test context as first argument, and
    // passing start directly would make that context the env.
    beforeEach(() => start());

    // Attribution is decided by the token alone and is sent before the exclusive event sets are
    // looked at, so the columns combine freely. PAYMENT_START sends 'pay001' and stops there;
    // CHOOSE_SUB_MONTH stops at the same point without a token and so reaches no tracker;
    // DEMO_ACCESS reaches all three. A name in none of the sets, such as 'SomethingAdHoc', goes to
    // product analytics and the tag manager.
    it.each([
      // event, attribution token, product analytics, tag manager
      [AnalyticsEvent.REGISTRATION_START, 'reg001', false, true],
      [AnalyticsEvent.REGISTRATION_COMPLETE_TRIAL, undefined, false, true],
      [AnalyticsEvent.PURCHASE, undefined, false, true],
      [AnalyticsEvent.PAYMENT_START, 'pay001', false, false],
      [AnalyticsEvent.CHOOSE_SUB_MONTH, undefined, false, false],
      [AnalyticsEvent.DEMO_ACCESS, 'demo01', true, true],
      [AnalyticsEvent.REGISTRATION_COMPLETE_ROLLING_TRIAL, 'rct001', true, true],
      [AnalyticsEvent.GUIDE_START, undefined, true, false],
      [AnalyticsEvent.ADD_DATA_SAVE_TO_LOCAL, undefined, true, false],
      [AnalyticsEvent.PAYMENT_START_QUARTER, undefined, true, true],
      [AnalyticsEvent.APP_RESUME, undefined, true, true],
      ['SomethingAdHoc', undefined, true, true],
    ])('%s: attribution %s, product analytics %s, tag manager %s', (event, token, mp, gtm) => {
      store.dispatch('extendAccount', { id: 'acc-1' });
      // The key a is on no allow-list, so it is dropped, which must not keep the event itself from
      // being sent.
      analytics.trackEvent(event, { a: 1 });
      // Comparing whole lists catches a duplicate as well as a missing record: an event sent twice
      // gives two tokens and fails.
      expect(recorder.attribution.map((e) => e.eventToken)).toEqual(token ? [token] : []);
      expect(recorder.mixpanelNames()).toEqual(mp ? [event] : []);
      expect(gtmRecords('generic').map((r) => r['category'])).toEqual(gtm ? [event] : []);
    });

    it('gives attribution the account id as callback parameter and the revenue', () => {
      store.dispatch('extendAccount', { id: 'acc-1' });
      analytics.trackEvent(AnalyticsEvent.PAYMENT_START, {}, new Money(9.99, 'USD'));
      // The service passes an amount of 0 on like any other, yet the resulting record has no
      // revenue. The account id is sent in both cases.
      analytics.trackEvent(AnalyticsEvent.PAYMENT_START, {}, new Money(0, 'USD'));
      expect(recorder.attribution).toEqual([
        {
          eventToken: 'pay001',
          revenue: { amount: 9.99, currency: 'USD' },
          callbackParameters: { qvAccountId: 'acc-1' },
        },
        { eventToken: 'pay001', callbackParameters: { qvAccountId: 'acc-1' } },
      ]);
    });

    it('ignores a revenue given with a product-analytics-only event', () => {
      // CLICK_TO_PAY has no attribution token, and the revenue is read only in the branch that has
      // one, so the 5 EUR go nowhere while the event still reaches product analytics.
      analytics.trackEvent(AnalyticsEvent.CLICK_TO_PAY, {}, new Money(5, 'EUR'));
      expect(recorder.attribution).toEqual([]);
      expect(recorder.mixpanelNames()).toEqual([AnalyticsEvent.CLICK_TO_PAY]);
    });

    // Filtering builds a new object, and product analytics gets a further copy. If the caller's
    // object were handed through, the generic properties that the tracker adds would show up in
    // it.
    it("never changes the caller's properties", () => {
      const props = { element: 'x' };
      analytics.trackEvent(AnalyticsEvent.CLICK, props);
      expect(props).toEqual({ element: 'x' });
    });
  });

  describe('admin filter', () => {
    // AnalyticsService makes no admin check of its own and calls the trackers as usual; the filter
    // takes effect behind it, which is why the outcome differs between tag-manager events and
    // tag-manager views.
    it('an admin who is not a test user sends only tag-manager views and marketing visits', async () => {
      await start();
      store.dispatch('setAdmin', true);
      store.dispatch('extendAccount', { id: 'acc-1' });
      analytics.trackEvent(AnalyticsEvent.DEMO_ACCESS);
      analytics.trackView('HomePage');
      expect(recorder.attribution).toEqual([]);
      expect(recorder.mixpanel).toEqual([]);
      expect(gtmRecords('generic')).toEqual([]);
      expect(gtmRecords('pageViewed').map((r) => r['pageViewed'])).toEqual(['HomePage']);
      // Looks for the visit among the calls rather than comparing the list, since setting the
      // account id can put other marketing calls beside it.
      expect(recorder.marketing.map((c) => c[0])).toContain('setPageVisit');
    });

    it('an admin who is a test user, or any admin with analyticsForAdmins on, sends everything', async () => {
      await start();
      store.dispatch('setAdmin', true);
      store.dispatch('extendAccount', { id: 'acc-1', testUser: true });
      analytics.trackEvent(AnalyticsEvent.DEMO_ACCESS);
      expect(recorder.attribution).toHaveLength(1);
      expect(recorder.mixpanel).toHaveLength(1);
      expect(gtmRecords('generic')).toHaveLength(1);

      // The second half needs services built with another env, hence the reset. The recorder
      // starts anew with start(), but dataLayer does not: left alone, it would hold the
      // DEMO_ACCESS record too and the count would be 2 instead of 1.
      TestBed.resetTestingModule();
      window.dataLayer = undefined;
      await start({ ...trackerEnv(), analyticsForAdmins: true });
      // No test user is dispatched here, so the env flag alone must let the event through:
      // isFilteredAdmin is false at its first operand, before the admin is looked at.
      store.dispatch('setAdmin', true);
      analytics.trackEvent(AnalyticsEvent.APP_RESUME);
      expect(recorder.mixpanel).toHaveLength(1);
      expect(gtmRecords('generic')).toHaveLength(1);
    });
  });

  describe('allow-list of properties', () => {
    beforeEach(() => start());

    // Rows hold the event, the caller's properties and what may arrive. In the DATA_FLAG_TOGGLE
    // row the numeric id is turned back into the name PAIN_CRAMPS, whose prefix PAIN_ gives
    // 'pain', and selected is dropped because only id is listed. FERTILITY_STATUS_CLICK has no
    // list, so nothing but a source could pass. 'addData__footer__save__button' matches no answer
    // prefix and no flag group and therefore stays whole.
    it.each([
      [
        AnalyticsEvent.TEMPERATURE_ENTERED,
        { temperature: 36.87, source: 'numpad' },
        { source: 'numpad' },
      ],
      [AnalyticsEvent.TEMPERATURE_DISPLAY_CLICK, { temperature: 98.37 }, {}],
      [
        AnalyticsEvent.FERTILITY_STATUS_RECIEVED,
        { status: 'RED', blocked: false, cd: 14, code: 'R', nCycle: 3 },
        { blocked: false },
      ],
      [AnalyticsEvent.FERTILITY_STATUS_CLICK, { status: 'GREEN' }, {}],
      [
        AnalyticsEvent.DATA_FLAG_TOGGLE,
        { id: DataFlag.PAIN_CRAMPS, selected: true },
        { id: 'pain' },
      ],
      [
        AnalyticsEvent.SUPER_SEGMENT_TOGGLE,
        { id: 'addData__mens__period__medium', selected: true },
        { id: 'period' },
      ],
      [AnalyticsEvent.CLICK, { element: 'addData__sex__unprotected__button' }, { element: 'sex' }],
      [AnalyticsEvent.CLICK, { element: 'numpad__7' }, { element: 'temperature' }],
      [AnalyticsEvent.FOCUS, { element: 'addData__LHtest__positive__button' }, { element: 'lh' }],
      [
        AnalyticsEvent.CLICK,
        { element: 'addData__cervicalMucusConsistency__eggwhite__button' },
        { element: 'mucus' },
      ],
      [AnalyticsEvent.CLICK, { element: 'addData__mood__MOOD_SAD' }, { element: 'mood' }],
      [
        AnalyticsEvent.CLICK,
        { element: 'addData__footer__save__button' },
        { element: 'addData__footer__save__button' },
      ],
      [AnalyticsEvent.SNACKBAR, { id: 'sex-unprotected' }, { id: 'sex' }],
      [AnalyticsEvent.SNACKBAR, { id: 'success' }, { id: 'success' }],
      [AnalyticsEvent.NO_LONGER_PREGNANT, { pregnancyEndedDate: '2026-05-01' }, {}],
      [AnalyticsEvent.LH_COMPARE_ADD_RESULT, { result: 1, sliderStep: 5 }, {}],
      [AnalyticsEvent.DEVIATION_SLEEP_RESULT, { answers: [true, false], result: true }, {}],
      [AnalyticsEvent.GOAL_SELECTED, { goal: 'PREGNANT' }, {}],
      [
        AnalyticsEvent.ERROR,
        { message: 'E1', generic: false, sentryId: 'r', code: 'E1', dump: 1 },
        { message: 'E1', generic: false, sentryId: 'r', code: 'E1' },
      ],
    ])('%s %j reaches the trackers as %j', (name, props, expected) => {
      const caller = { ...props };
      analytics.trackEvent(name, caller);
      expect(caller).toEqual(props);
      const sent = recorder.mixpanel.find((e) => e.name === name)!.props;
      // Properties that the product-analytics tracker adds itself are taken out by name, leaving
      // the event's own for an exact comparison. A generic property added to the tracker must be
      // added here too.
      const generic = ['App version', 'OS version', 'view type', 'time'];
      const own = Object.fromEntries(Object.entries(sent).filter(([k]) => !generic.includes(k)));
      expect(own).toEqual(expected);
      const tagged = gtmRecords('generic').find((r) => r['category'] === name)!;
      // The tag-manager record also holds keys of its own, such as category, so only the absence
      // of the dropped keys is checked.
      for (const key of Object.keys(props)) {
        if (!(key in expected)) expect(tagged).not.toHaveProperty(key);
      }
    });

    // The record of reported pairs is kept at module level and outlives a test, so this works only
    // while no earlier test in the file drops cd from the same event. The first call logs 'cd' and
    // remembers the pair; the second finds it and logs nothing.
    it('names dropped keys in the console once for each event and key', () => {
      const log = vi.spyOn(logger, 'log');
      const dropNotes = () =>
        log.mock.calls.filter((c) => String(c[0]).startsWith('[analytics] ReadTooltip:'));
      analytics.trackEvent(AnalyticsEvent.READ_TOOLTIP, { tooltip: 't', cd: 3 });
      analytics.trackEvent(AnalyticsEvent.READ_TOOLTIP, { tooltip: 't', cd: 4 });
      expect(dropNotes()).toEqual([[expect.any(String), 'cd']]);
    });

    it('keeps only the named keys of a page view', () => {
      // The module function reaches the service constructed last, so it has an effect only after
      // start(). Pending properties are merged with the caller's before filtering, which is why
      // date and entries are dropped although they never passed through trackView's argument.
      addAnalyticsProps({ todayOffset: -1, date: '2026-05-01', entries: [{ temperature: 36.87 }] });
      analytics.trackView('AddDataPage', { source: 'today' });
      expect(recorder.mixpanel[0].props).toMatchObject({ todayOffset: -1, source: 'today' });
      expect(recorder.mixpanel[0].props).not.toHaveProperty('date');
      expect(recorder.mixpanel[0].props).not.toHaveProperty('entries');
    });
  });

  describe('page views', () => {
    beforeEach(() => start());

    it('reports a view to product analytics, the tag manager and marketing automation', () => {
      document.title = 'Fertility';
      analytics.trackView('HomePage', { todayOffset: 1 });
      expect(recorder.mixpanel[0]).toMatchObject({
        name: 'Viewed HomePage',
        props: { todayOffset: 1 },
      });
      expect(gtmRecords('pageViewed')[0]).toMatchObject({ pageViewed: 'HomePage', todayOffset: 1 });
      // An exact list is possible because no account id has been set, so the account subscription
      // has not put a setUserId call in front.
      expect(recorder.marketing).toEqual([
        ['setPageVisit', 'HomePage', 'Fertility', 'App'],
        ['reportEvent', 'pageViewApp', { pageName: 'HomePage' }],
      ]);
    });

    // trackView returns for these pages before it clears the pending properties, so source 'link'
    // waits for MonthPage and is used up there. Clearing first would lose it on a page that
    // reports nothing.
    it.each(['CalendarPage', 'StatisticsPage', 'AlertCmp', 'ThermometerPage'])(
      'sends nothing for %s and keeps the pending properties for the next view',
      (page) => {
        analytics.addAnalyticsProps({ source: 'link' });
        analytics.trackView(page);
        expect(recorder.mixpanel).toEqual([]);
        expect(gtmRecords('pageViewed')).toEqual([]);
        expect(analyticsProps()).toEqual({ source: 'link' });
        analytics.trackView('MonthPage');
        expect(recorder.mixpanel[0].props).toMatchObject({ source: 'link' });
        expect(analytics.analyticsProps).toEqual({});
      },
    );

    // Pending properties are spread after the caller's, so 'internalLink' beats 'caller', and the
    // two addAnalyticsProps calls add up. The view of GuidePage consumes them, which leaves
    // HomePage with neither key.
    it("lets a pending source replace the caller's and leaves later views without it", () => {
      addAnalyticsProps({ source: 'internalLink' });
      addAnalyticsProps({ days: 2 });
      analytics.trackView('GuidePage', { source: 'caller', todayOffset: 0 });
      analytics.trackView('HomePage');
      expect(recorder.mixpanel.map((e) => [e.name, e.props['source'], e.props['days']])).toEqual([
        ['Viewed GuidePage', 'internalLink', 2],
        ['Viewed HomePage', undefined, undefined],
      ]);
    });
  });

  describe('marked elements', () => {
    beforeEach(() => start());

    function el(html: string): HTMLElement {
      const host = document.createElement('div');
      host.innerHTML = html;
      return host.firstElementChild as HTMLElement;
    }

    // The uid wins over tmd, and an element with neither sends no event at all rather than one
    // without a name.
    it.each([
      ['<button uid="save__btn" tmd="txt-save"></button>', 'save__btn'],
      ['<button tmd="txt-save"></button>', 'txt-save'],
      ['<button></button>', undefined],
    ])('a click on %s is reported as %s', (html, id) => {
      analytics.trackElement(el(html), AnalyticsEvent.CLICK);
      expect(recorder.mixpanel.map((e) => e.props['element'])).toEqual(id ? [id] : []);
    });

    it('reports only the transitions of a field between valid and invalid', () => {
      // The wrapper has no uid, so the id comes from the input inside it. The last reported state
      // is stored in the wrapper's dataset, so the loop has to reuse this one element; a new one
      // would report its first state again.
      const field = el('<qv-input class="ng-invalid"><input uid="email__input"></qv-input>');
      const states = ['ng-invalid', 'ng-valid', 'ng-valid', 'ng-valid', 'ng-invalid', 'ng-valid'];
      for (const cls of states) {
        // Assigning className replaces the whole list, so the two state classes are never present
        // together. Of the six states, the third and fourth repeat 'ng-valid' and are skipped,
        // which leaves four events.
        field.className = cls;
        analytics.trackElement(field, AnalyticsEvent.INPUT_VALIDATION);
      }
      expect(recorder.mixpanel.map((e) => [e.props['element'], e.props['valid']])).toEqual([
        ['email__input', false],
        ['email__input', true],
        ['email__input', false],
        ['email__input', true],
      ]);
    });
  });

  describe('offline queue', () => {
    beforeEach(() => start());

    it('queues while offline and replays views before events, then empties the queue', () => {
      store.dispatch('extendAccount', { id: 'acc-1', goal: Goal.PREVENT });
      store.dispatch('setOnline', false);
      analytics.trackView('HomePage', { days: 1 });
      analytics.trackEvent(AnalyticsEvent.APP_RESUME, { source: 'push' });
      expect(recorder.mixpanel).toEqual([]);
      expect(gtmRecords('generic')).toEqual([]);

      const queue = store.getState().offlineEvents;
      // Product analytics queues a page view as an event named 'Viewed HomePage', in call order
      // with the others, so its separate list of views stays empty here.
      expect(queue.mixpanelEvents.map((e) => e.name)).toEqual(['Viewed HomePage', 'AppResume']);
      expect(queue.mixpanelEvents[1].properties).toMatchObject({
        source: 'push',
        'App version': expect.any(String),
        time: expect.any(Number),
      });
      // Tag-manager entries hold only the allowed properties and an ISO time, whereas
      // product-analytics entries also hold the tracker's generic properties and a numeric time.
      expect(queue.gtmViews).toEqual([
        { page: 'HomePage', properties: { days: 1, time: expect.stringMatching(/Z$/) } },
      ]);
      expect(queue.gtmEvents).toEqual([
        { name: 'AppResume', properties: { source: 'push', time: expect.stringMatching(/Z$/) } },
      ]);

      // A replay while offline does nothing.
      analytics.sendOfflineEvents();
      expect(store.getState().offlineEvents.gtmEvents).toHaveLength(1);

      // The recorder and dataLayer are separate lists and cannot show the order between two
      // trackers, so the replay is written to one list. The spies go in after queueing, because
      // the replaced methods are the ones that fill the queue.
      const order: string[] = [];
      const mixpanel = TestBed.inject(MixpanelService);
      const gtm = TestBed.inject(GtmService);
      vi.spyOn(mixpanel, 'trackView').mockImplementation((p) => void order.push(`mpView ${p}`));
      vi.spyOn(mixpanel, 'trackEvent').mockImplementation((n) => void order.push(`mpEvent ${n}`));
      vi.spyOn(gtm, 'pageView').mockImplementation((p) => void order.push(`gtmView ${p}`));
      vi.spyOn(gtm, 'event').mockImplementation((n) => void order.push(`gtmEvent ${n}`));
      // Must come before the replay, which returns at once while the store says offline.
      store.dispatch('setOnline', true);
      analytics.sendOfflineEvents();
      expect(order).toEqual([
        'gtmView HomePage',
        'mpEvent Viewed HomePage',
        'mpEvent AppResume',
        'gtmEvent AppResume',
      ]);
      expect(store.getState().offlineEvents).toEqual({
        mixpanelViews: [],
        mixpanelEvents: [],
        gtmViews: [],
        gtmEvents: [],
      });
    });

    // Time is on no allow-list, so the replay drops the queued value and product analytics stamps
    // the event afresh, here 09:30. For the tag manager withTime puts the queued 08:00 back. Only
    // Date is faked, so promises and timers run as usual.
    it('replays a product-analytics event with the replay time, a tag-manager event with its own', () => {
      vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z'), toFake: ['Date'] });
      store.dispatch('setOnline', false);
      analytics.trackEvent(AnalyticsEvent.APP_PAUSE);
      vi.setSystemTime(new Date('2026-03-01T09:30:00Z'));
      store.dispatch('setOnline', true);
      analytics.sendOfflineEvents();
      // The real clock returns before the checks, so that a failed one does not leave the faked
      // date to later tests.
      vi.useRealTimers();
      expect(recorder.mixpanel[0].props['time']).toBe(Date.parse('2026-03-01T09:30:00Z'));
      expect(gtmRecords('generic')[0]).toMatchObject({
        category: 'AppPause',
        time: '2026-03-01T08:00:00.000Z',
      });
    });

    it(`keeps at most ${MAX_OFFLINE_EVENTS} entries per list, dropping the oldest`, () => {
      store.dispatch('setOnline', false);
      // The minutes serve as a serial number and survive because OFFLINE's list allows them. The
      // loop sends 20 more than fit, so 0 to 19 fall out, the first entry left is 20 and the last
      // is the maximum plus 19.
      for (let i = 0; i < MAX_OFFLINE_EVENTS + 20; i++) {
        analytics.trackEvent(AnalyticsEvent.OFFLINE, { minutes: i });
      }
      const { mixpanelEvents, gtmEvents } = store.getState().offlineEvents;
      expect(mixpanelEvents).toHaveLength(MAX_OFFLINE_EVENTS);
      expect(gtmEvents).toHaveLength(MAX_OFFLINE_EVENTS);
      expect(mixpanelEvents[0].properties?.['minutes']).toBe(20);
      expect(gtmEvents.at(-1)?.properties?.['minutes']).toBe(MAX_OFFLINE_EVENTS + 19);
    });
  });

  describe('init', () => {
    it('writes the view type, starts the trackers and follows the account', async () => {
      const sentryUsers: unknown[] = [];
      await start();
      // Spied after start(), so whatever the account subscription reported while starting is not
      // in the list.
      vi.spyOn(TestBed.inject(SentryService), 'setUser').mockImplementation((u) =>
        sentryUsers.push(u),
      );
      const env = TestBed.inject(MixpanelService)['env'];
      expect(env.mixpanelServiceConf.viewType).toBe('iOSApp');
      expect(env.gtmServiceConf.viewType).toBe('iOSApp');
      expect((window as unknown as { appVer: string }).appVer).toEqual(expect.any(String));
      expect(recorder.sessionParams).toEqual({ qvDistinctId: 'distinct-1' });
      // The start record has to precede 'appInit'; later records are cut off as irrelevant to that
      // order.
      expect(window.dataLayer?.slice(0, 2)).toEqual([
        { 'gtm.start': expect.any(Number), event: 'gtm.js' },
        { event: 'appInit' },
      ]);
      expect(recorder.scripts).toEqual(['https://tags.example.com/gtm.js?id=GTM-TEST1']);

      store.dispatch('extendAccount', { id: 'acc-7' });
      // Changes the account but not its id, so neither the marketing user nor the Sentry user may
      // be set a second time.
      store.dispatch('extendAccount', { email: 'a@b.c' });
      expect(recorder.marketing).toEqual([['setUserId', 'acc-7']]);
      expect(sentryUsers).toEqual([{ id: 'acc-7' }]);
      // Following the account does not identify the user to product analytics; that takes this
      // explicit call. The call is looked for one microtask later.
      analytics.identify();
      await Promise.resolve();
      expect(recorder.mixpanelCalls).toEqual(['identify acc-7']);
    });

    it.each([
      ['Android shell', true, 'android', 'AndroidApp'],
      ['other shell', true, 'electron', 'App'],
      ['browser', false, 'web', 'WebApp'],
    ])('gives the view type of the %s', async (_label, native, platform, viewType) => {
      // Overrides the iOS default before start(). In the browser case the platform name plays no
      // part, since getViewType returns 'WebApp' before asking for it.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      await start();
      expect(analytics.getViewType()).toBe(viewType);
    });

    it('with empty settings logs one line per tracker and sends nothing', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      const lines: string[] = [];
      // Has to be in place before start(), because the trackers write their lines while starting.
      // The event and view below may log as well, so the lines are filtered by pattern before
      // counting.
      vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
      await start(trackerEnv({ mixpanelId: '', gtmId: '', adjustApiToken: '', optimoveToken: '' }));
      analytics.trackEvent(AnalyticsEvent.DEMO_ACCESS);
      analytics.trackView('HomePage');
      expect(lines.filter((l) => /^\[(mixpanel|gtm|adjust|optimove)\] off: /.test(l))).toHaveLength(
        4,
      );
      // Not even the two start records of the tag manager may appear, whether the array was never
      // created or stayed empty.
      expect(window.dataLayer ?? []).toEqual([]);
      expect(recorder.mixpanel).toEqual([]);
      expect(recorder.attribution).toEqual([]);
      expect(recorder.marketing).toEqual([]);
      expect(recorder.scripts).toEqual([]);
    });
  });
});
