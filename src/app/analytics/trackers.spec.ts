/*
 * Checks what the tracker services hand on to their SDKs, the tag manager's data layer and the
 * push-open request. The outer setup gives each test a new store and recorder; the nested ones
 * then start the service under test, so the tests can act and assert directly. State reaches the
 * services through store dispatches, and results are read from the recorder, `window.dataLayer` or
 * a stubbed `fetch`. Tests that need other providers or a service that has not started reset
 * `TestBed` and call `setUpTrackers` again, replacing both `recorder` and `store`.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../constants/analytics-event';
import { Goal, HardwareId } from '../model/enums';
import { SentryService } from '../srv/core/sentry.service';
import { StoreService } from '../srv/core/store.service';
import { di } from '../util/di';
import { bucketOf } from './ab-test.service';
import { AdjustService, parseAdjustEventTokens, parseAppSecret } from './adjust.service';
import { GtmService } from './gtm.service';
import { MIXPANEL_CONFIG, MixpanelService } from './mixpanel.service';
import { OptimoveService } from './optimove.service';
import { ApiService } from '../srv/core/api.service';
import { SCRIPT_LOADER } from './tracker-env';
import { TrackerRecorder, setUpTrackers, trackerEnv } from './testing/tracker-fakes';
import { dispatchUnchecked } from '../testing/store-test-bed';

describe('trackers', () => {
  let recorder: TrackerRecorder;
  let store: StoreService;

  beforeEach(async () => {
    // The data layer lives on `window` and outlasts the test module, so records of an earlier test
    // would otherwise be counted in this one.
    window.dataLayer = undefined;
    ({ recorder, store } = await setUpTrackers());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  describe('AbTestService buckets', () => {
    // Missing text must still give a bucket: the empty string and undefined both land in A.
    it.each([
      ['', 2, 'A'],
      [undefined, 2, 'A'],
      ['a', 2, 'B'],
      ['a', 8, 'B'],
      ['g', 8, 'A'],
      ['c', 4, 'D'],
      ['b', 4, 'C'],
    ])('%s with %i buckets is %s', (text, n, bucket) => {
      expect(bucketOf(text, n)).toBe(bucket);
    });
  });

  describe('MixpanelService', () => {
    let mixpanel: MixpanelService;
    // Runs after the outer setup. Awaiting `init()` matters: calls before it are dropped, and
    // calls during loading reach the recorder only later.
    beforeEach(async () => {
      mixpanel = TestBed.inject(MixpanelService);
      await mixpanel.init();
    });

    // Calls the hook directly, since the fake SDK ignores the config it is given.
    it('sends the addresses the SDK adds without query and fragment', () => {
      const hook = MIXPANEL_CONFIG.hooks!.before_send_events!;
      const properties = {
        $current_url: 'https://app.example/home?sessionToken=T&lang=sv#todaypage',
        $referrer: 'http://mail.example/read?id=42',
        $initial_referrer: '$direct',
        page: 'HomePage?',
        count: 2,
      };
      // Only the two web addresses change. `$direct` and `HomePage?` must come through whole
      // although the latter ends in a question mark, and the number must pass untouched.
      expect(hook({ event: 'Viewed HomePage', properties })).toEqual({
        event: 'Viewed HomePage',
        properties: {
          ...properties,
          $current_url: 'https://app.example/home',
          $referrer: 'http://mail.example/read',
        },
      });
    });

    it('reads the identities of the SDK at start', () => {
      expect([mixpanel.distinctId, mixpanel.deviceId]).toEqual(['distinct-1', 'device-1']);
    });

    it('sends only the version rows and the time for an account without id', () => {
      store.dispatch('setUserDevice', { version: '17.2' });
      // Sets a goal but no id, so the account rows must stay out altogether; an extra row with a
      // value would fail the exact comparison below.
      store.dispatch('extendAccount', { goal: Goal.PLAN });
      mixpanel.trackEvent('X', { own: 1 });
      expect(recorder.mixpanel[0].props).toEqual({
        own: 1,
        'App version': expect.any(String),
        'OS version': '17.2',
        'view type': expect.any(String),
        time: expect.any(Number),
      });
    });

    it('adds the account rows for a signed-in account and lets them override the caller', () => {
      store.dispatch('extendAccount', {
        id: 'a-1',
        goal: Goal.PREGNANT,
        plan: 'YEAR',
        demoMode: false,
        completeDate: '2026-01-02',
        hwId: HardwareId.VIDA_THERMOMETER,
      });
      // Both caller values are meant to lose: the service spreads the caller's props first, then
      // the generic properties, then the time. So `plan` ends as YEAR and `time` as the current
      // clock value. The tag manager service does the reverse and lets the caller win.
      mixpanel.trackView('HomePage', { plan: 'caller', time: 1 });
      expect(recorder.mixpanel[0]).toEqual({
        name: 'Viewed HomePage',
        props: expect.objectContaining({
          demo: false,
          plan: 'YEAR',
          accountIdBucketAB: bucketOf('a-1'),
          complete: true,
          hwId: HardwareId.VIDA_THERMOMETER,
        }),
      });
      expect(recorder.mixpanel[0].props['time']).not.toBe(1);
      // The goal says whether she is pregnant or trying to be.
      expect(recorder.mixpanel[0].props).not.toHaveProperty('goal');
    });

    it('identifies and resets the SDK identity', () => {
      mixpanel.identify('a-9');
      mixpanel.reset();
      expect(recorder.mixpanelCalls).toEqual(['identify a-9', 'reset']);
    });

    it('runs calls made while the SDK loads once it is up, and drops calls before init', async () => {
      // The nested setup has already started its service, and `init()` runs only once per
      // instance. A new module gives an instance whose `started` is still unset.
      TestBed.resetTestingModule();
      ({ recorder, store } = await setUpTrackers());
      const fresh = TestBed.inject(MixpanelService);
      fresh.trackEvent('BeforeInit');
      // Deliberately not awaited. `init()` sets `started` before it returns, while the SDK
      // loader's promise is still open, so the next call is queued instead of dropped.
      const started = fresh.init();
      fresh.trackEvent('WhileLoading');
      // By now the queue has been given the SDK and has run the kept call, which is why
      // WhileLoading comes before AfterLoad.
      await started;
      fresh.trackEvent('AfterLoad');
      expect(recorder.mixpanelNames()).toEqual(['WhileLoading', 'AfterLoad']);
    });
  });

  describe('GtmService', () => {
    let gtm: GtmService;
    beforeEach(async () => {
      gtm = TestBed.inject(GtmService);
      await gtm.init();
    });

    it('pushes page views and events with the generic properties, the caller last', () => {
      gtm.pageView('HomePage', { viewType: 'mine' });
      gtm.event(AnalyticsEvent.APP_RESUME, { a: 1 });
      // Skips the two records `init()` pushes itself, `gtm.js` and `appInit`. In the first
      // remaining record the caller's `viewType` of `mine` replaces the generic one.
      expect(window.dataLayer?.slice(2)).toEqual([
        { event: 'pageViewed', pageViewed: 'HomePage', viewType: 'mine' },
        { event: 'generic', category: 'AppResume', action: 'AppResume', viewType: '', a: 1 },
      ]);
    });

    it('adds the harmless account fields of a signed-in account and, of an address with a name, only its country', () => {
      // Mixes allowed and withheld fields on purpose: only `plan` and `billingCountryCode` are on
      // the service's list, so the birthday, goal and names must not appear.
      store.dispatch('extendAccount', {
        id: 'a-1',
        birthday: '1990-01-01',
        goal: Goal.PREVENT,
        name1: 'Ann',
        name2: 'Berg',
        plan: 'YEAR',
        billingCountryCode: 'SE',
      });
      // This address has no `name`, so no address field is added at all.
      store.dispatch('extendAddress', { city: 'Lund', zip: '22100' });
      // Nothing that names her, identifies the account or tells her goal.
      expect(gtm.genericProperties()).toEqual({
        viewType: '',
        'Account.billingCountryCode': 'SE',
        'Account.plan': 'YEAR',
      });
      // `name` is what the tag manager's rule reads; the address record itself has name1/name2.
      dispatchUnchecked(store, 'extendAddress', {
        name: 'Ann',
        region: 'Skåne',
        countryCode: 'SE',
      });
      // Now that a name is present the country appears, but the region and the earlier city and
      // zip still do not.
      expect(gtm.genericProperties()).toEqual({
        viewType: '',
        'Account.billingCountryCode': 'SE',
        'Account.plan': 'YEAR',
        'Address.countryCode': 'SE',
      });
    });

    it('sends no account fields without an account id', () => {
      // The id decides, not the presence of other account data.
      store.dispatch('extendAccount', { name1: 'Ann' });
      expect(Object.keys(gtm.genericProperties())).toEqual(['viewType']);
    });

    it('leaves a breadcrumb when the container script fails to load', async () => {
      TestBed.resetTestingModule();
      // The nested setup has already pushed two records for its own service. Without clearing them
      // the length checked at the end would be 4 instead of 2.
      window.dataLayer = undefined;
      ({ recorder, store } = await setUpTrackers(trackerEnv(), [
        { provide: SCRIPT_LOADER, useValue: () => Promise.reject(new Error('blocked')) },
      ]));
      const sentry = TestBed.inject(SentryService);
      // The spy has to be in place before `init()`, which is where the breadcrumb is written.
      const crumbs = vi.spyOn(sentry, 'addBreadcrumb');
      // Resolves despite the rejected loader, because the service catches the failure. The two
      // start records were pushed before loading began, so they remain.
      await TestBed.inject(GtmService).init();
      expect(crumbs).toHaveBeenCalledWith('gtm', expect.objectContaining({ err: 'blocked' }));
      expect(window.dataLayer).toHaveLength(2);
    });
  });

  describe('AdjustService', () => {
    // Sets Capacitor's platform answer for one test; the outer `afterEach` restores it.
    function native(on: boolean) {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(on);
    }

    it('stays off on the web: no advertising ids, no events', async () => {
      native(false);
      const adjust = TestBed.inject(AdjustService);
      await adjust.init();
      adjust.trackEvent('reg001');
      expect(adjust.loaded).toBe(false);
      // The fake would answer `idfa-1` and `gaid-1`, so undefined shows that its ids were not
      // passed on.
      expect(await adjust.getIdfa()).toBeUndefined();
      expect(await adjust.getGoogleAdId()).toBeUndefined();
      expect(recorder.attribution).toEqual([]);
    });

    // Each row sets a single field, so each condition must be enough by itself.
    it.each([
      ['a next payment date', { nextPaymentDate: '2026-05-01' }],
      ['a complete date', { completeDate: '2026-01-01' }],
      ['declined social-marketing consent', { marketingSocialConsent: false }],
    ])('switches the SDK off for an account with %s', async (_label, account) => {
      native(true);
      store.dispatch('extendAccount', account);
      const adjust = TestBed.inject(AdjustService);
      await adjust.init();
      expect(adjust.loaded).toBe(false);
      // The recorder starts with this flag true, so false means the SDK was actively switched off.
      // The missing config shows it was not started either.
      expect(recorder.attributionEnabled).toBe(false);
      expect(recorder.attributionConfig).toBeUndefined();
    });

    it('starts the SDK for a qualifying user with the sandbox and the app secret', async () => {
      native(true);
      const adjust = TestBed.inject(AdjustService);
      await adjust.init();
      expect(adjust.loaded).toBe(true);
      // The secret setting `1,11,22,33,44` splits into the first number as `secretId` and the
      // other four as `info`.
      expect(recorder.attributionConfig).toMatchObject({
        appToken: 'abcdefghijkl',
        environment: 'sandbox',
        appSecret: { secretId: 1, info: [11, 22, 33, 44] },
        logLevel: 'info',
      });
      expect(await adjust.getIdfa()).toBe('idfa-1');
      // Amount and currency arrive as separate arguments and are expected together under
      // `revenue`.
      adjust.trackEvent('pay001', 4.5, 'SEK', 'tx-1', { k: 'v' });
      expect(recorder.attribution).toEqual([
        {
          eventToken: 'pay001',
          revenue: { amount: 4.5, currency: 'SEK' },
          transactionId: 'tx-1',
          callbackParameters: { k: 'v' },
        },
      ]);
    });

    it('reads event tokens from the setting and leaves out entries it cannot use', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Two of the six entries survive, the first and the last; the empty one between the two
      // commas is skipped without spoiling its neighbours. The result is keyed by the event's own
      // name, so `ADDRESS_START` comes back as `AddressInputStart`.
      expect(
        parseAdjustEventTokens(
          'REGISTRATION_START:abc123, PURCHASE:abc124,DEMO_ACCESS:TOOLONG1,NOPE:abc125,,ADDRESS_START:x9y8z7',
        ),
      ).toEqual({ RegistrationStart: 'abc123', AddressInputStart: 'x9y8z7' });
    });

    // The accepted row has five numbers. Four are too few, a negative one is refused, and
    // 4294967296 is one more than an unsigned 32-bit integer can hold.
    it.each([
      ['', undefined],
      ['1,2,3,4,5', { secretId: 1, info: [2, 3, 4, 5] }],
      ['1,2,3,4', undefined],
      ['1,2,3,4,-5', undefined],
      ['1,2,3,4,4294967296', undefined],
    ])('app secret %j', (text, secret) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(parseAppSecret(text)).toEqual(secret);
    });
  });

  describe('OptimoveService.trackPushOpen', () => {
    let fetchMock: ReturnType<typeof vi.fn>;
    beforeEach(async () => {
      TestBed.resetTestingModule();
      // Only `ApiService` is replaced, by the single method `MarketingApiClient` calls on it. The
      // client itself stays real, so the URL, method, body and headers are checked as they reach
      // `fetch`.
      ({ recorder, store } = await setUpTrackers(
        trackerEnv({ apiHost: 'https://api.example.com' }),
        [
          {
            provide: ApiService,
            useValue: { getExtraHeaders: () => ({ sessionId: 's-1', appVer: '9' }) },
          },
        ],
      ));
      // Builds a new response per call, because a response body can be read only once.
      fetchMock = vi.fn(async () => new Response('{"done":true}', { status: 200 }));
      vi.stubGlobal('fetch', fetchMock);
    });
    // Needed besides the outer cleanup: restoring mocks does not undo `stubGlobal`.
    afterEach(() => vi.unstubAllGlobals());

    it('sends the campaign and template ids as numbers to /optimove/pushOpen with the app headers', async () => {
      // No `init()` is needed, as this call goes through the HTTP client and not through the SDK
      // queue.
      const reply = await TestBed.inject(OptimoveService).trackPushOpen({
        data: { optimoveCampaignId: '12', optimoveTemplateId: 34 },
      });
      expect(reply).toEqual({ done: true });
      const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(url).toBe('https://api.example.com/api/v3/optimove/pushOpen');
      expect(init.method).toBe('PUT');
      // The campaign id went in as the text `12` and must come out as a number; the template id
      // already was one.
      expect(JSON.parse(String(init.body))).toEqual({ campaignId: 12, templateId: 34 });
      expect(init.headers).toMatchObject({ sessionId: 's-1', appVer: '9' });
    });

    // Every case lacks at least one of the two ids, so `pushOpenBody` gives undefined and the
    // method returns before making a request. Each value is wrapped in its own array because
    // `it.each` spreads inner arrays into arguments.
    it.each([[{ data: { optimoveCampaignId: '12' } }], [{ data: null }], [{}], [undefined]])(
      'sends nothing for %j',
      async (push) => {
        expect(await TestBed.inject(OptimoveService).trackPushOpen(push)).toBeUndefined();
        expect(fetchMock).not.toHaveBeenCalled();
      },
    );

    it('rejects when the request fails, without retrying', async () => {
      fetchMock.mockRejectedValue(new TypeError('offline'));
      // Checks only that the promise rejects with something, not the form of the error.
      await expect(
        TestBed.inject(OptimoveService).trackPushOpen({
          data: { optimoveCampaignId: 1, optimoveTemplateId: 2 },
        }),
      ).rejects.toBeTruthy();
      // One call in total, in line with the client's `maxAttempts: 0`.
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });
});
