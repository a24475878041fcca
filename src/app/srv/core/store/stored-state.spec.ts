/*
 * Joins small JSON fragments into state texts, whole or damaged at different places, and checks
 * both halves of what readStoredState returns: the members that could be read and the names of
 * those that could not.
 */
import { describe, expect, it } from 'vitest';
import { Money, replyReviver } from '../../../model/money';
import { readStoredState } from './stored-state';

const SESSION = '"sessionId":"s-1"';
/**
 * The name holds a comma and braces, so the account survives only if the member scan skips quoted
 * strings.
 */
const ACCOUNT = '"account":{"id":"a-1","name":"x, {y}"}';
const UNSENT =
  '"addData":{"modifiedDailyEntries":{"2026-01-02":{"date":"2026-01-02","dataFlags":[]}}}';

describe('readStoredState', () => {
  // In the second case the scan's depth goes 1, 2, 1, 0 over the damaged cart, since brackets and
  // braces count alike, so the cart ends at the comma before the account. In the other two the
  // last value runs to the end of the text and fails to parse.
  it.each([
    ['a write cut short', `{${SESSION},${ACCOUNT},${UNSENT},"cart":{"items":[1,2`, ['cart']],
    [
      'a damaged member in the middle',
      `{${SESSION},"cart":{"items":[1,}},${ACCOUNT},${UNSENT}}`,
      ['cart'],
    ],
    ['a member without value', `{${SESSION},${ACCOUNT},${UNSENT},"order":`, ['order']],
  ])('of %s keeps session, account and the days not sent', async (_label, text, unreadable) => {
    const read = await readStoredState(text);
    expect(read.state).toMatchObject({
      sessionId: 's-1',
      account: { id: 'a-1', name: 'x, {y}' },
      addData: { modifiedDailyEntries: { '2026-01-02': { date: '2026-01-02' } } },
    });
    expect(read.unreadable).toEqual(unreadable);
  });

  it.each([
    ['null', 'null'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['no JSON at all', 'garbage'],
  ])('of %s gives nothing and says so', async (_label, text) => {
    expect(await readStoredState(text)).toEqual({ unreadable: ['state'] });
  });

  it('gives a sound state whole, with prices revived, and nothing for no text', async () => {
    const read = await readStoredState('{"cart":{"total":"0[USD]"}}', replyReviver);
    expect(read.unreadable).toEqual([]);
    expect((read.state!['cart'] as { total: unknown }).total).toBeInstanceOf(Money);
    expect(await readStoredState(undefined)).toEqual({ unreadable: [] });
  });
});
