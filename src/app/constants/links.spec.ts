/*
 * Checks the table of default links, the language and hardware variants keyed by those default
 * addresses, and the lookup that picks one of them for a user. Expected addresses are mostly
 * derived from the tables themselves, so the tests do not depend on the configured hosts. What
 * they pin down is the shape of the addresses, which links have variants, and the fallback to the
 * link that was passed in.
 */
import { HardwareId, LANG } from '../model/enums';
import { LINK, LINK_BY_HARDWARE, LINK_BY_LANG, resolveLink } from './links';

/**
 * Written out with its question mark instead of imported, so a changed tracking query fails the
 * tests.
 */
const UTM = '?utm_source=QVApp';
const UNTRACKED = [
  'SHOP',
  'IFU',
  'INSTAGRAM',
  'FACEBOOK',
  'TWITTER',
  'RATE_ANDROID',
  'GOOGLE_PLAY',
  'RATE_IOS',
  'APP_STORE',
  'OSTREL_APP_STORE',
  'OSTREL_GOOGLE_PLAY',
  'OURA_AUTH',
  'OURA_AUTH_INTERNAL',
];

describe('LINK', () => {
  it('has 37 absolute addresses', () => {
    const entries = Object.entries(LINK);
    expect(entries).toHaveLength(37);
    // `new URL` without a base throws on a relative address, so this proves that each one is
    // absolute.
    for (const [key, address] of entries) expect(() => new URL(address), key).not.toThrow();
  });

  it('tracks the website and help-centre links, except the shop and the instructions', () => {
    for (const [key, address] of Object.entries(LINK)) {
      // Works both ways: a listed key must lack the query, and an unlisted one must have it.
      expect(address.endsWith(UTM), key).toBe(!UNTRACKED.includes(key));
    }
  });

  it('leaves the state of the ring authorisation for the caller to append', () => {
    for (const address of [LINK.OURA_AUTH, LINK.OURA_AUTH_INTERNAL]) {
      // The `$` right after `state=` matters, because the caller's value is appended at the very
      // end.
      expect(address).toMatch(/\/oauth\/authorize\?response_type=code&client_id=[A-Z0-9]*&state=$/);
    }
  });

  it('keys every variant by a default address', () => {
    const defaults = new Set<string>(Object.values(LINK));
    // `resolveLink` looks variants up by default address, so a variant under any other key would
    // never be found.
    for (const table of [...Object.values(LINK_BY_LANG), ...Object.values(LINK_BY_HARDWARE)]) {
      expect(Object.keys(table!).filter((k) => !defaults.has(k))).toEqual([]);
    }
  });

  it('gives the Swedish, Spanish and Portuguese tables the same eighteen links', () => {
    const keysOf = (lang: LANG) => Object.keys(LINK_BY_LANG[lang]!).sort();
    // Three site pages (about, science, support) plus fifteen translated articles.
    expect(keysOf(LANG.sv_SE)).toHaveLength(18);
    expect(keysOf(LANG.es_US)).toEqual(keysOf(LANG.sv_SE));
    expect(keysOf(LANG.pt_BR)).toEqual(keysOf(LANG.sv_SE));
    expect(LINK_BY_LANG[LANG.en_US]).toBeUndefined();
  });

  it('ends every language variant with the tracking query', () => {
    for (const table of Object.values(LINK_BY_LANG)) {
      for (const address of Object.values(table!)) expect(address).toMatch(/\/\?utm_source=QVApp$/);
    }
  });
});

describe('resolveLink', () => {
  // Taken from a default link, so the expected Swedish address follows the configured help host.
  const help = new URL(LINK.SUPPORT).origin;
  const pdf = Object.values(LINK_BY_HARDWARE[HardwareId.VIDA_THERMOMETER]!)[0];

  it.each([
    ['Swedish support', LINK.SUPPORT, null, LANG.sv_SE, `${help}/hc/sv/?utm_source=QVApp`],
    ['Swedish support request', LINK.SUPPORT_REQUEST, null, LANG.sv_SE, LINK.SUPPORT_REQUEST],
    ['British support', LINK.SUPPORT, null, LANG.en_GB, LINK.SUPPORT],
    ['American about page', LINK.ABOUT, null, LANG.en_US, LINK.ABOUT],
    ['thermometer manual, Swedish', LINK.IFU, HardwareId.VIDA_THERMOMETER, LANG.sv_SE, pdf],
    ['thermometer manual, English', LINK.IFU, HardwareId.VIDA_THERMOMETER, LANG.en_US, pdf],
    ['oral thermometer manual', LINK.IFU, HardwareId.ORAL_THERMOMETER, LANG.sv_SE, LINK.IFU],
    ['unknown language', LINK.SUPPORT, null, 'xx-XX', LINK.SUPPORT],
    ['inherited member as language', LINK.SUPPORT, null, 'toString', LINK.SUPPORT],
    ['inherited member as link', 'constructor', null, LANG.sv_SE, 'constructor'],
    ['no user data', LINK.ABOUT, undefined, undefined, LINK.ABOUT],
  ])('%s', (_, link, hwId, lang, expected) => {
    // A link without a variant comes back unchanged, even when it is not a known address.
    expect(resolveLink(link, hwId, lang)).toBe(expected);
  });

  it('gives British users the British legal pages', () => {
    expect(resolveLink(LINK.TERMS_OF_USE, null, LANG.en_GB)).toMatch(
      /\/en\/app-legal\/\?utm_source=QVApp$/,
    );
  });

  it('sends the thermometer manual to the asset host', () => {
    expect(pdf).toMatch(/^https?:\/\/[^/]+\/pdf\/ifu-vida\.pdf$/);
  });
});
