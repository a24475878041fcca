/*
 * Checks reading, building and parsing of addresses as plain input and output. Functions that read
 * the current location are given a small object instead, so the results do not depend on the test
 * page's address.
 */
import { describe, expect, it } from 'vitest';
import { urlUtil } from './url.util';

describe('urlUtil', () => {
  it('parses a query: leading "?", missing "=", empty pieces and encoded blanks', () => {
    // "b" has no "=" and gets an empty value; the piece between the two "&" has an empty key and
    // is skipped.
    expect(urlUtil.getQueryString('?a=1&b&&c=x%20y')).toEqual({ a: '1', b: '', c: 'x y' });
  });

  it('splits each piece at its first "=" only, keeping base64 padding', () => {
    expect(urlUtil.getQueryString('sessionToken=YWJjZA==&x=a=b')).toEqual({
      sessionToken: 'YWJjZA==',
      x: 'a=b',
    });
  });

  it('lets a later key replace an earlier one', () => {
    expect(urlUtil.getQueryString('a=1&a=2')).toEqual({ a: '2' });
  });

  // 0 and false keep their key with an empty value, while undefined drops the key too.
  it.each([
    [{ a: 0, b: false, c: 'x y', d: undefined }, false, 'a=&b=&c=x y'],
    [{ a: 0, b: false, c: 'x y' }, true, 'a=&b=&c=x%20y'],
    [{}, false, ''],
  ])('builds the query of %o (encode %s)', (params, encode, expected) => {
    expect(urlUtil.buildQueryString(params, encode)).toBe(expected);
  });

  it('reads the query of the "#" part when there is one, else the search part', () => {
    expect(urlUtil.getLocationQueryString({ hash: '#/goto?tab=X', search: '?a=1' })).toEqual({
      tab: 'X',
    });
    expect(urlUtil.getLocationQueryString({ hash: '', search: '?a=1' })).toEqual({ a: '1' });
  });

  // With true, the current '#/goto?tab=CALENDAR' is cut at its "?" before the new query is added;
  // a text is used as given, and undefined adds no hash.
  it.each([
    [true, '/base#/goto?x=1'],
    ['#frag', '/base#frag?x=1'],
    [undefined, '/base?x=1'],
  ])('builds an address with hash %s', (hash, expected) => {
    expect(urlUtil.buildUrl('/base', { x: 1 }, hash, { hash: '#/goto?tab=CALENDAR' })).toBe(
      expected,
    );
  });

  it('parses an address as the browser resolves it', () => {
    const u = urlUtil.parseUrl('https://host.example:8443/p/q?x=1#h');
    expect(u).toMatchObject({
      hostname: 'host.example',
      port: '8443',
      pathname: '/p/q',
      search: '?x=1',
      hash: '#h',
    });
  });
});
