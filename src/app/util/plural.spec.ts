/*
 * Checks the singular or plural choice per language, including a malformed tag, for which
 * Intl.PluralRules throws and the default language's rules are used.
 */
import { pluralForm, pluralKey } from './plural';

describe('plural forms of a count', () => {
  it.each([
    ['en-US', 0, 'other'],
    ['en-US', 1, 'one'],
    ['en-US', 2, 'other'],
    ['en-US', 1.5, 'other'],
    ['en-GB', 1, 'one'],
    ['sv-SE', 0, 'other'],
    ['sv-SE', 1, 'one'],
    ['sv-SE', 5, 'other'],
    ['es-US', 0, 'other'],
    ['es-US', 1, 'one'],
    // Brazilian Portuguese counts zero like one: "0 produto".
    ['pt-BR', 0, 'one'],
    ['pt-BR', 1, 'one'],
    ['pt-BR', 2, 'other'],
    ['not a tag!', 1, 'one'],
  ])('%s %d is %s', (lang, count, form) => {
    expect(pluralForm(count, lang)).toBe(form);
    // With the form names passed as keys, pluralKey must return the form itself.
    expect(pluralKey(count, 'one', 'other', lang)).toBe(form);
  });
});
