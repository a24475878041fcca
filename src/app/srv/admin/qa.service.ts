/*
 * Sends staff requests to the QA backend and, for the login calls, moves the app over to the
 * session that comes back. QaService checks and assembles the input, then hands it to one of two
 * QaClient instances that differ in base address. The client adds the admin headers, shows the
 * progress bar, applies the time-out and reports failures in a native alert. A login then stores
 * the new session and reloads the app; its promise stays pending so that nothing after it runs in
 * the old page.
 */
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { ApiReply, ApiRequest } from '../../model/api';
import { isAppError } from '../../model/app-error';
import { DateTime } from '../../model/date-time';
import { HardwareId } from '../../model/enums';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { SideApiClient } from '../core/side-api-client';
import { StoreService } from '../core/store.service';
import { RingService } from '../hardware/ring.service';
import { ADMIN_LOGIN_FACILITIES, AdminService } from './admin.service';
import { decimalNumber, isoDate, qaKey, qaPath, wholeNumber } from './qa-input';

/** A test persona of the QA backend. */
export interface Persona {
  code: string;
  name1: string;
  descr: string;
}

/**
 * These strings go out as the dataType query value and are what syncOuraData checks its argument
 * against, so changing one changes the request.
 */
export enum OuraDataType {
  NORMAL = 'NORMAL',
  ADJUSTED = 'ADJUSTED',
}

/**
 * Two minutes in milliseconds, counted from the moment request builds the abort signal.
 */
export const QA_TIMEOUT_MS = 120_000;
export const UNAUTHORIZED_ALERT = '401 received, will redirect to login page..';

/**
 * The executor ignores its resolver, so the promise stays pending. Awaiting it parks the caller
 * while the page is being replaced.
 */
const never = () => new Promise<never>(() => undefined);

/** A thin bar at the top of the screen while QA requests run. */
class ProgressBar {
  /**
   * Number of requests in flight on this bar. Two overlapping requests take it 0, 1, 2 and back:
   * the element is created at the first step and removed when the count is 0 again.
   */
  private running = 0;
  private el?: HTMLElement;

  start(): void {
    // The old value is compared, so a second start while one runs only raises the count and adds
    // no second element.
    if (this.running++ > 0) return;
    const el = document.createElement('div');
    el.className = 'qaProgress';
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', 'QA request running');
    Object.assign(el.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: '3px',
      background: '#d0021b',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
    this.el = el;
  }

  end(): void {
    if (--this.running > 0) return;
    // Resets the count if end is called more often than start; a negative count would make the
    // next start and end pairs miscount.
    this.running = 0;
    this.el?.remove();
    this.el = undefined;
  }
}

/**
 * The QA area's own request client: its base address, a long time-out, no retries, the app's
 * request headers, and replies that refresh the store like any backend reply.
 */
export class QaClient extends SideApiClient {
  /**
   * One counter per client instance, so requests of QaService's two clients are counted
   * separately.
   */
  private readonly progress = new ProgressBar();

  constructor(
    protected override readonly api: ApiService,
    private readonly admin: Pick<AdminService, 'adminHeaders' | 'redirectToLogin'>,
    base = `${ENVIRONMENT.apiUrl}/qa/`,
  ) {
    super(api, base);
  }

  /** The app's headers and the admin token: every call of this client is an admin call. */
  override getExtraHeaders(): Record<string, unknown> {
    // The admin headers are spread last and win over an app header of the same name.
    return { ...super.getExtraHeaders(), ...this.admin.adminHeaders() };
  }

  override async onData(body: unknown): Promise<void> {
    // A reply the store cannot process is logged as a warning and not thrown, so the failure ends
    // here. A null body passes undefined on.
    try {
      this.api.processBackendResponse((body as ApiReply | null)?.backendResponse);
    } catch (err) {
      logger.warn(`[qa] reply not taken into the store: ${String(err)}`);
    }
  }

  override async request<T = unknown>(req: ApiRequest): Promise<T | undefined> {
    const cfg = this.cfg();
    const prepared = this.prepare(req, cfg, this.getExtraHeaders(), true);
    // The signal goes into the prepared request before it is sent; its clock starts here.
    prepared.init.signal = AbortSignal.timeout(QA_TIMEOUT_MS);
    const label = `${prepared.method} ${req.url}`;
    logger.log(`[qa] >> ${label}`);
    this.progress.start();
    try {
      const body = await this.withAttempts<T>(prepared, cfg, 0);
      logger.log(`[qa] << ${label}`);
      return body;
    } catch (err) {
      // The guard comes first because other errors, such as an abort, need not carry a
      // data.httpStatusCode.
      if (isAppError(err) && err.data.httpStatusCode === 401) {
        alert(UNAUTHORIZED_ALERT);
        void this.admin.redirectToLogin();
        // Callers neither continue nor see an error after a 401: loginToPersona, for one, does not
        // reach switchToSession. The promise is returned without await, so the finally block still
        // runs and takes the bar down.
        return never();
      }
      logger.log(`[qa] << ${label} failed`);
      alert(`QA request failed: ${label}\n${err instanceof Error ? err.message : String(err)}`);
      // Rethrown after the alert, so the calling method stops too and its own error handling sees
      // the failure.
      throw err;
    } finally {
      this.progress.end();
    }
  }
}

/** Staff-only calls of the QA backend: personas, account login, data generators, hardware. */
@Injectable({ providedIn: 'root' })
export class QaService {
  /**
   * The injected fields have to stay above the two clients: field initialisers run in order, and
   * the clients are built from api and admin.
   */
  private readonly api = inject(ApiService);
  private readonly store = inject(StoreService);
  private readonly admin = inject(AdminService);
  private readonly facilities = inject(ADMIN_LOGIN_FACILITIES);
  private readonly ring = inject(RingService);
  private personas?: Promise<Persona[]>;

