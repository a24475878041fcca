import type { BackendResponse } from './backend-response';
import type { DailyEntry } from './daily-entry';
import type { Reviver } from '../util/json.util';

/** One backend call as ApiService.request takes it. */
export interface ApiRequest {
  /** Any case; sent in upper case. Default "GET". */
  method?: string;
  /** Path below the API endpoint, beginning with "/". */
  url: string;
  /** Query parameters, in order; a missing value is left out, a falsy one sent empty. */
  qs?: Record<string, unknown>;
  /** Put after "#". */
  hash?: string;
  /** Sent as JSON text. */
  body?: unknown;
  headers?: Record<string, unknown>;
  /**
   * One attempt only: for calls that must never be repeated by the client, such as placing
   * an order or a payment, where a lost reply does not mean the server did nothing.
   */
  noRetry?: boolean;
}

export interface ApiConfig {
  /** Put in front of every request's url. */
  apiEndpoint: string;
  jsonResponseReviver?: Reviver;
  /** Retries after the first attempt. */
  maxAttempts: number;
  /** The wait before retry n is n times this, in ms. */
  errorTimeoutPerAttempt: number;
  /**
   * Time limit of one attempt, the reply's body included, in ms; past it the attempt counts as
   * no reply. Default: the build setting.
   */
  attemptTimeoutMs?: number;
}

/** A reply body: the backendResponse and whatever members the call puts beside it. */
export interface ApiReply<R = unknown> {
  backendResponse?: BackendResponse & { res?: R };
  [member: string]: unknown;
}

/** One element of the entries list of the batch save of daily entries. */
export type DailyEntrySaveInput = Partial<DailyEntry> & { date: string };

/** The save input of one day; the server takes the entry's own fields. */
export function dailyEntryToSaveInput(entry: DailyEntry): DailyEntrySaveInput {
  return { ...entry };
}
