/*
 * Runs the calibration service against a store built from the app's slices, with the API and
 * analytics replaced by stubs. Each test puts an account in the store, sets the switches that
 * steer the stubbed replies, calls the service, and then checks the outcome, the recorded
 * requests, the routed errors or the store. The stubbed upload writes its result back into the
 * account, so one judgement can influence the next, as several tests rely on. The account must be
 * dispatched before judging, because the service reads thermometer, unit and last result from the
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { resetErrorHandler, setErrorHandler } from '../../decorators/error-route';
import { ApiRequest } from '../../model/api';
import { AppError } from '../../model/app-error';
import { CalibrationOutcome as O } from '../../model/calibration';
import { CalibrationResult as R, HardwareId } from '../../model/enums';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import { CalibrateService, PENDING_CALIBRATION_KEY } from './calibrate.service';
import { buildDiscount } from '../shop/discount-codes';

const ORAL = HardwareId.ORAL_THERMOMETER;
const VIDA = HardwareId.VIDA_THERMOMETER;

describe('CalibrateService', () => {
  let store: StoreService;
  let service: CalibrateService;
  let calls: ApiRequest[];
  // Doubles as reply and failure switch: an Error is thrown by the stub, while any other value
  // becomes `res` of the eligibility reply.
  let eligible: unknown;
  let failPost: boolean;
  let trackEvent: ReturnType<typeof vi.fn>;
  let routed: [unknown, unknown][];

  beforeEach(async () => {
    calls = [];
    eligible = false;
    failPost = false;
    routed = [];
    // Must exist before the test bed is built, since the provider object below takes the mock by
    // value at that moment.
    trackEvent = vi.fn();
    // Collects routed errors instead of handling them; the `afterEach` reset keeps this handler
    // from reaching other tests.
    setErrorHandler((error, type) => routed.push([error, type]));
    store = await storeTestBed(APP_SLICES, [
      { provide: AnalyticsService, useValue: { trackEvent } },
      {
        provide: ApiService,
        useValue: {
          request: vi.fn(async (req: ApiRequest) => {
            // Recorded before either branch can throw, so failed attempts count as well.
            calls.push(req);
            if (req.url === '/calibrationresults/eligibleForReplacementTherm') {
              if (eligible instanceof Error) throw eligible;
              return { backendResponse: { res: eligible } };
            }
            // Placed after the eligibility branch, so this switch fails uploads only.
            if (failPost) throw new AppError('offline', { code: 'TRANSPORT_ERROR' });
            // The backend's record of the latest upload comes back with the account.
            const result = (req.body as { result: R }).result;
            // Runs before the request resolves, so a caller that has awaited the upload already
            // finds the new result. Spreading the account preserves `hwId` and `fahrenheit`.
            store.dispatch('onBackendResponse', {
              account: { ...store.getState().account, lastCalibrationResult: result },
            });
            return { backendResponse: {} };
          }),
        },
      },
    ]);
    // Creating the service also subscribes it to `onResume$`, which the resume test depends on.
    service = TestBed.inject(CalibrateService);
  });
  afterEach(() => resetErrorHandler());

  // Leaving out the result stands for an account with no earlier calibration.
  const account = (hwId: HardwareId, lastCalibrationResult?: R, fahrenheit = false) =>
    store.dispatch('onBackendResponse', {
      account: { id: 'a1', hwId, lastCalibrationResult, fahrenheit },
    });
  // The exact URL match leaves out eligibility requests, which share the same prefix.
  const uploads = () => calls.filter((c) => c.url === '/calibrationresults').map((c) => c.body);
  const eligibilityAsks = () => calls.filter((c) => c.url.includes('eligible')).length;

  // The rows with distinct last digits pin the spread limits. In Celsius 0.19 succeeds, 0.20 and
  // 0.30 are uncertain and 0.31 fails; in Fahrenheit 0.35 succeeds, 0.36 and 0.54 are uncertain
  // and 0.55 fails. Other rows show how equal last digits, the flags, the thermometer and the
  // stored result shift that first verdict.
  it.each([
    // readings, thermometer, stored result, fahrenheit, flags, eligible, outcome
    [[36.52, 36.61, 36.58], ORAL, undefined, false, {}, false, O.SUCCESS],
    [[36.4, 36.6, 36.5], ORAL, undefined, false, {}, false, O.SUSPECTED_BAD_THERMOMETER],
    [[36.4, 36.6, 36.5], VIDA, undefined, false, {}, false, O.UNCERTAIN],
    [[36.4, 36.6, 36.5], VIDA, R.UNCERTAIN, false, {}, false, O.UNCERTAIN_FAILURE],
    [[36.5, 36.6, 36.6], ORAL, undefined, false, { correct: true }, false, O.SUCCESS],
    [
      [36.5, 36.6, 36.6],
      ORAL,
      undefined,
      false,
      { oneDecimal: true },
      true,
      O.OFFER_FREE_THERMOMETER,
    ],
    [[36.5, 36.6, 36.6], ORAL, undefined, false, { oneDecimal: true }, false, O.BAD_THERMOMETER],
    [[36.55, 36.55, 36.55], ORAL, undefined, false, {}, false, O.UNCERTAIN],
    [[36.55, 36.55, 36.55], VIDA, R.UNCERTAIN, false, {}, false, O.FAILURE_SECOND_TIME],
    // The spread of 0.30 is exact only in hundredths: in doubles 36.71 - 36.41 > 0.30.
    [[36.41, 36.71, 36.52], ORAL, undefined, false, {}, false, O.UNCERTAIN],
    [[36.41, 36.72, 36.52], ORAL, undefined, false, {}, false, O.FAILURE],
    [[36.41, 36.61, 36.52], ORAL, undefined, false, {}, false, O.UNCERTAIN],
    [[36.41, 36.6, 36.59], ORAL, undefined, false, {}, false, O.SUCCESS],
    [[97.51, 97.86, 97.62], ORAL, undefined, true, {}, false, O.SUCCESS],
    [[97.51, 97.87, 97.62], ORAL, undefined, true, {}, false, O.UNCERTAIN],
    [[97.51, 98.05, 97.62], ORAL, undefined, true, {}, false, O.UNCERTAIN],
    [[97.51, 98.06, 97.62], ORAL, undefined, true, {}, false, O.FAILURE],
    [[36.41, 36.86, 36.52], ORAL, R.FAILURE, false, {}, false, O.FAILURE_SECOND_TIME],
    [[36.41, 36.86, 36.52], VIDA, R.FAILURE, false, {}, false, O.FAILURE_SECOND_TIME_VIDA],
    [[36.41, 36.86, 36.52], VIDA, R.FAILURE, false, {}, true, O.OFFER_FREE_THERMOMETER],
    [[36.41, 36.86, 36.52], ORAL, R.SUCCESS, false, {}, true, O.FAILURE],
    [[36.41, 36.61, 36.52], ORAL, R.SUCCESS, false, {}, true, O.UNCERTAIN],
    // One decimal on the Bluetooth thermometer: the other rules decide.
    [[36.41, 36.61, 36.52], VIDA, undefined, false, { oneDecimal: true }, true, O.UNCERTAIN],
    [[36.52, 36.61, 36.58], ORAL, undefined, false, { force: true }, false, O.FAILURE],
  ] as const)(
    '%j on thermometer %s, stored %s, °F %s, %j, eligible %s: %s',
    async (readings, hwId, last, fahrenheit, flags, isEligible, expected) => {
      account(hwId, last, fahrenheit);
      eligible = isEligible;
      // `as const` gives each row its own flag shape; the cast unifies them, and `!!` turns an
      // absent flag into false.
      const f = flags as { correct?: boolean; oneDecimal?: boolean; force?: boolean };
      const outcome = await service.validateTemperatures(
        [...readings],
        !!f.correct,
        !!f.oneDecimal,
        !!f.force,
      );
      expect(outcome).toBe(expected);
      // Zero is allowed too, because not every path through the rules needs the eligibility
      // answer.
      expect(eligibilityAsks()).toBeLessThanOrEqual(1);
      expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.CALIBRATION_RESULT, {
        result: expected,
      });
    },
  );

  // An undefined result marks an outcome that must not be uploaded at all.
  it.each([
    [O.SUCCESS, R.SUCCESS],
    [O.FAILURE_SECOND_TIME, R.FAILURE],
    [O.OFFER_FREE_THERMOMETER, R.BAD_THERMOMETER],
    [O.SUSPECTED_BAD_THERMOMETER, undefined],
    [O.BAD_THERMOMETER, undefined],
  ])('uploads %s as %s, with the readings in the order measured', async (outcome, result) => {
    // The first reading is the largest and the second the smallest, so sorting in either direction
    // would change `temp1` and be noticed.
    await service.saveCalibration(outcome, [36.61, 36.52, 36.58]);
    expect(uploads()).toEqual(
      result === undefined ? [] : [{ temp1: 36.61, temp2: 36.52, temp3: 36.58, result }],
    );
  });

  it('judges a confirmation against the result the first upload stored', async () => {
    account(ORAL);
    const readings = [36.41, 36.86, 36.52];
    // The spread is 36.86 - 36.41 = 0.45, a failure; its upload stores FAILURE in the account
    // before the next call reads it.
    expect(await service.validateTemperatures(readings)).toBe(O.FAILURE);
    // "I measured correctly" right after: the stored FAILURE makes it a second failure.
    expect(await service.validateTemperatures(readings, true)).toBe(O.FAILURE_SECOND_TIME);
    expect(uploads().map((b) => (b as { result: R }).result)).toEqual([R.FAILURE, R.FAILURE]);
  });

  it('a failed upload is shown, kept, and sent on resume; the outcome stands', async () => {
    account(ORAL);
    failPost = true;
    expect(await service.validateTemperatures([36.52, 36.61, 36.58])).toBe(O.SUCCESS);
    // The failed upload is routed once, yet the judgement above still resolves to SUCCESS.
    expect(routed).toHaveLength(1);
    expect(store.getState().userSettings[PENDING_CALIBRATION_KEY]).toEqual({
      temp1: 36.52,
      temp2: 36.61,
      temp3: 36.58,
      result: R.SUCCESS,
    });
    failPost = false;
    TestBed.inject(EventService).onResume$.next();
    // Joins the retry that the resume event has already started, as the service shares one running
    // promise. That is why two uploads are expected below, the failed one and one retry, not
    // three.
    await service.retryPendingUpload();
    expect(uploads()).toHaveLength(2);
    expect(store.getState().userSettings[PENDING_CALIBRATION_KEY]).toBeUndefined();
    expect(store.getState().account.lastCalibrationResult).toBe(R.SUCCESS);
  });

  it('sends a kept upload before judging anew, so the rules see its result', async () => {
    account(ORAL);
    store.dispatch('extendUserSettings', {
      [PENDING_CALIBRATION_KEY]: { temp1: 36.4, temp2: 36.9, temp3: 36.5, result: R.FAILURE },
    });
    // The account starts without a result, so 0.45 alone would give FAILURE. Sending the kept
    // upload first stores its FAILURE, which turns this into the second one.
    expect(await service.validateTemperatures([36.41, 36.86, 36.52])).toBe(O.FAILURE_SECOND_TIME);
  });

  it('a failed eligibility request rejects: no upload, no event', async () => {
    // A stored failure followed by a spread of 0.45 is a case in which the rules ask for
    // eligibility.
    account(ORAL, R.FAILURE);
    const error = new AppError('down', { code: 'TRANSPORT_ERROR' });
    eligible = error;
    // The rejection comes before the service reaches the upload and the event, so neither may have
    // happened.
    await expect(service.validateTemperatures([36.41, 36.86, 36.52])).rejects.toBe(error);
    expect(uploads()).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('keeps the discount code an eligible reply names', async () => {
    eligible = { discountCode: 'FREE-THERM-1' };
    expect(await service.isEligibleForFreeReplacementTherm()).toBe(true);
    expect(service.replacementDiscount).toEqual({ code: 'FREE-THERM-1' });
    // A refusal must also clear the code kept from the earlier reply.
    eligible = false;
    expect(await service.isEligibleForFreeReplacementTherm()).toBe(false);
    expect(service.replacementDiscount).toBeUndefined();
  });

  it('an eligible reply of the contract (true) takes the build code of the replacement', async () => {
    // A bare `true` carries no `discountCode`, so the service falls back to the build's code.
    eligible = true;
    expect(await service.isEligibleForFreeReplacementTherm()).toBe(true);
    expect(service.replacementDiscount).toEqual(buildDiscount('replacementDiscountCode'));
    // The equality above would also hold if both sides had an empty code; this check rules that
    // out.
    expect(service.replacementDiscount?.code).toBeTruthy();
  });

  // Test mode changes the texts and cuts the training to one step for VIDA only; the ORAL row
  // passes true and still gets the three default steps.
  it.each([
    [VIDA, true, 'calibrate-title--uebetest', ['calibrate-step--1--title--uebetest']],
    [
      VIDA,
      false,
      'calibrate-title--vida',
      [1, 2, 3].map((n) => `calibrate-step--${n}--title--vida`),
    ],
    [ORAL, true, 'calibrate-title', [1, 2, 3].map((n) => `calibrate-step--${n}--title`)],
    [
      HardwareId.OURA,
      false,
      'calibrate-title',
      [1, 2, 3].map((n) => `calibrate-step--${n}--title`),
    ],
  ])('training of thermometer %s, test mode %s: %s', (hwId, test, title, steps) => {
    account(hwId);
    const training = service.init(test);
    expect(training.title).toBe(title);
    expect(training.steps.map((s) => s.title)).toEqual(steps);
    expect(training.steps.every((s) => s.digits.length === 0 && s.body.includes('--body'))).toBe(
      true,
    );
  });
});
