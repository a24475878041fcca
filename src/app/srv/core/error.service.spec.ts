import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EN_US from '../../../assets/lang/en-US.json';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { ErrorService, errorDialogTexts } from './error.service';
import { PopupController, PopupPriority } from './popup.controller';
import { provideAppTranslation } from './translation';

const TITLE = EN_US['msg-error-title'];
const TEXT = EN_US['msg-error-txt'];

describe('error dialog', () => {
  let service: ErrorService;
  let trackEvent: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let dismiss: () => void;

  beforeEach(async () => {
    trackEvent = vi.fn();
    presentAlert = vi.fn(async () => ({
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslation(),
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: PopupController, useValue: { presentAlert } },
      ],
    });
    di.init(TestBed.inject(Injector));
    await firstValueFrom(TestBed.inject(TranslateService).use('en-US'));
    service = TestBed.inject(ErrorService);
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
    expect(options.message).toContain(`${TEXT}<br><br><small>Error id: report-1</small>`);
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.ERROR, {
      message: 'x is undefined',
      generic: true,
      sentryId: 'report-1',
    });
    dismiss();
    await done;
  });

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

  it('names a thrown value that is no error "Error" in the popup id', async () => {
    void service.showErrorDialog('plain text');
    await vi.waitFor(() => expect(presentAlert).toHaveBeenCalled());
    expect(presentAlert.mock.calls[0][1]).toBe('alert-error-Error');
  });
});
