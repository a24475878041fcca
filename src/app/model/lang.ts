import { LANG } from './enums';

/** The language of the built-in table and the fallback of every lookup. */
export const DEFAULT_LANG = LANG.en_US;

/** Every language with its display name; language lists follow this order. */
export const LANGUAGE_NAMES: readonly { code: LANG; name: string }[] = [
  { code: LANG.en_US, name: 'English (US)' },
  { code: LANG.en_GB, name: 'English (UK)' },
  { code: LANG.sv_SE, name: 'Svenska' },
  { code: LANG.es_US, name: 'Español' },
  { code: LANG.pt_BR, name: 'Português' },
];

/** Codes still understood but no longer offered in the language lists. */
export const DEPRECATED_LANGS: readonly LANG[] = [];

const CODES: ReadonlySet<string> = new Set(Object.values(LANG));

/** Regions whose English follows British spelling. */
const BRITISH_REGIONS: ReadonlySet<string> = new Set(['GB', 'UK', 'IE']);

/** The language each bare language part stands for, whatever its region. */
const BY_LANGUAGE: Readonly<Record<string, LANG>> = {
  en: LANG.en_US,
  sv: LANG.sv_SE,
  es: LANG.es_US,
  pt: LANG.pt_BR,
};

/**
 * The supported language a culture or language text denotes, or nothing: "sv_se", "SV-SE"
 * and "sv-FI" give sv-SE, "en-GB" and "en-IE" give en-GB, "en" and "en-AU" give en-US.
 */
export function normalizeLang(text: unknown): LANG | undefined {
  if (typeof text !== 'string') return undefined;
  const [language = '', region = ''] = text.trim().replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const upper = region.toUpperCase();
  const exact = `${lower}-${upper}`;
  if (CODES.has(exact)) return exact as LANG;
  if (lower === 'en' && BRITISH_REGIONS.has(upper)) return LANG.en_GB;
  return Object.prototype.hasOwnProperty.call(BY_LANGUAGE, lower) ? BY_LANGUAGE[lower] : undefined;
}

/** The name of a language's translation file, without extension. */
export function langFileCode(lang: unknown): LANG {
  return normalizeLang(lang) ?? DEFAULT_LANG;
}
