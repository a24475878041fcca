import { StoreAction } from '../store.types';
import { isRecord } from '../../../../util/is-record';
import { isString, kindOf, refuse, slice } from './slice-helpers';

const NAME = 'offlineEvents';

export interface OfflineEvent {
  name: string;
  properties?: Record<string, unknown>;
}

export interface OfflineView {
  page: string;
  /** Tag-manager entries carry the time of the event. */
  properties?: Record<string, unknown>;
}

/** Analytics held back while offline, sent when the app is online again. */
export interface OfflineEvents {
  mixpanelViews: OfflineView[];
  mixpanelEvents: OfflineEvent[];
  gtmViews: OfflineView[];
  gtmEvents: OfflineEvent[];
}

/**
 * Longest each list may grow while offline; the oldest entries go first, so a long offline
 * spell cannot fill the storage quota and block the state write.
 */
export const MAX_OFFLINE_EVENTS = 500;

const INITIAL: OfflineEvents = {
  mixpanelViews: [],
  mixpanelEvents: [],
  gtmViews: [],
  gtmEvents: [],
};

function repair(value: unknown): OfflineEvents | undefined {
  if (!isRecord(value)) return undefined;
  const stored = value as unknown as OfflineEvents;
  const lists = Object.keys(INITIAL) as (keyof OfflineEvents)[];
  if (lists.every((k) => Array.isArray(value[k]))) return stored;
  const keep = <K extends keyof OfflineEvents>(k: K) =>
    Array.isArray(value[k]) ? stored[k] : INITIAL[k];
  return {
    mixpanelViews: keep('mixpanelViews'),
    mixpanelEvents: keep('mixpanelEvents'),
    gtmViews: keep('gtmViews'),
    gtmEvents: keep('gtmEvents'),
  };
}

/** Appends the payload to one list, when it carries a text under the given key. */
function append(list: keyof OfflineEvents, key: 'name' | 'page') {
  return (s: OfflineEvents, action: StoreAction): OfflineEvents => {
    const p = action.payload;
    if (!isRecord(p) || !isString(p[key])) {
      return refuse(NAME, action, `payload is ${kindOf(p)}`, s);
    }
    return { ...s, [list]: [...s[list], p].slice(-MAX_OFFLINE_EVENTS) };
  };
}

export interface OfflineEventsActions {
  addMixpanelEvent: OfflineEvent;
  addGTMEvent: OfflineEvent;
  addGTMView: OfflineView;
  clearOfflineEvents: void;
}

export const offlineEventsSlice = slice<OfflineEvents, OfflineEventsActions>(
  NAME,
  INITIAL,
  {
    addMixpanelEvent: append('mixpanelEvents', 'name'),
    addGTMEvent: append('gtmEvents', 'name'),
    addGTMView: append('gtmViews', 'page'),
    clearOfflineEvents: () => INITIAL,
  },
  { repair },
);
