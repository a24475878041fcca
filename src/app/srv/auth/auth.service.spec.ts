/*
 * Tests AuthService against a real store with four small slices, while accounts, analytics,
 * navigation, popups and prompts are stubs. The stubs write what they receive into shared arrays
 * (events, nav, alerts, snackbars), which beforeEach empties, so a test can check order as well as
 * content. Most tests call one public method and compare those records; single replies are changed
 * with the Once variants of the mocks. The prompt signal lives in the module and not in the
 * service, so it has to be reset separately.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { OptimoveService } from '../../analytics/optimove.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ROUTES } from '../../constants/routes';
import { AppError } from '../../model/app-error';
import { LoginBody, LoginProvider } from '../../model/auth';
import { Goal, ProductType } from '../../model/enums';
import { storeTestBed } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { AccountService } from '../core/account.service';
import { ErrorService } from '../core/error.service';
import { LangService } from '../core/lang.service';
import { PopupController } from '../core/popup.controller';
import { SnackbarService } from '../core/snackbar.service';
import { defineSlice } from '../core/store/store.types';
import { StoreService } from '../core/store.service';
import { RemindersService } from '../notifications/reminders.service';
import { COMPLETED_ACCOUNT_START } from '../core/app-hooks';
import { AuthService, RESET_ALERT_ID, resetPermissionPrompt } from './auth.service';
import { NotificationsPermissionService } from './notifications-permission.service';
import { provideStubModalLoaders, STUB_MODALS } from '../../testing/modal-loaders';

type Rec = Record<string, unknown>;
/**
 * Merges the payload into a copy of the slice; an action without a payload changes no field.
 */
const extend = (s: Rec, a: { payload?: Rec }) => ({ ...s, ...a.payload });
/**
 * Just the state that AuthService and the helpers it uses read here. The ui language en-US is what
 * the language tests compare the account's language with, and blockingLoader is absent until
 * something dispatches it.
 */
const slices = {
  account: defineSlice<Rec>({}, { extendAccount: extend }),
  ui: defineSlice<Rec>(
    { lang: 'en-US' },
    { setBlockingLoader: (s, a) => ({ ...s, blockingLoader: a.payload }) },
  ),
  userDevice: defineSlice<Rec>({ uuid: 'dev-1' }, {}),
  cart: defineSlice<Rec>(
    { items: [] },
    { onBackendResponse: (s, a) => (a.payload as { cart?: Rec }).cart ?? s },
  ),
};

const BODY: LoginBody = {
  email: 'ada@example.com',
  pw: 'secret-pw',
  lang: 'en-US',
  appConsent: true,
};
/**
 * Has no marketingConsent on purpose of the 'silent' row below, where a missing answer has to
 * count as no.
 */
const NEW_ACCOUNT = { id: 'acc-1', email: 'ada@example.com', regCountry: 'SE' };

