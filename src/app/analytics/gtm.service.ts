import { Injectable, inject } from '@angular/core';
import { AdminService } from '../srv/admin/admin.service';
import { SentryService } from '../srv/core/sentry.service';
import { StoreService } from '../srv/core/store.service';
import { errorToText } from '../util/error-text';
import { isFilteredAdmin } from './admin-filter';
import { AnyRecord, SCRIPT_LOADER, TRACKER_ENV, logTrackerOff } from './tracker-env';

/**
 * The account fields the tag manager may see: none that names her, identifies the account or
 * says anything of her body (her goal says whether she is pregnant or trying to be).
 */
const ACCOUNT_FIELDS = ['billingCountryCode', 'plan'];
/** Of the address only the country: city, region and post code with her account locate her. */
const ADDRESS_FIELDS = ['countryCode'];

declare global {
  interface Window {
    dataLayer?: AnyRecord[];
  }
}

/** The global list the tag manager reads; created empty when missing. */
export function dataLayer(): AnyRecord[] {
  window.dataLayer ??= [];
  return window.dataLayer;
}

function prefixed(prefix: string, record: AnyRecord, fields: string[]): AnyRecord {
  const out: AnyRecord = {};
  for (const field of fields) {
    if (field in record && record[field] !== undefined) out[`${prefix}.${field}`] = record[field];
  }
  return out;
}

/** The tag manager: records pushed to its data layer, which keeps them until its script runs. */
@Injectable({ providedIn: 'root' })
export class GtmService {
  private readonly env = inject(TRACKER_ENV);
  private readonly store = inject(StoreService);
  private readonly admin = inject(AdminService);
  private readonly sentry = inject(SentryService);
  private readonly loadScript = inject(SCRIPT_LOADER);
  private started?: Promise<void>;

  get enabled(): boolean {
    return this.env.gtmEnabled && !!this.env.gtmServiceConf.gtmId && !!this.env.gtmScriptUrl;
  }

  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  push(record: AnyRecord): void {
    if (this.enabled) dataLayer().push(record);
  }

  pageView(page: string, props: AnyRecord = {}): void {
    if (!this.enabled) return;
    if (!this.online()) {
      this.store.dispatch('addGTMView', { page, properties: { ...props, time: isoNow() } });
      return;
    }
    this.push({ event: 'pageViewed', pageViewed: page, ...this.genericProperties(), ...props });
  }

  event(name: string, props: AnyRecord = {}): void {
    if (!this.enabled || isFilteredAdmin(this.env, this.admin)) return;
    if (!this.online()) {
      this.store.dispatch('addGTMEvent', { name, properties: { ...props, time: isoNow() } });
      return;
    }
    this.push({
      event: 'generic',
      category: name,
      action: name,
      ...this.genericProperties(),
      ...props,
    });
  }

  genericProperties(): AnyRecord {
    const state = this.store.getState();
    const account = (state['account'] ?? {}) as AnyRecord;
    const address = (state['address'] ?? {}) as AnyRecord;
    return {
      viewType: this.env.gtmServiceConf.viewType,
      ...(account['id'] ? prefixed('Account', account, ACCOUNT_FIELDS) : {}),
      ...(address['name'] ? prefixed('Address', address, ADDRESS_FIELDS) : {}),
    };
  }

  private online(): boolean {
    return this.store.getState()['ui']?.online !== false;
  }

  private async start(): Promise<void> {
    if (!this.enabled) {
      logTrackerOff('gtm', 'no container id or script address set');
      return;
    }
    this.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    this.push({ event: 'appInit' });
    const url = new URL(this.env.gtmScriptUrl, document.baseURI);
    url.searchParams.set('id', this.env.gtmServiceConf.gtmId);
    try {
      await this.loadScript(url.href);
    } catch (err) {
      this.sentry.addBreadcrumb('gtm', {
        message: 'container script failed',
        err: errorToText(err),
      });
    }
  }
}

function isoNow(): string {
  return new Date().toISOString();
}
