/*
 * Checks how a failure becomes a dialog: the kind errorKind assigns, the markup errorDialogTexts
 * builds, and what showErrorDialog reports, presents and waits for. Analytics, popups, session and
 * store are fakes, while the translations are the app's own, loaded before each test. The fake
 * alert stays open until a test calls dismiss, so the state before and after closing can be told
 * apart. A 401 takes another path while a session exists: an alert, then a logout.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EN_US from '../../../assets/lang/en-US.json';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { UnparsableReplyError } from './base-api.service';
import { ErrorService, errorDialogTexts, errorKind } from './error.service';
import { SessionService } from './session.service';
import { StoreService } from './store.service';
import { PopupController, PopupPriority } from './popup.controller';
import { provideAppTranslation } from './translation';

const TITLE = EN_US['msg-error-title'];
const TEXT = EN_US['msg-error-txt'];

describe('error dialog', () => {
  let service: ErrorService;
  let trackEvent: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  // Set only when the service calls onDidDismiss on the fake alert; calling it then plays the user
  // closing the dialog.
  let dismiss: () => void;
  let logout: Mock<() => Promise<void>>;
  let sessionId: string | null;

  beforeEach(async () => {
    trackEvent = vi.fn();
    // Any non-empty id counts as a session, and the fake store reads this variable at each call,
    // so a test can sign her out by setting it to null.
    sessionId = 'dev-session-prevent';
    // A logout loads the page anew: it never resolves.
    logout = vi.fn(() => new Promise<void>(() => undefined));
    presentAlert = vi.fn(async () => ({
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslation(),
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: PopupController, useValue: { presentAlert } },
        { provide: SessionService, useValue: { logout: () => logout() } },
        { provide: StoreService, useValue: { getState: () => ({ sessionId }) } },
      ],
    });
    di.init(TestBed.inject(Injector));
    await firstValueFrom(TestBed.inject(TranslateService).use('en-US'));
    service = TestBed.inject(ErrorService);
    // The returned text becomes the report id that logError puts in the event and errorDialogTexts
    // in the generic body.
    vi.spyOn(logger, 'error').mockReturnValue('report-1');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('shows a user-friendly AppError as its own message, without header, until closed', async () => {
    const error = new AppError('No connection', { code: TRANSPORT_ERROR, userFriendly: true });
    let closed = false;
    const done = service.showErrorDialog(error).then(() => (closed = true));
    // The alert is polled for because errorDialogTexts first awaits the sanitizer.
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    expect(presentAlert).toHaveBeenCalledWith(
      { message: 'No connection', buttons: ['OK'] },
      'alert-error-AppError',
      PopupPriority.IMMEDIATE,
      0,
      'msg-error-title',
    );
    // The backend's own text may echo what she entered: the event names its code.
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.ERROR, {
      message: TRANSPORT_ERROR,
      generic: false,
      sentryId: 'report-1',
      code: TRANSPORT_ERROR,
    });
    // Gives pending promise callbacks a turn, so that a dialog promise settled too early could set
    // closed before the check.
    await Promise.resolve();
    expect(closed).toBe(false);
    dismiss();
    await done;
    expect(closed).toBe(true);
  });

  it('shows any other error under the generic title with its report id', async () => {
    const done = service.showErrorDialog(new TypeError('x is undefined'));
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    const [options, id] = presentAlert.mock.calls[0];
    expect(id).toBe('alert-error-TypeError');
    expect(options.header).toBe(TITLE);
    // Only a part is compared, because outside production the body goes on with the raw error
    // text.
    expect(options.message).toContain(`${TEXT}<br><br><small>Error id: report-1</small>`);
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.ERROR, {
      message: 'x is undefined',
      generic: true,
      sentryId: 'report-1',
    });
    dismiss();
    await done;
  });

  // Empty parts are dropped before the rest is joined with two breaks, so production without a
  // report id leaves the bare text. In development the raw text brings two breaks of its own,
  // hence four before it, and its angle brackets are escaped.
  it.each([
    ['production, reporting on', 'r1', true, `${TEXT}<br><br><small>Error id: r1</small>`],
    [
      'development, reporting on',
      'r1',
      false,
      `${TEXT}<br><br><small>Error id: r1</small><br><br><br><br><small>boom &lt;b&gt;</small>`,
    ],
    ['production, reporting off', '', true, TEXT],
  ])('builds the generic body in %s', async (_name, reportId, production, body) => {
    expect(await errorDialogTexts(new Error('boom <b>'), reportId, production)).toEqual({
      header: TITLE,
      message: body,
    });
  });

  // A lone < must not be read as the start of a tag. Of the markup, bold stays and the form and
  // button tags go, but the button's words remain.
  it.each([
    ['plain text, shown as text', 'Value < 35 & > 42', 'Value &lt; 35 &amp; &gt; 42'],
    [
      'markup with a form and a button, its words kept',
      '<b>Not saved.</b><form action="/"><button>Tap here</button></form>',
      '<b>Not saved.</b>Tap here',
    ],
  ])("shows a backend's own message holding %s", async (_name, message, shown) => {
    const error = new AppError(message, { code: 'INVALID_INPUT', userFriendly: true });
    expect(await errorDialogTexts(error, 'r1')).toEqual({ message: shown });
  });

  it.each([
    [
      'no reply at all',
      new AppError(EN_US['txt-connection-error'], { code: TRANSPORT_ERROR, userFriendly: true }),
      undefined,
      EN_US['txt-connection-error'],
    ],
    [
      'a 429',
      new AppError('Too Many Requests', { httpStatusCode: 429 }),
      EN_US['msg-error-busy-title'],
      EN_US['msg-error-busy-txt'],
    ],
    [
      'a 503 after the retries',
      new AppError('<html>Bad gateway</html>', { httpStatusCode: 503 }),
      EN_US['msg-error-server-title'],
      EN_US['msg-error-server-txt'],
    ],
    [
      'an OK reply that is not JSON',
      new UnparsableReplyError('failed to parse response (status 200, text/html, 9 characters)'),
      EN_US['msg-error-server-title'],
      EN_US['msg-error-server-txt'],
    ],
    ['a 404', new AppError('No route', { httpStatusCode: 404, code: 'NOT_FOUND' }), TITLE, TEXT],
    ['a fault of the app', new TypeError('x is undefined'), TITLE, TEXT],
  ])('tells of %s in its own words', async (_l, error, header, text) => {
    // The empty report id and production set to true leave nothing but the text of the kind
    // itself, so the message can be compared whole.
    const texts = await errorDialogTexts(error, '', true);
    expect(texts.header).toBe(header);
    expect(texts.message).toBe(text);
    // Only a fault of the app itself asks her to restart it.
    if (text !== TEXT) expect(texts.message).not.toContain('restart');
  });

  // The order of the checks in errorKind matters: a 401 with words for her, such as a wrong
  // password, is userFriendly before its status is looked at, so it does not end the session. 500
  // is the lowest status that counts as server; 422 falls through to generic.
  it.each([
    [
      new AppError('Not signed in', { httpStatusCode: 401, code: 'NOT_SIGNED_IN' }),
      'sessionInvalid',
    ],
    [new AppError('Wrong password.', { httpStatusCode: 401, userFriendly: true }), 'userFriendly'],
    [new AppError('', { httpStatusCode: 500 }), 'server'],
    [new AppError('', { httpStatusCode: 422 }), 'generic'],
    [new UnparsableReplyError('x'), 'server'],
    ['plain text', 'generic'],
  ])('%s is of the kind %s', (error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });

  it('ends the session on a 401 in place of the dialog: one alert for calls refused together', async () => {
    const refused = () => new AppError('Not signed in', { httpStatusCode: 401 });
    // Not awaited, since the call cannot finish before the test closes the alert further down.
    void service.showErrorDialog(refused());
    // The logout sends the unsent days first; they are refused the same way.
    void service.showErrorDialog(refused());
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    expect(presentAlert).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ header: 'Session invalid' }),
      'alert-sessionInvalid',
      PopupPriority.HIGH,
      0,
      'alert-session-invalid',
    );
    // Logout has to wait until the alert is closed, since loading the page anew would take the
    // message away.
    expect(logout).not.toHaveBeenCalled();
    dismiss();
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // A refusal that arrives while the logout is still pending must not open a second alert.
    void service.showErrorDialog(refused());
    await Promise.resolve();
    expect(presentAlert).toHaveBeenCalledTimes(1);
  });

  it('shows a 401 without a session as an error: there is no session to end', async () => {
    sessionId = null;
    void service.showErrorDialog(new AppError('Not signed in', { httpStatusCode: 401 }));
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    // The ordinary id shows that the dialog path was taken; errorDialogTexts gives a
    // sessionInvalid error that gets this far the generic header and text.
    expect(presentAlert.mock.calls[0][1]).toBe('alert-error-AppError');
    expect(logout).not.toHaveBeenCalled();
  });

  it('names a thrown value that is no error "Error" in the popup id', async () => {
    void service.showErrorDialog('plain text');
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    // A string has no name property, so errorName falls back to "Error"; index 1 is the popup id
    // argument.
    expect(presentAlert.mock.calls[0][1]).toBe('alert-error-Error');
  });
});