describe('AuthService', () => {
  let service: AuthService;
  let store: StoreService;
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let events: [string, unknown][];
  let nav: string[];
  let optimove: { registerUser: ReturnType<typeof vi.fn>; reportEvent: ReturnType<typeof vi.fn> };
  let alerts: { options: Record<string, any>; id: string }[];
  let prompt: ReturnType<typeof vi.fn>;
  let errorDialog: ReturnType<typeof vi.fn>;
  let snackbars: string[];
  let langInit: ReturnType<typeof vi.fn>;
  let initCompletedUser: ReturnType<typeof vi.fn>;

  // Mirrors the two parts of a reply that handleLogin reads: the account, and res.isRegistered,
  // which tells a new account from an existing one.
  const reply = (isRegistered: boolean, acc: Rec = NEW_ACCOUNT) => ({
    account: acc,
    res: { isRegistered },
  });

  beforeEach(async () => {
    // The signal outlives the TestBed. Left over from an earlier test, it would make the first
    // log-in report notificationsModalClosed as true.
    resetPermissionPrompt();
    events = [];
    nav = [];
    alerts = [];
    snackbars = [];
    // The defaults differ by call: createOrLogin and appleAuth answer as a new registration, login
    // and googleAuth as an existing account. Tests that need the other case override a single
    // reply.
    account = {
      createOrLogin: vi.fn(async () => reply(true)),
      login: vi.fn(async () => reply(false)),
      appleAuth: vi.fn(async () => reply(true)),
      googleAuth: vi.fn(async () => reply(false)),
      sendVerificationEmail: vi.fn(async () => undefined),
      resetPassword: vi.fn(async () => undefined),
    };
    optimove = { registerUser: vi.fn(), reportEvent: vi.fn() };
    prompt = vi.fn(async () => undefined);
    errorDialog = vi.fn(async () => undefined);
    langInit = vi.fn(async () => undefined);
    initCompletedUser = vi.fn(async () => undefined);
    // Keeps name and properties as a pair, in call order; void drops the new length that push
    // returns.
    const record = (name: string, props?: unknown) => void events.push([name, props]);
    store = await storeTestBed(slices, [
      { provide: AccountService, useValue: account },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: record, identify: vi.fn(), getViewType: () => 'WebApp' },
      },
      { provide: OptimoveService, useValue: optimove },
      {
        provide: NavController,
        useValue: {
          // The comma expression records the kind of navigation with its path and then yields
          // true, so a test can tell 'root' from 'forward'.
          navigateForward: async (p: string) => (nav.push(`forward ${p}`), true),
          navigateRoot: async (p: string) => (nav.push(`root ${p}`), true),
        },
      },
      {
        provide: PopupController,
        useValue: {
          presentAlert: async (options: Record<string, any>, id: string) => {
            // The alert is only recorded and its buttons are never pressed by the stub; a test
            // calls the handler it wants itself.
            alerts.push({ options, id });
            return { onDidDismiss: async () => ({}) };
          },
        },
      },
      {
        provide: SnackbarService,
        useValue: { showSnackbar: (d: { id: string }) => snackbars.push(d.id) },
      },
      { provide: ErrorService, useValue: { showErrorDialog: errorDialog, logError: vi.fn() } },
      { provide: NotificationsPermissionService, useValue: { openNotificationsModal: prompt } },
      { provide: RemindersService, useValue: { validateNotifications: vi.fn(async () => true) } },
      { provide: LangService, useValue: { init: langInit } },
      { provide: COMPLETED_ACCOUNT_START, useValue: initCompletedUser },
      provideStubModalLoaders(),
    ]);
    // Injected last, since the service picks up its dependencies while it is constructed and the
    // stubs have to be registered by then.
    service = TestBed.inject(AuthService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  const names = () => events.map(([n]) => n);

  it('registers with plan and consents, prompts for notifications, then goes home as root', async () => {
    // CartService is not stubbed, so the plan 'YEAR' expected below has to travel from this cart
    // slice through getSubscriptionType into the request body.
    store.dispatch('onBackendResponse', {
      cart: { items: [{ key: 'YEAR', type: ProductType.SUBSCRIPTION }] },
    } as never);
    await service.register(BODY, true, false, false);
    expect(account['createOrLogin']).toHaveBeenCalledWith({
      ...BODY,
      plan: 'YEAR',
      marketingConsent: true,
      marketingSocialConsent: false,
    });
    expect(prompt).toHaveBeenCalledExactlyOnceWith(STUB_MODALS.notificationPermission);
    expect(account['sendVerificationEmail']).toHaveBeenCalled();
    expect(nav).toEqual([`root ${ROUTES.HomePage}`]);
    expect(initCompletedUser).toHaveBeenCalled();
    // REGISTRATION_START comes before the navigation event although its method is not awaited: an
    // async method runs synchronously up to its first await, and this one has none.
    expect(names()).toEqual([
      AnalyticsEvent.AUTH_PAGE_DEBUG_RESPONSE,
      AnalyticsEvent.REGISTRATION_START,
      AnalyticsEvent.AUTH_PAGE_DEBUG_NAVIGATE,
    ]);
    // The slice starts without this field, so false, unlike undefined, shows that the loader was
    // switched off and not merely never used.
    expect(store.getState()['ui']['blockingLoader']).toBe(false);
  });

  // The last column is the expected number of calls to each of the two marketing methods: 1 for an
  // explicit true, 0 for false and for no answer.
  it.each([
    ['opted in', { ...NEW_ACCOUNT, marketingConsent: true }, 1],
    ['opted out', { ...NEW_ACCOUNT, marketingConsent: false }, 0],
    ['silent', NEW_ACCOUNT, 0],
  ])(
    'hands a new account to marketing automation only when %s says yes',
    async (_l, acc, calls) => {
      account['createOrLogin'].mockResolvedValueOnce(reply(true, acc));
      await service.register(BODY, false, false, false);
      // Three events are the response, the registration start and the navigation. The extra
      // microtask after them gives a late marketing call the chance to show up, which matters in
      // the rows that expect 0.
      await vi.waitFor(() => expect(events.length).toBe(3));
      await Promise.resolve();
      expect(optimove.registerUser).toHaveBeenCalledTimes(calls);
      expect(optimove.reportEvent).toHaveBeenCalledTimes(calls);
      if (calls) {
        expect(optimove.registerUser).toHaveBeenCalledWith('acc-1', 'ada@example.com');
        expect(optimove.reportEvent.mock.calls[0][1]).toMatchObject({
          viewType: 'WebApp',
          marketingConsent: true,
          regCountry: 'SE',
        });
      }
    },
  );

  it('an existing account signed into by sign-up gets no registration events and no e-mail', async () => {
    // The same sign-up call, but the backend reports that the account already existed. Marketing
    // consent is true here, so it is isRegistered alone that holds the registration event back.
    account['createOrLogin'].mockResolvedValueOnce(reply(false));
    await service.register(BODY, true, true, false);
    expect(names()).toEqual([
      AnalyticsEvent.AUTH_PAGE_DEBUG_RESPONSE,
      AnalyticsEvent.AUTH_PAGE_DEBUG_NAVIGATE,
    ]);
    expect(account['sendVerificationEmail']).not.toHaveBeenCalled();
    expect(nav).toEqual([`root ${ROUTES.HomePage}`]);
  });

  it('a first password log-in waits for no prompt and says so', async () => {
    await service.login(BODY, false);
    // login starts no prompt of its own, and beforeEach cleared the signal, so there is nothing to
    // wait for and the event carries false.
    expect(prompt).not.toHaveBeenCalled();
    expect(events[0]).toEqual([
      AnalyticsEvent.AUTH_PAGE_DEBUG_RESPONSE,
      { notificationsModalClosed: false },
    ]);
  });

  it('the demo entry ends on the name page without language, reminders or start-up work', async () => {
    // Makes the account's language differ from the ui's en-US. Without this the language service
    // would stay unused anyway and the check below would prove nothing about the demo entry.
    store.dispatch('extendAccount', { lang: 'sv-SE' });
    await service.register(BODY, false, false, true);
    expect(nav).toEqual([`forward ${ROUTES.NamePage}`]);
    expect(langInit).not.toHaveBeenCalled();
    expect(initCompletedUser).not.toHaveBeenCalled();
  });

  it('detects the language again only when the account speaks another one', async () => {
    // The account slice has no language yet, and a missing one must not trigger detection. After
    // the dispatch, sv-SE against en-US does, which gives exactly one call over both log-ins.
    await service.login(BODY, false);
    expect(langInit).not.toHaveBeenCalled();
    store.dispatch('extendAccount', { lang: 'sv-SE' });
    await service.login(BODY, false);
    expect(langInit).toHaveBeenCalledTimes(1);
  });

  it('a failed account call rejects unchanged with the loader off and nothing else done', async () => {
    const failure = new AppError('no', { code: 'NO_ACCOUNT', httpStatusCode: 404 });
    account['login'].mockRejectedValueOnce(failure);
    // toBe asks for the same error object, so wrapping or copying it on the way out would fail the
    // test.
    await expect(service.login(BODY, false)).rejects.toBe(failure);
    expect([events, nav, store.getState()['ui']['blockingLoader']]).toEqual([[], [], false]);
  });

  it('a social sign-in sends the empty e-mail when the provider gave none and always goes home', async () => {
    // The goal is read from the store and not from the provider's user, so it has to be there
    // before the call.
    store.dispatch('extendAccount', { goal: Goal.PLAN });
    await service.socialAuth(
      {
        id: 'apple-1',
        token: 'tok',
        allowToCreateNewAccount: true,
        loginProvider: LoginProvider.APPLE,
      },
      { accepted: true, marketingConsent: false, marketingSocialConsent: true },
    );
    // The empty e-mail stays in the body because only undefined and null are dropped. The accepted
    // flag of the consent is not passed on; appConsent is sent as true instead.
    expect(account['appleAuth']).toHaveBeenCalledWith({
      id: 'apple-1',
      email: '',
      token: 'tok',
      lang: 'en-US',
      userDevice: { uuid: 'dev-1' },
      appConsent: true,
      goal: Goal.PLAN,
      marketingConsent: false,
      marketingSocialConsent: true,
      allowToCreateNewAccount: true,
    });
    expect(nav).toEqual([`root ${ROUTES.HomePage}`]);
    // A later password log-in of the same run knows a prompt was started.
    await service.login(BODY, true);
    // The last event is the navigation, so the response event of this second log-in is the one
    // before it.
    expect(events.at(-2)).toEqual([
      AnalyticsEvent.AUTH_PAGE_DEBUG_RESPONSE,
      { notificationsModalClosed: true },
    ]);
  });

  it('the redirect waits for the notification prompt', async () => {
    let finish!: () => void;
    // A prompt that stays open until finish is called. The Promise executor runs at once, so
    // finish is set before the service can ask for the prompt.
    prompt.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const done = service.register(BODY, false, false, false);
    // The prompt opens only after the account call and the loading of its modal, both
    // asynchronous, hence the polling. The microtask after it would let a redirect that does not
    // wait reach nav.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalled());
    await Promise.resolve();
    expect(nav).toEqual([]);
    finish();
    await done;
    expect(nav).toEqual([`root ${ROUTES.HomePage}`]);
  });

  it('the reset alert sends the address as edited, in lower case, and confirms', async () => {
    await service.forgotPassword('ada@example.com');
    expect(alerts[0].id).toBe(RESET_ALERT_ID);
    expect(alerts[0].options['inputs'][0]).toMatchObject({
      name: 'email',
      value: 'ada@example.com',
    });
    // Index 0 is cancel and index 1 is send, so reordering the buttons in the service breaks this
    // test.
    const send = alerts[0].options['buttons'][1];
    send.handler({ email: 'Other@Example.com' });
    await vi.waitFor(() => expect(snackbars).toEqual(['reset-password-email']));
    expect(account['resetPassword']).toHaveBeenCalledWith({ email: 'other@example.com' });
  });

  it('a failed reset request shows the error dialog instead of a confirmation', async () => {
    const failure = new AppError('offline', { code: 'TRANSPORT_ERROR', userFriendly: true });
    account['resetPassword'].mockRejectedValueOnce(failure);
    // Resolves in spite of the failed request, because the service catches the error and hands it
    // to the dialog.
    await service.resetPassword('ada@example.com');
    expect(errorDialog).toHaveBeenCalledWith(failure);
    expect(snackbars).toEqual([]);
  });
});
