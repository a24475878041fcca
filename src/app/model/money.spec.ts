/*
 * Tests that price texts in JSON become Money and other values stay as they are. A plain
 * JSON.parse that runs the reviver on every value serves as the reference for the parser's result.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, parseSafe } from '../util/json.util';
import { Money, replyReviver } from './money';

/** What the reviver gives on every value, the slow way. */
const revivedEverywhere = (text: string) => JSON.parse(text, (k, v) => replyReviver(k, v));

describe('replyReviver on JSON texts', () => {
  it.each([
    ['no price', '{"a":1,"b":["x",{"c":"12.5"}],"d":"[USD]"}'],
    ['a price', '{"plan":{"price":"12.5[USD]","old":"-3[EUR]"},"n":2}'],
    ['prices in a list', '["1[CHF]","x",{"p":"0.99[GBP]"}]'],
    ['a price written with escapes', '{"price":"\\u0031\\u0032[USD]"}'],
    ['price-like text that is not one', '{"a":"12.5[usd]","b":"12.5 [USD]","c":"x12[USD]"}'],
    ['a price as a key only', '{"12[USD]":1}'],
  ])('%s: the same result as reviving every value', (_name, text) => {
    expect(parseJson(text, replyReviver)).toEqual(revivedEverywhere(text));
  });

  it('skips the reviver for a text without a price, and uses it for one with a price', () => {
    expect(replyReviver.appliesTo?.('{"a":"12.5","b":[1,2]}')).toBe(false);
    expect(replyReviver.appliesTo?.('{"a":"12.5[USD]"}')).toBe(true);
    const parsed = parseSafe<{ a: Money; b: string }>('{"a":"12.5[USD]","b":"x"}', replyReviver);
    expect(parsed?.a).toBeInstanceOf(Money);
    expect(parsed?.a.cents).toBe(1250);
    expect(parsed?.b).toBe('x');
  });

  it('a stored price comes back as Money after a round trip', () => {
    // Stringifying goes through Money's toJSON, so the text holds "7.25[EUR]" and, from 99 cents,
    // "0.99[EUR]".
    const text = JSON.stringify({
      total: new Money(7.25, 'EUR'),
      items: [{ p: Money.ofCents(99, 'EUR') }],
    });
    const back = parseSafe<{ total: Money; items: { p: Money }[] }>(text, replyReviver);
    expect(back?.total.toString()).toBe('7.25[EUR]');
    expect(back?.items[0].p).toBeInstanceOf(Money);
  });
});
