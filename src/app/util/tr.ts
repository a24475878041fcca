import { TranslateService } from '@ngx-translate/core';
import { missingTranslation } from './missing-translation';
import { di } from './di';

export type TrParams = Record<string, unknown>;

function facility(): TranslateService | undefined {
  return di.getIfReady(TranslateService);
}

/**
 * The text of a key in the current language with its {{placeholders}} filled; falls back to
 * en-US, then to the key in square brackets. An empty key gives "".
 */
export function tr(key: string | null | undefined, params?: TrParams): string {
  if (!key) return '';
  const translate = facility();
  if (!translate) return missingTranslation(key);
  const text: unknown = translate.instant(key, params);
  return typeof text === 'string' ? text : String(text ?? '');
}

/** The text only when the current language's own table has one, else nothing. */
export function trIfExists(key: string | null | undefined, params?: TrParams): string | undefined {
  if (!key) return undefined;
  const translate = facility();
  const lang = translate?.getCurrentLang();
  if (!translate || !lang) return undefined;
  const own = (translate.getTranslations(lang) as Record<string, unknown>)[key];
  return typeof own === 'string' && own !== '' ? tr(key, params) : undefined;
}
