/*
 * Drives the consent page's question loop with scripted modal answers and checks what follows from
 * each decision. Every service the page touches is replaced by a stub, and several of them append
 * to a shared calls list, so a test can assert the order of effects as well as their presence.
 * Store slices, stubs and the error handler are set up anew before each test and reset afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { AppError } from '../../model/app-error';
import { AccountService } from '../../srv/core/account.service';
import { AppService } from '../../srv/core/app.service';
import { ErrorService } from '../../srv/core/error.service';
import { PopupController } from '../../srv/core/popup.controller';
import { SessionService } from '../../srv/core/session.service';
import { StoreService } from '../../srv/core/store.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { di } from '../../util/di';
import { defineSlice } from '../../srv/core/store/store.types';
import { storeTestBed } from '../../testing/store-test-bed';

type Rec = Record<string, unknown>;
import { TERMS_DECLINED } from '../auth/terms-modal/auth-terms.modal';
import { ConsentPage, consentOutcome } from './consent.page';

const ACCEPTED = { accepted: true, marketingConsent: false, marketingSocialConsent: false };

describe('consent page', () => {
  // Scripted modal results, consumed from the front. Each test that runs the loop sets its own
  // list before calling askUntilDecided.
  let answers: unknown[];
  let presented: number;
  let calls: string[];
  let store: StoreService;
  let saveOk: boolean;
  let patch: ReturnType<typeof vi.fn>;
  let routed: unknown[];

  // Replaces both slices as a whole instead of merging, so a test that passes ui must give all the
  // fields it relies on.
  const setState = (addData: Rec, ui: Rec = { online: true }) =>
    store.dispatch('onBackendResponse', { addData, ui } as never);

  beforeEach(async () => {
    presented = 0;
    calls = [];
    routed = [];
    saveOk = true;
    patch = vi.fn(async () => void calls.push('patch'));
    // Collects errors that reach the decorators' handler, letting a test check which error was
    // routed there without a real dialog.
    setErrorHandler((error) => void routed.push(error));
    store = await storeTestBed(
      {
        ui: defineSlice<Rec>(
          { online: true },
          {
            setBlockingLoader: (st, a) => ({ ...st, blockingLoader: a.payload }),
            // A payload without this slice leaves the state as it is.
            onBackendResponse: (st, a) => (a.payload as { ui?: Rec }).ui ?? st,
          },
        ),
        addData: defineSlice<Rec>(
          { modifiedDailyEntries: {} },
          { onBackendResponse: (st, a) => (a.payload as { addData?: Rec }).addData ?? st },
        ),
      },
      [
        { provide: OrientationService, useValue: { lockToPortrait$: new BehaviorSubject(false) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
        { provide: DomController, useValue: { read: vi.fn() } },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: vi.fn(), addAnalyticsProps: vi.fn() },
        },
        {
          provide: PopupController,
          useValue: {
            presentModal: async () => {
              presented++;
              // An exhausted list yields undefined, which reads as "ask again", so the loop would
              // never end. The answers must therefore finish with one that decides: an acceptance,
              // or a refusal whose entries can be saved.
              const data = answers.shift();
              return { onDidDismiss: async () => ({ data }) };
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (p: string) => (calls.push(`root ${p}`), true) },
        },
        { provide: AccountService, useValue: { patch } },
        { provide: AppService, useValue: { appInit: async () => void calls.push('appInit') } },
        { provide: SessionService, useValue: { logout: async () => void calls.push('logout') } },
        {
          provide: AddDataService,
          useValue: {
            // Reads saveOk when called, not when the stub is built, so a test can still switch it
            // after beforeEach.
            saveModifiedDailyEntries: async () => (calls.push('save'), { ok: saveOk, sent: [] }),
          },
        },
        {
          provide: ErrorService,
          useValue: { showErrorDialog: async () => void calls.push('dialog') },
        },
      ],
    );
  });

  // The error handler and di live outside TestBed, so resetting the module alone would let them
  // leak into the next test.
  afterEach(() => {
    resetErrorHandler();
    di.reset();
    TestBed.resetTestingModule();
  });

  // Builds the class directly, without rendering a template; the injection context is what lets
  // its inject() calls resolve.
  const page = () => TestBed.runInInjectionContext(() => new ConsentPage());

  // A bare accepted: false is not a refusal. Just the dedicated TERMS_DECLINED answer counts as
  // declined, so an unclear result cannot log her out.
  it.each([
    [ACCEPTED, 'accepted'],
    [TERMS_DECLINED, 'declined'],
    [undefined, 'ask-again'],
    [{ accepted: false }, 'ask-again'],
  ])('reads the modal answer %j as %s', (data, outcome) => {
    expect(consentOutcome(data)).toBe(outcome);
  });

  it('asks again after a plain dismissal, such as the back button, records the consent and fetches her record again', async () => {
    answers = [undefined, undefined, ACCEPTED];
    await page().askUntilDecided();
    expect(presented).toBe(3);
    expect(patch).toHaveBeenCalledWith({ appConsent: true });
    // The order matters here: consent is stored first, then the home page becomes the root, then
    // appInit runs. The two dismissals before the acceptance leave no trace in the list.
    expect(calls).toEqual(['patch', `root ${ROUTES.HomePage}`, 'appInit']);
  });

  // The first answer is a plain dismissal and causes neither a save nor a logout. The second is
  // the explicit refusal, and the save must come before the logout that ends the session.
  it('logs out only after "I am sure", sending unsaved daily entries first', async () => {
    setState({ modifiedDailyEntries: { '2026-12-27': { date: '2026-12-27', temperature: 36.5 } } });
    answers = [undefined, TERMS_DECLINED];
    await page().askUntilDecided();
    expect(calls).toEqual(['save', 'logout']);
  });

  // With saveOk false the refusal leads to a save attempt and a dialog but no logout. The loop
  // then takes the second answer, ACCEPTED, and continues along the normal consent path.
  it('keeps the session while unsaved entries cannot be sent, and asks again', async () => {
    setState({ modifiedDailyEntries: { '2026-12-27': { date: '2026-12-27' } } }, { online: false });
    saveOk = false;
    answers = [TERMS_DECLINED, ACCEPTED];
    await page().askUntilDecided();
    expect(calls).toEqual(['save', 'dialog', 'patch', `root ${ROUTES.HomePage}`, 'appInit']);
  });

  it('a failed consent call shows the error dialog and the modal comes again', async () => {
    const failure = new AppError('down', { httpStatusCode: 503 });
    // Rejects the first call only and bypasses the stub's own body, so "patch" appears once in
    // calls although the page tries twice. The second attempt uses the implementation from
    // beforeEach.
    patch.mockRejectedValueOnce(failure);
    answers = [ACCEPTED, ACCEPTED];
    await page().askUntilDecided();
    // The same error object must arrive at the handler, and the loop must outlive it: two modals
    // are presented, and navigation starts only after the successful attempt.
    expect(routed).toEqual([failure]);
    expect(presented).toBe(2);
    expect(calls).toEqual(['patch', `root ${ROUTES.HomePage}`, 'appInit']);
  });
});
