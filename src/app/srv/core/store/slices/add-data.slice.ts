import { DailyEntry, IsoDate, ModifiedDailyEntries } from '../../../../model/daily-entry';
import { isRecord } from '../../../../util/is-record';
import {
  isIsoDate,
  isNumber,
  isPrettyDateTime,
  isString,
  kindOf,
  refuse,
  slice,
} from './slice-helpers';

const NAME = 'addData';

/** How long ago the last sync was, as the sync-age service phrases it. */
export interface SinceLastSync {
  amount: number;
  type: string;
  inMinutes: number;
}

export interface AddDataState {
  /** Day edits not yet saved to the server; kept while offline. */
  modifiedDailyEntries: ModifiedDailyEntries;
  /** The day of the last automatic opening of the add-data screen. */
  lastAutoOpen?: IsoDate;
  /** Local time of the last reply that carried a fertility record, "YYYY-MM-DD HH:mm:ss". */
  lastSynchronized?: string;
  sinceLastSync: SinceLastSync;
  /**
   * Days the backend refused or that failed the app's own check, set apart from the unsaved
   * map so that the other days can still be sent; the user fixes or drops each.
   */
  refusedDailyEntries?: ModifiedDailyEntries;
  /**
   * The add-data screen's working copy of a day, kept when the app was hidden or left by the
   * system before it was saved; offered again when that day's screen opens.
   */
  draft?: DailyEntry;
}

const INITIAL: AddDataState = {
  modifiedDailyEntries: {},
  sinceLastSync: { amount: 0, type: '', inMinutes: 0 },
};

function repair(value: unknown): AddDataState | undefined {
  if (!isRecord(value)) return undefined;
  const stored = value as unknown as AddDataState;
  const entriesOk = isRecord(value['modifiedDailyEntries']);
  const sinceOk = isRecord(value['sinceLastSync']);
  const refused = value['refusedDailyEntries'];
  const refusedOk = refused === undefined || isRecord(refused);
  const draft = value['draft'];
  const draftOk = draft === undefined || (isRecord(draft) && isIsoDate(draft['date']));
  if (entriesOk && sinceOk && refusedOk && draftOk) return stored;
  const mended: AddDataState = {
    ...stored,
    modifiedDailyEntries: entriesOk ? stored.modifiedDailyEntries : {},
    sinceLastSync: sinceOk ? stored.sinceLastSync : INITIAL.sinceLastSync,
  };
  if (!refusedOk) delete mended.refusedDailyEntries;
  if (!draftOk) delete mended.draft;
  return mended;
}

const isSinceLastSync = (v: unknown): v is SinceLastSync =>
  isRecord(v) && isNumber(v['amount']) && isString(v['type']) && isNumber(v['inMinutes']);

export interface AddDataActions {
  /** Day key to that day's whole entry. */
  extendModifiedDailyEntries: ModifiedDailyEntries;
  deleteDailyEntryFromModifiedDailyEntries: IsoDate;
  clearModifiedDailyEntries: void;
  /** Nothing clears it. */
  setLastAutoOpen: IsoDate | undefined;
  /** "YYYY-MM-DD HH:mm:ss". */
  setLastSynchronized: string;
  setSinceLastSync: SinceLastSync;
  /** Day key to the entry set apart. */
  setApartDailyEntries: ModifiedDailyEntries;
  dropRefusedDailyEntry: IsoDate;
  /** The day's whole working copy. */
  setAddDataDraft: DailyEntry;
  clearAddDataDraft: void;
}

export const addDataSlice = slice<AddDataState, AddDataActions>(
  NAME,
  INITIAL,
  {
    // Each given day replaces that day's entry whole; other days stay.
    extendModifiedDailyEntries: (s, action) => {
      const p = action.payload;
      if (!isRecord(p)) return refuse(NAME, action, `payload is ${kindOf(p)}`, s);
      const accepted: ModifiedDailyEntries = {};
      for (const [date, entry] of Object.entries(p)) {
        if (isIsoDate(date) && isRecord(entry)) accepted[date] = entry as DailyEntry;
        else refuse(NAME, action, `bad day (${kindOf(entry)})`, s);
      }
      if (!Object.keys(accepted).length) return s;
      return { ...s, modifiedDailyEntries: { ...s.modifiedDailyEntries, ...accepted } };
    },
    deleteDailyEntryFromModifiedDailyEntries: (s, action) => {
      const date = action.payload;
      if (typeof date !== 'string' || !(date in s.modifiedDailyEntries)) return s;
      const { [date]: _removed, ...rest } = s.modifiedDailyEntries;
      return { ...s, modifiedDailyEntries: rest };
    },
    // The given days leave the unsaved map and wait apart until fixed or dropped.
    setApartDailyEntries: (s, action) => {
      const p = action.payload;
      if (!isRecord(p)) return refuse(NAME, action, `payload is ${kindOf(p)}`, s);
      const apart: ModifiedDailyEntries = {};
      for (const [date, entry] of Object.entries(p)) {
        if (isIsoDate(date) && isRecord(entry)) apart[date] = entry as DailyEntry;
      }
      if (!Object.keys(apart).length) return s;
      const modified = { ...s.modifiedDailyEntries };
      for (const date of Object.keys(apart)) delete modified[date];
      return {
        ...s,
        modifiedDailyEntries: modified,
        refusedDailyEntries: { ...s.refusedDailyEntries, ...apart },
      };
    },
    dropRefusedDailyEntry: (s, action) => {
      const date = action.payload;
      if (typeof date !== 'string' || !s.refusedDailyEntries || !(date in s.refusedDailyEntries))
        return s;
      const { [date]: _dropped, ...rest } = s.refusedDailyEntries;
      return { ...s, refusedDailyEntries: rest };
    },
    clearModifiedDailyEntries: (s) =>
      Object.keys(s.modifiedDailyEntries).length ? { ...s, modifiedDailyEntries: {} } : s,
    setLastAutoOpen: (s, action) => {
      const date = action.payload;
      if (date === undefined || date === null) {
        if (s.lastAutoOpen === undefined) return s;
        const { lastAutoOpen: _cleared, ...rest } = s;
        return rest;
      }
      return isIsoDate(date)
        ? { ...s, lastAutoOpen: date }
        : refuse(NAME, action, `payload is not a date (${kindOf(date)})`, s);
    },
    setLastSynchronized: (s, action) =>
      isPrettyDateTime(action.payload)
        ? { ...s, lastSynchronized: action.payload }
        : refuse(NAME, action, `payload is not a date-time (${kindOf(action.payload)})`, s),
    setSinceLastSync: (s, action) =>
      isSinceLastSync(action.payload)
        ? { ...s, sinceLastSync: { ...action.payload } }
        : refuse(NAME, action, `payload is ${kindOf(action.payload)}`, s),
    setAddDataDraft: (s, action) => {
      const entry = action.payload;
      return isRecord(entry) && isIsoDate(entry['date'])
        ? { ...s, draft: entry as DailyEntry }
        : refuse(NAME, action, `payload is not a day's entry (${kindOf(entry)})`, s);
    },
    clearAddDataDraft: (s) => {
      if (s.draft === undefined) return s;
      const { draft: _dropped, ...rest } = s;
      return rest;
    },
  },
  { repair },
);
