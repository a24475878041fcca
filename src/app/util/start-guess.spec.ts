import { describe, expect, it } from 'vitest';
import { guessStart, localIsoDay } from './start-guess';

const TODAY = '2026-03-10';
const completed = { sessionId: 's1', account: { completeDate: '2025-01-02', lang: 'sv-SE' } };

describe('guessStart', () => {
  it.each([
    ['a completed account with a session', completed, true],
    [
      'the sheet not yet opened today',
      { ...completed, addData: { lastAutoOpen: '2026-03-09' } },
      true,
    ],
    ['the sheet already opened today', { ...completed, addData: { lastAutoOpen: TODAY } }, false],
    ['no session', { ...completed, sessionId: null }, false],
    ['an account not completed', { sessionId: 's1', account: { lang: 'sv-SE' } }, false],
    ['an account that is not an object', { sessionId: 's1', account: 'x' }, false],
  ])('%s: add-data first %s', (_name, state, addDataFirst) => {
    expect(guessStart(JSON.stringify(state), TODAY).addDataFirst).toBe(addDataFirst);
  });

  it('gives the stored account language, and nothing for a missing or empty one', () => {
    expect(guessStart(JSON.stringify(completed), TODAY).accountLang).toBe('sv-SE');
    expect(guessStart(JSON.stringify({ account: { lang: '' } }), TODAY)).toEqual({
      addDataFirst: false,
    });
  });

  it.each([[null], [''], ['{"sessionId": "s1", "acc'], ['[1, 2]'], ['"text"']])(
    'guesses nothing from the unreadable or missing text %j',
    (text) => {
      expect(guessStart(text, TODAY)).toEqual({ addDataFirst: false });
    },
  );
});

describe('localIsoDay', () => {
  it('gives the local calendar day, padded', () => {
    expect(localIsoDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
