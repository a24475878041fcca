/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AchievementKey,
  DataFlag,
  DataQuantity,
  HadSex,
  OvulationStatus,
  enumValues,
} from '../model/enums';
import { LOGO_BY_GOAL } from './app-constants';
import * as icons from './icons';
import {
  ICON,
  ICON_BY_DATAFLAG,
  ICON_BY_OVULATION_STATUS,
  ICON_PATH,
  achievementIcon,
} from './icons';

/**
 * Built from the working directory, so the tests must be started from the project root; from
 * elsewhere the reads fail and each drawing is reported as missing.
 */
const ICON_DIR = join(process.cwd(), 'src/assets/img/icons');

/** The file behind an icon path, or nothing when it is missing or not a drawing. */
function svgProblem(path: string): string | undefined {
  // Must come before the read, because the `slice` below cuts off `ICON_PATH.length` characters
  // without looking at them. The prefix is the path the app uses at run time, so it is swapped for
  // the folder on disk.
  if (!path.startsWith(ICON_PATH) || !path.endsWith('.svg')) return `${path}: not an icon path`;
  let text: string;
  try {
    text = readFileSync(join(ICON_DIR, path.slice(ICON_PATH.length)), 'utf8');
  } catch {
    return `${path}: missing`;
  }
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so the failure has to be looked for by hand.
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length || root.nodeName !== 'svg') {
    return `${path}: not well-formed SVG`;
  }
  // A missing attribute gives null and an empty one an empty string; both count as no viewBox.
  return root.getAttribute('viewBox') ? undefined : `${path}: no viewBox`;
}

/**
 * Checks a shared path once and keeps only the messages, so comparing with an empty array prints
 * the failing paths.
 */
const problems = (paths: Iterable<string>) =>
  [...new Set(paths)].map(svgProblem).filter((p) => p !== undefined);

/**
 * Picks the maps by export name, so a new `ICON_BY_` export is tested without being listed here.
 */
const iconMaps = Object.entries(icons).filter(([name]) => name.startsWith('ICON_BY_')) as [
  string,
  Record<string, string>,
][];

describe('icon table', () => {
  it('has 167 icons, each an SVG drawing on disk', () => {
    // An exact count: adding or removing an icon means changing this number too.
    expect(Object.keys(ICON)).toHaveLength(167);
    expect(problems(Object.values(ICON))).toEqual([]);
  });

  it.each(iconMaps)('%s names only icons of the table', (_, map) => {
    const known = new Set(Object.values(ICON));
    expect(Object.values(map).filter((p) => !known.has(p))).toEqual([]);
  });

  it('has drawings for the Spanish and Portuguese variants, every achievement and the logos', () => {
    const variants = ['mood-pms-es', 'mood-pms-pt', 'lh_es', 'lh_positive_es', 'lh_negative_es'];
    // These paths are built outside the `ICON` literal, so the disk check above does not reach
    // them.
    expect(
      problems([
        ...variants.map((stem) => `${ICON_PATH}${stem}.svg`),
        ...Object.values(AchievementKey).map(achievementIcon),
        ...Object.values(LOGO_BY_GOAL),
      ]),
    ).toEqual([]);
  });

  it.each([
    ['ARROW_DOWN_LONG', 'arrow-down-long'],
    ['MOOD_PMS', 'mood-pms'],
    ['HELP', 'help'],
    ['CHECK_BOLD', 'check_bold'],
    ['PAIN_SORE_BREASTS', 'pain_sore_breasts'],
    ['CM_CONSISTENCY_EGGWHITE', 'cm_consistency_eggwhite'],
    ['LIBIDO_LOW', 'libido_LOW'],
    ['GRAPH', 'newgraph'],
    ['CALENDAR', 'nav_calendar'],
    ['QV_LOGO', 'qv-logo-full'],
  ] as const)('%s is the file %s.svg', (name, stem) => {
    // The folder is written out instead of taken from `ICON_PATH`, so a changed prefix fails here.
    expect(ICON[name]).toBe(`./assets/img/icons/${stem}.svg`);
  });
});

describe('icon maps', () => {
  it.each([
    [DataFlag.MOOD_PMS, ICON.MOOD_PMS],
    [DataFlag.MOOD_NAUSEOUS, ICON.MOOD_NAUSEA],
    [DataFlag.MOOD_SENSITIVE_TO_SMELL, ICON.MOOD_SENSITIVE_SMELL],
    [DataFlag.PAIN_CRAMPS, ICON.PAIN_CRAMPS],
    [DataFlag.MORE_EMERGENCY_IUD, ICON.MORE_EMERGENCY_IUD],
    [DataFlag.DEVIATION_REASON_ALGO, ICON.DEVIATION_ALGO],
    [DataFlag.COVID_LOSS_TASTE_SMELL, ICON.COVID],
    [DataFlag.OURA_ADJUSTED_TEMPERATURE, ICON.ADJUSTED_TEMP],
    [DataFlag.OURA_IRREGULAR_SLEEP, ICON.DEVIATION_SLEEP],
    [DataFlag.OURA_SICK, ICON.DEVIATION_SICK],
  ])('shows data flag %s with %s', (flag, icon) => {
    expect(ICON_BY_DATAFLAG[flag]).toBe(icon);
  });

  it('gives an icon to every data flag but the other deviation reason and incomplete ring data', () => {
    // A flag without an entry reads as undefined and stays in the list, which must also match in
    // order.
    const without = enumValues(DataFlag).filter((f) => !ICON_BY_DATAFLAG[f]);
    expect(without).toEqual([DataFlag.DEVIATION_REASON_OTHER, DataFlag.OURA_INCOMPLETE_DATA]);
  });

  it.each([
    ['ICON_BY_MENS_QUANTITY', DataQuantity.NONE],
    ['ICON_BY_SEX', HadSex.NO],
    ['ICON_BY_OVULATION_STATUS', OvulationStatus.OVU_NOT_CONFIRMED],
    ['ICON_BY_OVULATION_STATUS', OvulationStatus.ANOVULATORY],
  ] as const)('%s holds no icon for %s', (map, value) => {
    // The cast gives the differently keyed maps one index type; a value without an entry must read
    // as undefined.
    expect((icons[map] as Record<number, string>)[value]).toBeUndefined();
  });

  it('shows a waiting ovulation with the clock', () => {
    expect(ICON_BY_OVULATION_STATUS[OvulationStatus.OVU_WAITING]).toBe(ICON.CLOCK);
  });
});
