import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ErrorHandlerType, routeError } from '../../decorators';
import { ApiReply } from '../../model/api';
import {
  CalibrationOutcome,
  CalibrationResultInput,
  CalibrationStep,
  UPLOADED_RESULT,
  checkEqualLastDigits,
  getDiff,
  isPotentiallyBadThermometer,
  judgeOutcome,
  spreadOutcome,
} from '../../model/calibration';
import { CalibrationResult, HardwareId } from '../../model/enums';
import { Discount } from '../../model/shop';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { StoreService } from '../core/store.service';
import { buildDiscount } from '../shop/discount-codes';

/** userSettings key of an upload that failed and waits for the next attempt. */
export const PENDING_CALIBRATION_KEY = 'pendingCalibrationUpload';

export interface CalibrationTraining {
  title: string;
  body: string;
  steps: CalibrationStep[];
}

/** The rules of the measuring training, its upload and its event; state lives in the store. */
@Injectable({ providedIn: 'root' })
export class CalibrateService {
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);
  private readonly analytics = inject(AnalyticsService);

  /** The replacement discount the last eligible reply named, if it named one. */
  replacementDiscount?: Discount;
  private retrying?: Promise<void>;

  constructor() {
    inject(EventService).onResume$.subscribe(() => void this.retryPendingUpload());
  }

  init(isTestMeasurement = false): CalibrationTraining {
    if (this.store.getState().account?.hwId === HardwareId.VIDA_THERMOMETER) {
      return isTestMeasurement
        ? {
            title: 'calibrate-title--uebetest',
            body: 'calibrate-body--uebetest',
            steps: [this.getCalibrationStep(1, 'uebetest')],
          }
        : {
            title: 'calibrate-title--vida',
            body: 'calibrate-body--vida',
            steps: [1, 2, 3].map((n) => this.getCalibrationStep(n, 'vida')),
          };
    }
    return {
      title: 'calibrate-title',
      body: 'calibrate-body',
      steps: [1, 2, 3].map((n) => this.getCalibrationStep(n)),
    };
  }

  getCalibrationStep(n: number, suffix?: string): CalibrationStep {
    const end = suffix ? `--${suffix}` : '';
    return {
      title: `calibrate-step--${n}--title${end}`,
      body: `calibrate-step--${n}--body${end}`,
      digits: [],
    };
  }

  /**
   * Judges the readings, uploads the result and sends the event. The upload is awaited, so
   * that a later judgement reads the account record it refreshed; a failed upload is shown,
   * kept and sent again later, and does not change the outcome. Rejects only when the
   * eligibility request fails.
   */
  async validateTemperatures(
    readings: number[],
    measuredCorrectly = false,
    oneDecimal = false,
    forceFailure = false,
  ): Promise<CalibrationOutcome> {
    await this.retryPendingUpload();
    const account = this.store.getState().account ?? {};
    let outcome = this.calculateCalibrationResult(readings, !!account.fahrenheit);
    if (forceFailure) outcome = CalibrationOutcome.FAILURE;
    const final = await this.checkForBadThermometerAndEqualDigits(
      readings,
      outcome,
      account.hwId,
      account.lastCalibrationResult,
      measuredCorrectly,
      oneDecimal,
    );
    const upload = this.saveCalibration(final, readings);
    this.analytics.trackEvent(AnalyticsEvent.CALIBRATION_RESULT, { result: final });
    await upload;
    return final;
  }

  /** The spread rule on a copy: the caller's list keeps the order of measuring. */
  calculateCalibrationResult(readings: readonly number[], fahrenheit: boolean): CalibrationOutcome {
    return spreadOutcome([...readings], fahrenheit);
  }

  getDiff(readings: readonly number[]): number {
    return getDiff(readings);
  }

  isPotentiallyBadThermometer(readings: readonly number[]): boolean {
    return isPotentiallyBadThermometer(readings);
  }

  checkEqualLastDigits(readings: readonly number[]): boolean {
    return checkEqualLastDigits(readings);
  }

  checkForBadThermometerAndEqualDigits(
    readings: readonly number[],
    outcome: CalibrationOutcome,
    hwId: HardwareId | undefined,
    lastResult: CalibrationResult | undefined,
    measuredCorrectly: boolean,
    oneDecimal: boolean,
  ): Promise<CalibrationOutcome> {
    return judgeOutcome(readings, outcome, {
      hwId,
      lastResult,
      measuredCorrectly,
      oneDecimal,
      isEligible: () => this.isEligibleForFreeReplacementTherm(),
    });
  }

  /**
   * Eligible when the reply's result is truthy; the replacement is then free with the build's
   * replacement code, or with a code the result itself names.
   */
  async isEligibleForFreeReplacementTherm(): Promise<boolean> {
    const reply = await this.api.request<ApiReply<unknown>>({
      url: '/calibrationresults/eligibleForReplacementTherm',
    });
    const res = reply?.backendResponse?.res;
    const code = (res as { discountCode?: unknown } | null)?.discountCode;
    if (!res) this.replacementDiscount = undefined;
    else if (typeof code === 'string' && code) this.replacementDiscount = { code };
    else this.replacementDiscount = buildDiscount('replacementDiscountCode');
    return !!res;
  }

  /** Uploads the mapped result of the outcome, when it maps to one. */
  async saveCalibration(outcome: CalibrationOutcome, readings: readonly number[]): Promise<void> {
    const result = UPLOADED_RESULT[outcome];
    if (result === undefined) return;
    await this.postCalibration(result, readings);
  }

  /** A failure is shown and the upload kept for the next attempt. */
  async postCalibration(result: CalibrationResult, readings: readonly number[]): Promise<void> {
    const [temp1, temp2, temp3] = readings;
    const input: CalibrationResultInput = { temp1, temp2, temp3, result };
    try {
      await this.send(input);
    } catch (error) {
      this.store.dispatch('extendUserSettings', { [PENDING_CALIBRATION_KEY]: input });
      routeError(error, ErrorHandlerType.DIALOG);
    }
  }

  /** Sends a kept upload once more; a further failure keeps it and is only logged. */
  retryPendingUpload(): Promise<void> {
    this.retrying ??= this.sendPending().finally(() => (this.retrying = undefined));
    return this.retrying;
  }

  private async sendPending(): Promise<void> {
    const pending = this.store.getState().userSettings?.[PENDING_CALIBRATION_KEY] as
      CalibrationResultInput | undefined;
    if (!pending) return;
    try {
      await this.send(pending);
    } catch (error) {
      logger.log('[calibrate] kept upload failed again');
      routeError(error, ErrorHandlerType.LOG);
    }
  }

  private async send(input: CalibrationResultInput): Promise<void> {
    await this.api.request({ method: 'POST', url: '/calibrationresults', body: input });
    // Only the kept upload just sent is cleared; a newer failed one stays.
    if (this.store.getState().userSettings?.[PENDING_CALIBRATION_KEY] === input) {
      this.store.dispatch('extendUserSettings', { [PENDING_CALIBRATION_KEY]: undefined });
    }
  }
}
