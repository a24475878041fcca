import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANG } from '../model/lang';
import { di } from './di';

const RULES = new Map<string, Intl.PluralRules>();

/** The language's plural rules; English ones for a tag the platform does not take. */
function rulesOf(lang: string): Intl.PluralRules {
  let rules = RULES.get(lang);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(lang);
    } catch {
      rules = new Intl.PluralRules(DEFAULT_LANG);
    }
    RULES.set(lang, rules);
  }
  return rules;
}

/** The language the texts are shown in, en-US before the translations are set up. */
function currentLang(): string {
  return di.getIfReady(TranslateService)?.getCurrentLang() || DEFAULT_LANG;
}

/** The form of a counted text in a language: the text keys end in "--one" or "--other". */
export function pluralForm(count: number, lang: string | undefined): 'one' | 'other' {
  return rulesOf(lang || currentLang()).select(count) === 'one' ? 'one' : 'other';
}

/**
 * The translation key for a count: the singular key where the language's plural rules give
 * the count the singular ("one": 1 in English, 0 and 1 in Brazilian Portuguese), else the
 * plural key.
 */
export function pluralKey(
  count: number,
  singularKey: string,
  pluralKeyName: string,
  lang: string = currentLang(),
): string {
  return pluralForm(count, lang) === 'one' ? singularKey : pluralKeyName;
}
