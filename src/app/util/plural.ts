import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANG } from '../model/lang';
import { di } from './di';

const RULES = new Map<string, Intl.PluralRules>();

function rulesOf(lang: string): Intl.PluralRules {
  let rules = RULES.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang);
    RULES.set(lang, rules);
  }
  return rules;
}

/** The language the texts are shown in, en-US before the translations are set up. */
function currentLang(): string {
  return di.getIfReady(TranslateService)?.getCurrentLang() || DEFAULT_LANG;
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
  return rulesOf(lang).select(count) === 'one' ? singularKey : pluralKeyName;
}