  readonly client = new QaClient(this.api, this.admin);
  /** The API client's own base, for the calls that live outside the QA area. */
  readonly apiClient = new QaClient(this.api, this.admin, ENVIRONMENT.apiUrl);

  getPersonas(): Promise<Persona[]> {
    // The promise itself is kept, not its result, so callers that arrive while the request runs
    // share it. A reply without a personas array gives an empty list.
    this.personas ??= this.client
      .request<{ personas?: Persona[] }>({ url: 'personas' })
      .then((body) => (Array.isArray(body?.personas) ? body.personas : []));
    return this.personas;
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async loginToPersona(code: string): Promise<void> {
    // The path is built before the request, so a code that qaKey rejects by throwing sends
    // nothing.
    const path = qaPath('loginToPersona', qaKey(code, 'Persona'));
    // Persistence stops only once the login succeeded: a failed one leaves the app as it was.
    const body = await this.client.request<ApiReply>({ url: path });
    await this.switchToSession(body?.backendResponse?.['sessionId']);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async loginToAccount(idOrEmail: string): Promise<void> {
    const body = await this.client.request<ApiReply>({
      method: 'POST',
      url: 'loginToAccount',
      body: { idOrEmail: String(idOrEmail).trim() },
    });
    await this.switchToSession(body?.['sessionId']);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async addDataToPersona(
    cycles: number | string,
    cycleDay: number | string,
    cycleLength: number | string = 30,
    measureRatio: number | string = 0.12,
  ): Promise<void> {
    // The order of the arguments is the order in the path. With cycles 3 and cycleDay 14 alone,
    // qaPath gets 3, 14, 30 and 0.12; the defaults replace undefined, not null or an empty string.
    const path = qaPath(
      'addDataToPersona',
      wholeNumber(cycles, 'Number of cycles', 1),
      wholeNumber(cycleDay, 'Cycle day', 1),
      wholeNumber(cycleLength, 'Cycle length', 1),
      decimalNumber(measureRatio, 'Measure ratio'),
    );
    await this.client.request({ method: 'PUT', url: path });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async makePersonaPregnant(cycles: number | string, date?: string | null): Promise<void> {
    // Null, undefined and an empty string take today's date; anything else has to pass isoDate.
    const day = date ? isoDate(date, 'Date') : DateTime().toISODate();
    const path = qaPath('makePersonaPregnant', wholeNumber(cycles, 'Number of cycles', 1), day);
    await this.client.request({ method: 'PUT', url: path });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async addRealPregnantData(): Promise<void> {
    await this.client.request({ method: 'PUT', url: 'addPregnancyDataToPersona' });
  }

  async createMessage(msgKey: string): Promise<void> {
    await this.client.request({
      method: 'POST',
      url: `${qaPath('createMessage', qaKey(msgKey, 'Message key'))}/`,
    });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async toggleHardwareId(hwId: HardwareId): Promise<void> {
    // Checked at run time as well, since the enum type does not exist then and a template or cast
    // could pass another value.
    if (!Object.values(HardwareId).includes(hwId)) throw new Error(`Unknown hardware id ${hwId}`);
    await this.apiClient.request({
      method: 'PUT',
      url: '/accounts/changeHardware',
      body: { hwId },
    });
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async syncOuraData(dataType: OuraDataType = OuraDataType.NORMAL): Promise<void> {
    const answer = prompt('number of days', '1');
    // prompt returns null on cancel and an empty string for an empty field; both count as 1 day
    // and the request still goes out. Other text has to pass wholeNumber.
    const nDays = answer ? wholeNumber(answer, 'Number of days', 1) : 1;
    if (!Object.values(OuraDataType).includes(dataType)) throw new Error('Unknown ring data type');
    await this.client.request({ method: 'PUT', url: 'syncOuraData', qs: { nDays, dataType } });
  }

  /**
   * Leaves the app for the ring maker's authorisation, with the one-time state the backend
   * issues and checks on the maker's redirect (never the guessable account id).
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async goToOuraAuth(): Promise<void> {
    // The link is awaited first: if it cannot be had, replace is not reached and the app stays
    // where it is.
    this.facilities.replace(await this.ring.authorizationLink());
  }

  async toggleLagRadar(): Promise<void> {
    // Loaded on the first call and kept out of this file's static imports. Later calls get the
    // same module instance, so state held in it carries over.
    const { toggleLagRadar } = await import('./lag-radar');
    await toggleLagRadar();
  }

  /**
   * Replaces the stored state by one holding only the new session (persistence stops there),
   * then loads the start address; waits for the page to go.
   */
  private async switchToSession(sessionId: unknown): Promise<never> {
    // Checked before the store is touched, so a reply without a usable session leaves the stored
    // state alone.
    if (typeof sessionId !== 'string' || !sessionId) throw new Error('No session in the reply');
    // Awaited before the address changes, because the page load that follows has to find the new
    // session already stored.
    await this.store.persistStateNowAndDisablePersistence({ sessionId });
    this.facilities.replace('/');
    return never();
  }
}
