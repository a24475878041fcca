/**
 * Times one full recomputation of the fertility view model for generated records of 1, 5 and
 * 10 years: the comparison of the new record with the last one, the day list, its comparison,
 * the comparison of the entry maps, the entry and circle lists, the status rule and the
 * pregnancy week, as the UfService streams run them after a save. Prints the medians of wall
 * and CPU time (the process's, so with the collector's helper threads; on a busy machine it
 * varies less); run with `npm run bench:uf`.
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
  sameDayInputs,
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
  if (lastMap && (lastMap === entryMap || deepEqual(lastMap, entryMap))) return;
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

function bench(years: number): { days: number; ms: number; cpuMs: number } {
  const cycles = cycleLengths(Math.round((years * 365) / 28.5));
  const previous = buildFertilityRecord({
    goal: Goal.PREVENT,
    serverToday: today,
    cycles,
    currentCd: 12,
  });
  const last: Last = {};
  recompute(previous, last);
  const times: number[] = [];
  const cpuTimes: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    // A save's reply: a record equal to the last one but for today's new entry.
    const next = structuredClone(previous);
    const entry: DailyEntry = {
      date: today,
      dataFlags: [],
      temperature: 36.5 + run / 100,
      updated: run,
    };
    next.entryMap = { ...next.entryMap, [today]: entry };
    const cpu = process.cpuUsage();
    const started = performance.now();
    if (!deepEqual(previous, next)) recompute(next, last);
    const ended = performance.now();
    const used = process.cpuUsage(cpu);
    if (run < WARM_UP) continue;
    times.push(ended - started);
    cpuTimes.push((used.user + used.system) / 1000);
  }
  return { days: last.days?.length ?? 0, ms: median(times), cpuMs: median(cpuTimes) };
}

for (const years of [1, 5, 10]) {
  const { days, ms, cpuMs } = bench(years);
  console.log(
    `${String(years).padStart(2)} years (${days} days): median ${ms.toFixed(2)} ms` +
      ` (CPU ${cpuMs.toFixed(2)} ms)`,
  );
}
