/**
 * Times the fertility view model for generated records of 1, 5, 10 and 20 years: its first
 * computation (nothing kept from a last one) and one full recomputation after a save (the
 * comparison of the new record with the last one, the day list, its comparison, the comparison
 * of the entry maps, the entry and circle lists, the status rule and the pregnancy week, as the
 * UfService streams run them). The sizes are timed in turn within each round, so that a busy
 * machine slows them alike; the ratios of 20 to 10 years are printed beside the medians of wall
 * and CPU time (the process's, so with the collector's helper threads). Run with
 * `npm run bench:uf`; prints figures only.
 */
import { DailyEntry, IsoDate, ModifiedDailyEntries } from '../src/app/model/daily-entry';
import { Goal } from '../src/app/model/enums';
import {
  buildFertilityCircleEntries,
  buildUfDays,
  buildUfEntries,
  entriesOfDays,
  EntryListMemo,
  FertilityCircleEntry,
  fertilityStatusShown,
  keepEqualEntries,
  pregnancyWeekString,
  sameDateMap,
  sameDayInputs,
  sameFertilityRecord,
  UFDay,
  UfDaysInput,
  UFEntry,
} from '../src/app/model/fertility-view';
import { UserFertility } from '../src/app/model/user-fertility';
import { buildFertilityRecord, cycleLengths } from '../src/app/testing/fertility-record';
import { deepEqual } from '../src/app/util/deep-equal';

const RUNS = 41;
const WARM_UP = 5;
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What the streams keep from one computation to the next. */
interface Last {
  input?: UfDaysInput;
  days?: UFDay[];
  entries?: EntryListMemo<UFEntry>;
  circles?: EntryListMemo<FertilityCircleEntry>;
  entryMap?: Record<IsoDate, DailyEntry>;
}

/** The unsaved edits: the same store value from one computation to the next. */
const NO_EDITS: ModifiedDailyEntries = {};

/** What the streams compute for one new record, in their order. */
function recompute(uf: UserFertility, last: Last): void {
  const input: UfDaysInput = {
    uf,
    modifiedDailyEntries: NO_EDITS,
    goal: Goal.PREVENT,
    showPredictions: true,
    ghost: false,
    tourActive: false,
    today,
  };
  // Equal inputs keep the day list; an equal day list stays the last one.
  if (!last.days || !last.input || !sameDayInputs(last.input, input)) {
    const built = buildUfDays(input);
    if (!last.days || !deepEqual(last.days, built)) last.days = built;
  }
  last.input = input;
  const days = last.days;
  // The same days with an equal entry map leave the entry lists as they are.
  const entryMap = uf.entryMap ?? {};
  const lastMap = last.entries?.days === days ? last.entryMap : undefined;
  last.entryMap = entryMap;
  if (lastMap && sameDateMap(lastMap, entryMap)) return;
  // The entry lists follow the new entry map, keeping the records of unchanged days.
  const lastAligned = last.entries?.days === days ? last.entries.entries : undefined;
  const aligned = keepEqualEntries(lastAligned, entriesOfDays(days, entryMap, NO_EDITS));
  const entries = buildUfEntries(days, entryMap, NO_EDITS, aligned, last.entries);
  last.entries = { days, entries: aligned, list: entries };
  const circles = buildFertilityCircleEntries(
    days,
    entryMap,
    NO_EDITS,
    true,
    aligned,
    last.circles,
  );
  last.circles = { days, entries: aligned, list: circles, moodsEnabled: true };
  fertilityStatusShown(entries, { goal: Goal.PREVENT }, false, {}, undefined);
  pregnancyWeekString(entries);
}

/** One size's record and what the streams kept from its last computation. */
interface Subject {
  years: number;
  previous: UserFertility;
  last: Last;
  first: { ms: number[]; cpuMs: number[] };
  save: { ms: number[]; cpuMs: number[] };
}

function subject(years: number): Subject {
  const previous = buildFertilityRecord({
    goal: Goal.PREVENT,
    serverToday: today,
    cycles: cycleLengths(Math.round((years * 365) / 28.5)),
    currentCd: 12,
  });
  const last: Last = {};
  recompute(previous, last);
  return { years, previous, last, first: { ms: [], cpuMs: [] }, save: { ms: [], cpuMs: [] } };
}

/** Runs `work` once and adds its wall and CPU time to `into`, unless it warms up. */
function timed(into: { ms: number[]; cpuMs: number[] }, count: boolean, work: () => void): void {
  const cpu = process.cpuUsage();
  const started = performance.now();
  work();
  const ended = performance.now();
  const used = process.cpuUsage(cpu);
  if (!count) return;
  into.ms.push(ended - started);
  into.cpuMs.push((used.user + used.system) / 1000);
}

function round(s: Subject, run: number): void {
  const count = run >= WARM_UP;
  // The first computation: a record just read, nothing kept from a last one.
  const fresh = structuredClone(s.previous);
  timed(s.first, count, () => recompute(fresh, {}));
  // A save's reply: a record equal to the last one but for today's new entry.
  const next = structuredClone(s.previous);
  const entry: DailyEntry = {
    date: today,
    dataFlags: [],
    temperature: 36.5 + run / 100,
    updated: run,
  };
  next.entryMap = { ...next.entryMap, [today]: entry };
  timed(s.save, count, () => {
    if (!sameFertilityRecord(s.previous, next)) recompute(next, s.last);
  });
}

const subjects = [1, 5, 10, 20].map(subject);
for (let run = 0; run < RUNS + WARM_UP; run++) {
  // Every other round in the reverse order: the one timed second does not always come last.
  const order = run % 2 ? [...subjects].reverse() : subjects;
  for (const s of order) round(s, run);
}

const figure = (t: { ms: number[]; cpuMs: number[] }) =>
  `${median(t.ms).toFixed(2)} ms (CPU ${median(t.cpuMs).toFixed(2)})`;
console.log(`Fertility view model, medians of ${RUNS} rounds:`);
for (const s of subjects) {
  console.log(
    `  ${String(s.years).padStart(2)} years (${s.last.days?.length ?? 0} days): ` +
      `first computation ${figure(s.first)}, after a save ${figure(s.save)}`,
  );
}
const [ten, twenty] = [10, 20].map((y) => subjects.find((s) => s.years === y)!);
const ratio = (key: 'first' | 'save') =>
  (median(twenty[key].ms) / median(ten[key].ms)).toFixed(2) + 'x';
console.log(
  `  20 years / 10 years: first computation ${ratio('first')}, after a save ${ratio('save')}`,
);
