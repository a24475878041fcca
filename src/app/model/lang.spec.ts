/*
 * Table tests of the language normaliser: texts in mixed case, with underscores, spaces or
 * unlisted regions, and values that are not text, plus the file code built on it.
 */
import { describe, expect, it } from 'vitest';
import { langFileCode, normalizeLang } from './lang';

describe('language normaliser', () => {
  it.each([
    ['sv-SE', 'sv-SE'],
    ['sv_se', 'sv-SE'],
    [' SV-se ', 'sv-SE'],
    ['sv-FI', 'sv-SE'],
    ['sv', 'sv-SE'],
    ['en-GB', 'en-GB'],
    ['en-IE', 'en-GB'],
    ['en', 'en-US'],
    ['en-AU', 'en-US'],
    ['es-MX', 'es-US'],
    ['pt-PT', 'pt-BR'],
    ['de-DE', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('maps %j to %s', (text, lang) => {
    expect(normalizeLang(text)).toBe(lang);
  });

  it('names each language file by its own code, and anything else by the default', () => {
    expect(['en-US', 'en-GB', 'sv-SE', 'es-US', 'pt-BR'].map(langFileCode)).toEqual([
      'en-US',
      'en-GB',
      'sv-SE',
      'es-US',
      'pt-BR',
    ]);
    // No language part matches this text, so the fallback answers and none of the input reaches
    // the file name.
    expect(langFileCode('../../etc/passwd')).toBe('en-US');
  });
});
