import { ENVIRONMENT } from '../../../environments/environment';
import { EXPERIMENT_OVERRIDE_KEY, LS_REMOVE_ALL_AB_TEST } from '../../constants/storage-keys';
import { ApiConfig, ApiRequest } from '../../model/api';
import { AppError, parseErrorBody, TRANSPORT_ERROR } from '../../model/app-error';
import { addressWithoutQuery } from '../../util/address-without-query';
import { parseJson } from '../../util/json.util';
import { logger } from '../../util/logger';
import { redactSecretPaths } from '../../util/secret-paths';
import { delay } from '../../util/timers';
import { tr } from '../../util/tr';
import { urlUtil } from '../../util/url.util';
import { storageService } from './storage.service';

/** A request as it goes out, made once per call so that every attempt sends the same. */
export interface PreparedRequest {
  method: string;
  url: string;
  init: RequestInit;
}

/** The query text of a request: keys and values URI-encoded, so no value can add a parameter. */
export function buildApiQuery(qs: Record<string, unknown> = {}): string {
  const encodedKeys: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(qs)) encodedKeys[encodeURIComponent(key)] = value;
  return urlUtil.buildQueryString(encodedKeys, true);
}

/** Header values as text; missing ones are left out. */
function headerTexts(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * An OK reply whose body is not JSON. The server has answered: the request is not sent again.
 * Its message names the reply by status, content type and length: the body may hold her data.
 */
export class UnparsableReplyError extends Error {
  override readonly name = 'UnparsableReplyError';
}

/** The address as logs and reports name it: no query or fragment, no payment-method token. */
export function reportedUrl(url: string): string {
  return redactSecretPaths(addressWithoutQuery(url));
}

/** What a report may say of a reply's body: its kind and size, never its text. */
export function replyShape(res: Pick<Response, 'status' | 'headers'>, text: string): string {
  const type = res.headers.get('content-type')?.split(';')[0].trim() || 'no content type';
  return `status ${res.status}, ${type}, ${text.length} characters`;
}

/** No reply within an attempt's time limit: a stalled connection. */
export class AttemptTimeoutError extends Error {
  override readonly name = 'AttemptTimeoutError';
}

/**
 * Runs one exchange under a time limit: past it the request is aborted and the run fails with
 * AttemptTimeoutError, also where a fetch does not heed the abort.
 */
export async function withinTimeLimit<T>(
  limitMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const err = new AttemptTimeoutError(`no reply within ${limitMs} ms`);
      reject(err);
      controller.abort(err);
    }, limitMs);
  });
  try {
    return await Promise.race([run(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A call without its answer after this long is slow, whatever its attempts' own limit: the
 * user is told while the attempts go on.
 */
export const SLOW_CALL_MS = 15_000;

/** The time limit of one attempt under a configuration. */
export function attemptTimeLimit(cfg: ApiConfig): number {
  return cfg.attemptTimeoutMs ?? ENVIRONMENT.apiAttemptTimeoutMs;
}

/**
 * JSON client over fetch: one error type, up to maxAttempts retries for transport failures
 * and statuses from 500 up, and a hook for every parsed reply.
 */
export class BaseApiService {
  /** Read at every use. */
  cfg(): ApiConfig {
    return { apiEndpoint: '', maxAttempts: 3, errorTimeoutPerAttempt: 500 };
  }

  /** Headers added to every request. */
  getExtraHeaders(): Record<string, unknown> {
    return {};
  }

  /** Called with every parsed non-empty reply before the request resolves. */
  async onData(_body: unknown): Promise<void> {
    // nothing in the base client
  }

  /** Called once for a call still unanswered after SLOW_CALL_MS; its attempts go on. */
  protected onSlowCall(): void {
    // nothing in the base client
  }

  /** Called when a call that was slow has settled. */
  protected onSlowCallSettled(): void {
    // nothing in the base client
  }

  /** The parsed reply body, or nothing for an empty one. */
  async request<T = unknown>(req: ApiRequest): Promise<T | undefined> {
    const cfg = this.cfg();
    const prepared = this.prepare(req, cfg, this.getExtraHeaders(), true);
    let slow = false;
    // Timed over all attempts: what she waits for is the call, not one attempt.
    const timer = setTimeout(() => {
      slow = true;
      this.onSlowCall();
    }, SLOW_CALL_MS);
    try {
      return await this.withAttempts<T>(prepared, cfg, req.noRetry ? 0 : cfg.maxAttempts);
    } finally {
      clearTimeout(timer);
      if (slow) this.onSlowCallSettled();
    }
  }

  /**
   * Experiment overrides of local storage, "KEY=value" joined by ",": the keys of upper-case
   * letters, digits and "_", and "removeAllAbTest".
   */
  getForcedExperimentsHeader(): string {
    return storageService
      .keys()
      .filter((key) => key === LS_REMOVE_ALL_AB_TEST || EXPERIMENT_OVERRIDE_KEY.test(key))
      .map((key) => `${key}=${storageService.get(key) ?? ''}`)
      .join(',');
  }

  protected prepare(
    req: ApiRequest,
    cfg: ApiConfig,
    extraHeaders: Record<string, unknown>,
    withCookies: boolean,
  ): PreparedRequest {
    const method = (req.method || 'GET').toUpperCase();
    let url = cfg.apiEndpoint + req.url;
    const query = buildApiQuery(req.qs);
    if (query) url += `?${query}`;
    if (req.hash) url += `#${req.hash}`;
    const headers = headerTexts({
      ...req.headers,
      'Content-Type': 'application/json',
      ...extraHeaders,
    });
    const init: RequestInit = { method, headers };
    if (withCookies) init.credentials = 'include';
    if (req.body !== undefined) init.body = JSON.stringify(req.body);
    return { method, url, init };
  }

  protected async withAttempts<T>(
    prepared: PreparedRequest,
    cfg: ApiConfig,
    maxAttempts: number,
  ): Promise<T | undefined> {
    for (let attempt = 1; ; attempt++) {
      if (attempt > 1) logger.logWithBreadcrumb(`try#${attempt}`);
      try {
        return (await this.attempt(prepared, cfg)) as T | undefined;
      } catch (err) {
        const status = err instanceof AppError ? err.data.httpStatusCode : undefined;
        const final =
          (typeof status === 'number' && status < 500) || err instanceof UnparsableReplyError;
        if (attempt > maxAttempts || final) throw err;
        await this.wait(attempt * cfg.errorTimeoutPerAttempt);
      }
    }
  }

  /** The pause before the next attempt. */
  protected wait(ms: number): Promise<void> {
    return delay(ms);
  }

  private async attempt({ method, url, init }: PreparedRequest, cfg: ApiConfig): Promise<unknown> {
    const shown = reportedUrl(url);
    const started = Date.now();
    const elapsed = () => Date.now() - started;
    let res: Response;
    let text: string;
    try {
      // A stalled connection must not hold the call: past the limit it counts as no reply.
      ({ res, text } = await withinTimeLimit(attemptTimeLimit(cfg), async (signal) => {
        const reply = await fetch(url, { ...init, signal });
        const body = reply.ok ? await reply.text() : await reply.text().catch(() => '');
        return { res: reply, text: body };
      }));
    } catch (err) {
      const how = err instanceof AttemptTimeoutError ? 'timed out' : 'transport ERROR';
      logger.logWithBreadcrumb(`<< ${method} ${shown} ${how} in ${elapsed()} ms`, err);
      throw new AppError(tr('txt-connection-error'), {
        httpStatusCode: (err as { status?: number } | null)?.status,
        userFriendly: true,
        code: TRANSPORT_ERROR,
      });
    }
    if (!res.ok) {
      const parsed = parseErrorBody(text);
      const errMsg =
        `<< ${method} ${shown} ERROR (${res.status} ${res.statusText}) in ${elapsed()} ms` +
        // The backend's text may echo what she entered; the breadcrumb keeps its code.
        `\n${parsed.data.code ?? ''}`;
      logger.logWithBreadcrumb('base.api.service', { errMsg });
      throw new AppError(parsed.message, {
        ...parsed.data,
        httpStatusCode: parsed.data.httpStatusCode ?? res.status,
      });
    }
    if (!text) return undefined;
    let body: unknown;
    try {
      body = parseJson(text, cfg.jsonResponseReviver);
    } catch {
      throw new UnparsableReplyError(
        `<< ${method} ${shown} ERROR (after ${elapsed()} ms): failed to parse response (${replyShape(res, text)})`,
      );
    }
    if (body !== null && body !== undefined) await this.onData(body);
    return body;
  }
}
