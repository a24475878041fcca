import { ICON, ICON_BY_DATAFLAG, iconPath } from './icons';

/** Icons that carry English letters, keyed by their standard path, for Spanish accounts. */
export const LOCALIZED_ICONS_ES: Readonly<Record<string, string>> = {
  [ICON.MOOD_PMS]: iconPath('mood-pms-es'),
  [ICON.LH]: iconPath('lh_es'),
  [ICON.LH_POS]: iconPath('lh_positive_es'),
  [ICON.LH_NEG]: iconPath('lh_negative_es'),
};

/** The same for Portuguese accounts; the LH strips share the Spanish artwork. */
export const LOCALIZED_ICONS_PT: Readonly<Record<string, string>> = {
  [ICON.MOOD_PMS]: iconPath('mood-pms-pt'),
  [ICON.LH]: iconPath('lh_es'),
  [ICON.LH_POS]: iconPath('lh_positive_es'),
  [ICON.LH_NEG]: iconPath('lh_negative_es'),
};

const LOCALIZED_ICONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'es-US': LOCALIZED_ICONS_ES,
  'pt-BR': LOCALIZED_ICONS_PT,
};

/** A graph table of icon records (icon and colour) keyed by a contract value. */
export type IconRecordTable = Record<string | number, { icon: string } | undefined>;

export interface IconTables {
  icon: Record<string, string>;
  iconByDataflag: Partial<Record<number, string>>;
  records: readonly IconRecordTable[];
}

/**
 * Swaps, in place, every icon whose current path the replacement table knows. Later swaps look
 * up the then-current paths, so a second language finds nothing to replace.
 */
export function applyLocalizedIcons(
  replacements: Readonly<Record<string, string>>,
  tables: IconTables,
): void {
  const has = (path: string | undefined): path is string =>
    !!path && Object.prototype.hasOwnProperty.call(replacements, path);
  for (const [flag, path] of Object.entries(tables.iconByDataflag)) {
    if (has(path)) tables.iconByDataflag[Number(flag)] = replacements[path];
  }
  for (const table of tables.records) {
    for (const [key, record] of Object.entries(table)) {
      if (record && has(record.icon)) table[key] = { ...record, icon: replacements[record.icon] };
    }
  }
  for (const [name, path] of Object.entries(tables.icon)) {
    if (has(path)) tables.icon[name] = replacements[path];
  }
}

const trackerIconTables: IconRecordTable[] = [];
let appliedReplacements: Readonly<Record<string, string>>[] = [];
/** Each table's contents before any swap, so tests can put the standard icons back. */
const standardContents = new Map<object, Record<string | number, unknown>>([
  [ICON, { ...ICON }],
  [ICON_BY_DATAFLAG, { ...ICON_BY_DATAFLAG }],
]);

/**
 * The graph's tracker icon tables register here when their module loads; swaps already made
 * for the account's language are applied to them at once.
 */
export function registerTrackerIconTables(...tables: IconRecordTable[]): void {
  for (const table of tables) {
    if (!standardContents.has(table)) standardContents.set(table, { ...table });
  }
  trackerIconTables.push(...tables);
  for (const replacements of appliedReplacements) {
    applyLocalizedIcons(replacements, { icon: {}, iconByDataflag: {}, records: tables });
  }
}

/** Puts the standard icons back into every table and forgets the swaps made; for tests. */
export function resetLocalizedIcons(): void {
  for (const [table, contents] of standardContents) {
    Object.assign(table, contents);
  }
  appliedReplacements = [];
}

/** Swaps in the Spanish or Portuguese icons for the language; other languages change nothing. */
export function localizeIcons(lang: unknown): void {
  const replacements = typeof lang === 'string' ? LOCALIZED_ICONS[lang] : undefined;
  if (!replacements) return;
  applyLocalizedIcons(replacements, {
    icon: ICON,
    iconByDataflag: ICON_BY_DATAFLAG,
    records: trackerIconTables,
  });
  if (!appliedReplacements.includes(replacements)) {
    appliedReplacements = [...appliedReplacements, replacements];
  }
}
