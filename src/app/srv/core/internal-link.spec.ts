/*
 * Checks the pure link functions, mostly as tables of an input and its expected result. They cover
 * the way a link takes: its origin is cut off when it is the app's own, older forms are looked up
 * by exact text, and the result is tested for being a path the app follows. Reading a query and
 * writing it back without session parameters are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../constants/routes';
import {
  LEGACY_LINKS,
  appLinkPath,
  cleanAddress,
  isContentPath,
  isInternalTarget,
  linkTarget,
  parseLinkQuery,
  removeParamsFromLink,
  stripOrigin,
  toLegacyKey,
  withoutParams,
} from './internal-link';
import { urlUtil } from '../../util/url.util';

const HOST = 'https://link.example.com';

describe('legacy links', () => {
  it('has the 41 older links, each leading to a path the app follows', () => {
    expect(Object.keys(LEGACY_LINKS)).toHaveLength(41);
    for (const target of Object.values(LEGACY_LINKS)) expect(isInternalTarget(target)).toBe(true);
  });

  // The lookup drops the slash in front of "/#", so "/#/goto?tab=MESSAGES" finds the key
  // "#/goto?tab=MESSAGES". A link that matches no key comes back as it is.
  it.each([
    ['#/goto?tab=CALENDAR&supertab=TODAY', ROUTES.TodayPage],
    ['/#/goto?tab=MESSAGES', ROUTES.MessagesPage],
    ['#/goto?modal=GUIDE&guide=CERVICAL_MUCUS', '/guide/cervical-mucus'],
    ['/reminders', ROUTES.SettingsRemindersPage],
    ['/home/more', ROUTES.LearnPage],
    // parameters in another order are another key
    ['#/goto?supertab=TODAY&tab=CALENDAR', '#/goto?supertab=TODAY&tab=CALENDAR'],
  ])('%s leads to %s', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  it.each([
    ['https://link.example.com/#/goto?tab=MORE', '#/goto?tab=MORE'],
    ['/anything#/goto?tab=MORE', '#/goto?tab=MORE'],
    ['/home', '/home'],
  ])('reduces %s to its legacy key', (link, key) => {
    expect(toLegacyKey(link)).toBe(key);
  });
});

describe('link host', () => {
  // Scheme and host must both match, since whole origins are compared. A bare host parses with the
  // path "/", while "/home" does not parse as an absolute address and is returned untouched. In
  // the "user@" row the text before the "@" is user information, so the host is the look-alike
  // one.
  it.each([
    [`${HOST}/home/messages?utm=x#top`, '/home/messages?utm=x#top'],
    [`${HOST}`, '/'],
    // look-alike hosts and other schemes are not ours
    ['https://link.example.com.evil/home', 'https://link.example.com.evil/home'],
    ['https://evil.example/link.example.com/home', 'https://evil.example/link.example.com/home'],
    ['http://link.example.com/home', 'http://link.example.com/home'],
    ['https://user@link.example.com.evil/x', 'https://user@link.example.com.evil/x'],
    ['/home', '/home'],
  ])('%s becomes %s', (link, out) => {
    expect(stripOrigin(link, HOST)).toBe(out);
  });
});

describe('guide and glossary targets', () => {
  // Only the path is matched, so a query or fragment does no harm, but exactly one non-empty
  // segment must follow "guide" or "glossary". "//evil.example/guide/x" starts with a slash yet
  // names another host, so it is refused before parsing.
  it.each([
    ['/guide/measure', true],
    ['/glossary/bbt', true],
    ['/guide/measure?sessionToken=T', true],
    ['/glossary/bbt#top', true],
    ['/guide', false],
    ['/guide/', false],
    ['/guide/a/b', false],
    ['/guidelines', false],
    ['/home?next=guide', false],
    ['https://evil.example/guide/x', false],
    ['//evil.example/guide/x', false],
    ['/shop/glossary-book', false],
  ])('%s is a content path: %s', (target, expected) => {
    expect(isContentPath(target)).toBe(expected);
  });

  it('follows exact ROUTES paths only', () => {
    expect(isInternalTarget('/home/messages')).toBe(true);
    expect(isInternalTarget('/home/messages?utm=x')).toBe(false);
    expect(isInternalTarget('/nowhere')).toBe(false);
  });
});

describe('link query', () => {
  it('reads the text after the first "?" up to a second one; a later name wins', () => {
    // The second "?" ends the query, so "c=3" is not read. "b" without "=" gets an empty value,
    // and "=x" is dropped for want of a name.
    expect(parseLinkQuery('#/goto?tab=MESSAGES&a=1&a=2&b&=x?c=3')).toEqual({
      tab: 'MESSAGES',
      a: '2',
      b: '',
    });
  });

  it('decodes names and values', () => {
    expect(parseLinkQuery('/x?n%20a=v%26w')).toEqual({ 'n a': 'v&w' });
  });

  // Legacy keys match by exact text, so the link with "&utm_campaign=spring" still in it would
  // find no target.
  it('takes extra parameters out of a legacy link so that its key matches', () => {
    const link = '#/goto?tab=MESSAGES&utm_campaign=spring';
    const stripped = removeParamsFromLink(link, { utm_campaign: 'spring' });
    expect(stripped).toBe('#/goto?tab=MESSAGES');
    expect(linkTarget(stripped)).toBe(ROUTES.MessagesPage);
  });
});

describe('address clean-up', () => {
  // Parameters may sit in the search or behind a "?" in the fragment, and the kept ones are
  // written after the fragment. In the third row "#/goto?tab=MORE&sess=1" splits into "#/goto" and
  // two parameters; "sess" goes, and "?tab=MORE" is put back.
  it.each([
    [{ pathname: '/', search: '?sessionToken=T&foo=1', hash: '' }, '/?foo=1'],
    [{ pathname: '/', search: '?sessionToken=T', hash: '' }, '/'],
    [{ pathname: '/', search: '', hash: '#/goto?tab=MORE&sess=1' }, '/#/goto?tab=MORE'],
    [{ pathname: '/home', search: '', hash: '#todaypage' }, '/home#todaypage'],
  ])('rewrites %o as %s', (loc, out) => {
    expect(cleanAddress(loc, ['sessionToken', 'sessionId', 'sess'])).toBe(out);
  });

  // Each kept value comes back as one parameter with the same decoded value.
  it.each([
    ['an encoded "&"', '?lang=en%26sessionToken%3Dzzz&sess=1', '?lang=en%26sessionToken%3Dzzz'],
    ['an encoded "#"', '?utm=a%23b&sessionToken=T', '?utm=a%23b'],
    ['an encoded "="', '?code=YWJj%3D%3D', '?code=YWJj%3D%3D'],
    ['a space', '?q=two%20words&sessionId=S', '?q=two%20words'],
    ['a "+" of a form', '?q=a%2Bb', '?q=a%2Bb'],
    ['an encoded name', '?a%26b=1&sess=2', '?a%26b=1'],
  ])('keeps %s inside its parameter', (_what, search, out) => {
    const loc = { pathname: '/home', search, hash: '' };
    const cleaned = cleanAddress(loc, ['sessionToken', 'sessionId', 'sess']);
    expect(cleaned).toBe(`/home${out}`);
    // Reading the cleaned address again proves the encoding. In the first row "lang" decodes to
    // "en&sessionToken=zzz"; written back undecorated, it would split and bring a "sessionToken"
    // parameter into the address.
    const again = urlUtil.getQueryString(cleaned.slice(cleaned.indexOf('?')));
    expect(again).toEqual(
      withoutParams(urlUtil.getQueryString(search), ['sessionToken', 'sessionId', 'sess']),
    );
    expect(again['sessionToken']).toBeUndefined();
  });
});

describe('tapped links', () => {
  const own = ['http://localhost', HOST, 'https://www.example.com'];

  it.each([
    ['http://localhost/home/messages', 'http://localhost', '/home/messages'],
    [`${HOST}/#/goto?tab=MORE`, HOST, '/#/goto?tab=MORE'],
    ['https://www.example.com/store', 'https://www.example.com', '/store'],
    // an outside page keeps its whole address, so it never passes for an app route
    ['https://other.example/settings', 'https://other.example', 'https://other.example/settings'],
  ])('%s is followed as %s', (href, origin, out) => {
    expect(appLinkPath(href, origin, own)).toBe(out);
    if (origin === 'https://other.example') expect(isInternalTarget(out)).toBe(false);
  });
});
