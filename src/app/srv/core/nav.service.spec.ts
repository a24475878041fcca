/*
 * Runs the real navigation service against mocked collaborators and checks where links lead, what
 * they leave in the nav params and the address, and how a session token is spent. Links go in
 * through processInternalLink and are judged by the path handed to navigateForward. Token tests
 * put the token in the address or in the parameters, answer the alerts through a helper and look
 * at the session and store mocks. The plain state object, the milestones and localStorage are
 * shared by a test's steps and set up anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { modalPageAnimation, pageTransition } from '../../animations/transitions';
import { LinkSource, ROUTES } from '../../constants/routes';
import { Goal } from '../../model/enums';
import { GraphOpenSource } from '../../constants/graph-open-source';
import { GRAPH_OPENER } from './app-hooks';
import { LangService } from './lang.service';
import { Milestone, createMilestones } from './milestones';
import { STARTUP_MILESTONES, StartupMilestones } from './startup-milestones';
import { NavService, getNavParams } from './nav.service';
import { PopupController } from './popup.controller';
import { SessionService } from './session.service';
import { StoreService } from './store.service';

const HOST = `https://${ENVIRONMENT.linkHost}`;

describe('NavService', () => {
  let state: Record<string, any>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let session: {
    consumeToken: Mock;
    logout: Mock;
    loadAddress: ReturnType<typeof vi.fn>;
  };
  let store: {
    getState: () => unknown;
    dispatch: ReturnType<typeof vi.fn>;
    persistStateNowAndDisablePersistence: Mock;
    persistenceEnabled: boolean;
  };
  let popups: { presentAlert: Mock };
  let analytics: {
    trackView: ReturnType<typeof vi.fn>;
    addAnalyticsProps: ReturnType<typeof vi.fn>;
  };
  let openGraph: ReturnType<typeof vi.fn>;
  let nav: NavService;
  let milestones: StartupMilestones;

  beforeEach(() => {
    // An empty sessionId counts as signed out, so a token is exchanged without a question unless a
    // test sets one.
    state = { sessionId: '', account: {}, userLocale: {} };
    // The value true makes the service clean the address after navigating, as it does after a real
    // completed navigation.
    navigateForward = vi.fn().mockResolvedValue(true);
    session = {
      consumeToken: vi.fn(),
      logout: vi.fn().mockResolvedValue(undefined),
      loadAddress: vi.fn(),
    };
    store = {
      // Reads the variable at each call, so a test can change the state between two steps and the
      // service sees it.
      getState: () => state,
      dispatch: vi.fn(),
      persistStateNowAndDisablePersistence: vi.fn().mockResolvedValue(undefined),
      persistenceEnabled: false,
    };
    // Gives no alert object back, so a test in which an alert is shown has to call answer first:
    // the service waits on the alert's onDidDismiss.
    popups = { presentAlert: vi.fn() };
    // The note about a switched account lives here and would make the next test's start announce
    // an account.
    localStorage.clear();
    analytics = { trackView: vi.fn(), addAnalyticsProps: vi.fn() };
    // Has to return a promise, because the service chains a catch onto the opener's result.
    openGraph = vi.fn().mockResolvedValue(undefined);
    configure();
    // Creating the service also makes it the instance behind the module's free functions, so
    // getNavParams in the tests reads this service's params.
    nav = TestBed.inject(NavService);
    // The service looked for a token when it was created. A test that sets one in the address
    // after this point relies on the second look that processSessionTokenParams takes.
    history.replaceState(null, '', '/');
  });

  function configure(): void {
    // A milestone settles only once, so each test needs its own set. The failure milestone is not
    // part of createMilestones and is added here.
    milestones = { ...createMilestones(), appInitFailed: new Milestone<unknown>() };
    // Links wait for the first page before anything else and would hang without this. It also
    // makes processSessionTokenParams wait for her answer to a switch, so tests can check the
    // outcome right after awaiting it.
    milestones.firstPageOpened.resolve('/');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward } },
        { provide: SessionService, useValue: session },
        { provide: PopupController, useValue: popups },
        { provide: StoreService, useValue: store },
        { provide: AnalyticsService, useValue: analytics },
        { provide: LangService, useValue: { init: vi.fn().mockResolvedValue({}) } },
        { provide: GRAPH_OPENER, useValue: openGraph },
        { provide: STARTUP_MILESTONES, useValue: milestones },
      ],
    });
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    // Puts the real console.warn back after the tests that silence it.
    vi.restoreAllMocks();
  });

  // Looked up at call time: the path of the first navigation, or undefined when there was none.
  const target = () => navigateForward.mock.calls[0]?.[0];

  describe('internal links', () => {
    it.each([
      ['#/goto?tab=CALENDAR&supertab=TODAY', ROUTES.TodayPage],
      [`${HOST}/#/goto?tab=CALENDAR&supertab=TODAY`, ROUTES.TodayPage],
      ['/#/goto?modal=GUIDE&guide=LH', '/guide/lh'],
      ['/home/messages', ROUTES.MessagesPage],
      [`${HOST}/settings/reminders`, ROUTES.SettingsRemindersPage],
      ['/glossary/bbt', '/glossary/bbt'],
    ])('%s opens %s', async (link, path) => {
      expect(await nav.processInternalLink(link, LinkSource.DEEPLINK)).toBe(true);
      await Promise.resolve();
      expect(target()).toBe(path);
      expect(getNavParams()['sourcePath']).toBe('DEEPLINK');
      expect(analytics.addAnalyticsProps).toHaveBeenCalledWith({ source: 'DEEPLINK' });
    });

    it.each([
      // look-alike hosts are not the link host
      [`https://${ENVIRONMENT.linkHost}.evil/home/messages`],
      [`https://evil.example/${ENVIRONMENT.linkHost}/home/messages`],
      // a word in the address is not a guide or glossary item
      ['https://evil.example/guide/x'],
      ['/shop/guide-book'],
      ['/home?ref=glossary'],
      // parameters in another order than the legacy key
      ['#/goto?supertab=TODAY&tab=CALENDAR'],
    ])('%s is not followed', async (link) => {
      expect(await nav.processInternalLink(link, LinkSource.IN_APP)).toBe(false);
      // The answer false leaves the link to the caller, so the service must not have navigated as
      // well.
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('turns extra parameters of a legacy link into nav params and still follows it', async () => {
      // The extra utm_campaign=spring moves to the nav params, and the remaining
      // #/goto?tab=MESSAGES is the key that leads to the messages page. The tab belongs to that
      // key and must not show up as a nav param.
      expect(await nav.processInternalLink('#/goto?tab=MESSAGES&utm_campaign=spring')).toBe(true);
      expect(target()).toBe(ROUTES.MessagesPage);
      expect(getNavParams()['utm_campaign']).toBe('spring');
      expect(getNavParams()['tab']).toBeUndefined();
    });

    it('keeps the first parameter of a route path in the link, which then matches nothing', async () => {
      expect(await nav.processInternalLink('/home/messages?utm_campaign=x')).toBe(false);
      // Parameters are stored before the target is checked, so they stay even though the link is
      // refused.
      expect(getNavParams()['utm_campaign']).toBe('x');
    });

    it('opens the add-data screen as a sheet and other pages with the slide', async () => {
      expect(nav.getAnimation(ROUTES.AddData)).toBe(modalPageAnimation);
      expect(nav.getAnimation(ROUTES.UnboxingPage)).toBe(modalPageAnimation);
      // The whole path is compared, not its beginning, so the add-data address with a date gets
      // the ordinary slide.
      expect(nav.getAnimation('/add-data/2026-01-01')).toBe(pageTransition);
    });
  });

  describe('special cases', () => {
    it('hands graph paths to the graph service', async () => {
      expect(await nav.processInternalLink('/graph/compare')).toBe(true);
      // The link counts as followed as soon as the opener is called; its promise is not awaited,
      // and a failure there is only logged.
      await vi.waitFor(() =>
        expect(openGraph).toHaveBeenCalledWith(GraphOpenSource.DEEPLINK, '/graph/compare'),
      );
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      [Goal.PREGNANT, ROUTES.PeriodStartPage],
      [Goal.PREVENT, ROUTES.HormonalPage],
    ])('redoes the onboarding for goal %s at %s', async (goal, path) => {
      state['account'] = { goal };
      expect(await nav.processInternalLink('#/welcome/4-hormones')).toBe(true);
      const patch = store.dispatch.mock.calls.find(([t]) => t === 'extendInitialData')?.[1];
      // Only the questions the redo asks again lose their answers.
      expect(patch).toMatchObject({ recentlyUsedHormones: undefined, lastPeriodDate: undefined });
      // Looks at the keys, because a field set to undefined would read the same as one left out,
      // and only the latter leaves the answer alone.
      expect(Object.keys(patch)).not.toContain('conditionPcos');
      expect(Object.keys(patch)).not.toContain('pregnant');
      expect(store.dispatch).not.toHaveBeenCalledWith('resetInitialData');
      expect(store.dispatch).toHaveBeenCalledWith('setOnboardingStarted', true);
      expect(target()).toBe(path);
    });

    it('opens the shop for the website store link only where the locale can deliver', async () => {
      const site = new URL(ENVIRONMENT.websiteHost).origin;
      // The origin is right, but the empty userLocale has no canDeliver. The special case is
      // passed over, and /store is no page of the app either.
      expect(await nav.processInternalLink('/store', LinkSource.IN_APP, site)).toBe(false);
      state['userLocale'] = { canDeliver: true };
      expect(
        await nav.processInternalLink('/store', LinkSource.IN_APP, 'https://other.example'),
      ).toBe(false);
      expect(await nav.processInternalLink('/store', LinkSource.IN_APP, site)).toBe(true);
      expect(target()).toBe(ROUTES.ShopPage);
    });
  });

  describe('session-token links', () => {
    /** Each alert is answered with the next of these button texts (keys, as tr shows them). */
    function answer(...taps: string[]) {
      const asked: { id: string; header?: string; message?: string }[] = [];
      // Stands in for her tap: the handler of the matching button runs inside onDidDismiss, which
      // the service awaits, so its yes or logout flag is set before it reads it. When the taps run
      // out no button matches, and the alert closes without a choice.
      popups.presentAlert.mockImplementation(async (options: AlertOptions, id: string) => {
        asked.push({ id, header: options.header, message: options.message as string });
        const tap = taps.shift();
        const button = (options.buttons as AlertButton[]).find((b) => b.text === `[${tap}]`);
        return { onDidDismiss: async () => void button?.handler?.(undefined) };
      });
      // The list is handed out empty and fills as alerts appear, so tests can read it before and
      // after a step.
      return asked;
    }
    const ids = (asked: { id: string }[]) => asked.map((a) => a.id);

    it('takes the token out of the address as soon as the service exists', async () => {
      // The service from beforeEach has already looked at the address. Only a new one, created
      // with the token in place, shows what the constructor does.
      TestBed.resetTestingModule();
      history.replaceState(null, '', '/home?sessionToken=good&utm_source=mail#x');
      configure();
      const early = TestBed.inject(NavService);
      // Nothing has been called yet: creating the service was enough to take the token out, while
      // the other parameter and the fragment stay.
      expect(location.pathname + location.search + location.hash).toBe('/home?utm_source=mail#x');
      session.consumeToken.mockResolvedValue('fresh');
      await early.processSessionTokenParams();
      expect(session.consumeToken).toHaveBeenCalledWith('good');
      expect(store.dispatch).toHaveBeenCalledWith('setSessionId', 'fresh');
    });

    it('signs in a user without a session without asking or logging anyone out', async () => {
      session.consumeToken.mockResolvedValue('fresh');
      history.replaceState(null, '', '/?sessionToken=good&lang=en');
      await nav.processSessionTokenParams();
      expect(popups.presentAlert).not.toHaveBeenCalled();
      expect(session.logout).not.toHaveBeenCalled();
      expect(store.persistenceEnabled).toBe(true);
      expect(store.dispatch).toHaveBeenCalledWith('setSessionId', 'fresh');
      expect(location.pathname + location.search).toBe('/?lang=en');
    });

    it('warns and stays signed out when the token is refused', async () => {
      session.consumeToken.mockResolvedValue(undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      history.replaceState(null, '', '/?sessionToken=bad&sess=1&foo=2');
      await nav.processSessionTokenParams();
      expect(store.dispatch).not.toHaveBeenCalledWith('setSessionId', expect.anything());
      expect(warn).toHaveBeenCalledWith('[deep] invalid session token!!');
      // The sess parameter leaves the address together with the token, even though the exchange
      // failed; foo is not one of the one-off names and stays.
      expect(location.pathname + location.search).toBe('/?foo=2');
    });

    it('asks before another account replaces hers, naming hers; "No" changes nothing', async () => {
      state['sessionId'] = 'current';
      state['account'] = { email: 'ann<b>@example.com' };
      const asked = answer('txt-no');
      history.replaceState(null, '', '/?sessionToken=foreign&foo=2');
      await nav.processSessionTokenParams();
      // The token is gone from the address although she refused, so a reload does not ask her
      // again.
      expect(location.pathname + location.search).toBe('/?foo=2');
      // With an email in the account the message has two parts, hers first; without one only the
      // general text would be shown.
      expect(asked).toEqual([
        {
          id: 'alert-switchAccount',
          header: '[switch-account-title]',
          message: '[switch-account-current]<br><br>[switch-account-txt]',
        },
      ]);
      expect(session.consumeToken).not.toHaveBeenCalled();
      expect(session.logout).not.toHaveBeenCalled();
      expect(store.dispatch).not.toHaveBeenCalled();
    });

    it('on "Yes" logs her out (her unsent entries first), then spends the token and starts again', async () => {
      state['sessionId'] = 'current';
      answer('txt-yes');
      const order: string[] = [];
      session.consumeToken.mockImplementation(async () => (order.push('exchange'), 'fresh'));
      // The service tells a completed logout by the empty sessionId in the state. Without clearing
      // it here, it would stop before using the token.
      session.logout.mockImplementation(async () => {
        order.push('logout');
        state['sessionId'] = '';
      });
      store.persistStateNowAndDisablePersistence.mockImplementation(
        async (partial: object) => void order.push(`persist ${JSON.stringify(partial)}`),
      );
      session.loadAddress.mockImplementation(() => void order.push('reload'));
      history.replaceState(null, '', '/home?sessionToken=good');
      await nav.processSessionTokenParams();
      expect(session.logout).toHaveBeenCalledWith(false, {
        message: 'switch-account-unsent-txt',
        confirm: 'switch-account-unsent-confirm',
      });
      // The old session ends before the token is spent, and the new session is written before the
      // reload, since the page that starts next has to find it in the stored state.
      expect(order).toEqual(['logout', 'exchange', 'persist {"sessionId":"fresh"}', 'reload']);
      // The restart address is cut at the fragment, and the token has already been taken out of
      // it.
      expect(session.loadAddress).toHaveBeenCalledWith(`${location.origin}/home`);
      expect(localStorage.getItem('accountSwitched')).toBe('1');
    });

    it('spends no token when she keeps her unsent entries', async () => {
      state['sessionId'] = 'current';
      answer('txt-yes');
      // The logout mock leaves the sessionId in place, which is how a logout she stopped looks to
      // the service.
      await nav.processSessionTokenParams({ sessionToken: 'T' });
      expect(session.logout).toHaveBeenCalled();
      expect(session.consumeToken).not.toHaveBeenCalled();
      expect(session.loadAddress).not.toHaveBeenCalled();
    });

    it('says so when the token fails after the logout, and starts again signed out', async () => {
      state['sessionId'] = 'current';
      // The first tap agrees to the switch, the second closes the notice that it failed.
      const asked = answer('txt-yes', 'btn-ok');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      session.logout.mockImplementation(async () => void (state['sessionId'] = ''));
      session.consumeToken.mockResolvedValue(undefined);
      await nav.processSessionTokenParams({ sessionToken: 'T' });
      expect(ids(asked)).toEqual(['alert-switchAccount', 'alert-switchAccount-failed']);
      expect(store.persistStateNowAndDisablePersistence).not.toHaveBeenCalled();
      // She is already logged out by then, so the page starts again even without a new session; no
      // note is left, and the next start announces nothing.
      expect(session.loadAddress).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('accountSwitched')).toBeNull();
    });

    describe('the start after a switch', () => {
      // Runs after the outer beforeEach, which empties localStorage, so the note is still there
      // when the test begins.
      beforeEach(() => localStorage.setItem('accountSwitched', '1'));

      it.each([
        ['OK', 'btn-ok', false],
        ['Log out', 'txt-logout', true],
      ])('says whose account she is in once app-init has answered; %s', async (_, tap, out) => {
        const asked = answer(tap);
        await nav.processSessionTokenParams();
        // The note is taken at once, before the announcement is shown, so it serves for one start
        // only.
        expect(localStorage.getItem('accountSwitched')).toBeNull();
        expect(asked).toEqual([]);
        // The email is read when the announcement is due, not when the note is found, and without
        // one nothing would be shown.
        state['account'] = { email: 'bea@example.com' };
        milestones.appInitDone.resolve({});
        await vi.waitFor(() => expect(ids(asked)).toEqual(['alert-switchAccount-done']));
        expect(asked[0].message).toBe('[switch-account-done-txt]');
        await vi.waitFor(() => expect(session.logout.mock.calls.length).toBe(out ? 1 : 0));
        // No arguments here, unlike the logout before a switch, which passes its own texts for
        // unsent entries.
        if (out) expect(session.logout).toHaveBeenCalledWith();
      });

      it('says nothing when app-init failed', async () => {
        answer('btn-ok');
        await nav.processSessionTokenParams();
        milestones.appInitFailed.resolve(new Error('down'));
        // A timer fires after the pending promise callbacks, so an alert wrongly set off by the
        // failure would have been requested by now.
        await new Promise((r) => setTimeout(r));
        expect(popups.presentAlert).not.toHaveBeenCalled();
      });
    });

    it('asks nothing again for the link that gave the current session', async () => {
      session.consumeToken.mockResolvedValue('fresh');
      await nav.processSessionTokenParams({ sessionToken: 'mine' });
      // The mocked dispatch changes nothing, so the session just received is put into the state by
      // hand.
      state['sessionId'] = 'fresh';
      answer('txt-no', 'txt-no');
      await nav.processSessionTokenParams({ sessionToken: 'mine' });
      expect(popups.presentAlert).not.toHaveBeenCalled();
      await nav.processSessionTokenParams({ sessionToken: 'another' });
      // The second token is not the one remembered for this session, so she is asked; she says no,
      // and the only exchange stays the one from the first sign-in.
      expect(popups.presentAlert).toHaveBeenCalledTimes(1);
      expect(session.consumeToken).toHaveBeenCalledTimes(1);
    });

    it('exchanges a token carried by a link before following it', async () => {
      session.consumeToken.mockResolvedValue('fresh');
      // The token is exchanged and dropped from the link, and the remaining /guide/measure is then
      // followed as usual.
      expect(await nav.processInternalLink('/guide/measure?sessionToken=T')).toBe(true);
      expect(session.consumeToken).toHaveBeenCalledWith('T');
      expect(getNavParams()['sessionToken']).toBeUndefined();
    });
  });

  it.each([
    ['/add-data/2026-01-01', 'AddDataPage'],
    ['/guide/measure', 'GuidePage'],
    ['/glossary/x', 'GlossaryItemPage'],
    ['/settings/thermometer/errors/E1', 'VidaErrorItemPage'],
    ['/shop/THERMOMETER', 'ShopItemPage'],
    ['/nowhere', undefined],
  ])('names %s as %s for page views', (url, name) => {
    // Matching goes by prefix: /settings/thermometer/errors/E1 starts with the thermometer errors
    // path and gets that page's name, while /nowhere fits no prefix and gives undefined.
    expect(nav.getParamRoute(url)).toBe(name);
  });
});
