// Which deployment settings a production build takes and which it refuses, with the reason.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { productionProblems, readSettings } from './build-info.mjs';
import { realSettings } from './real-settings.mjs';

/** A real deployment, with a few hosts as a deployment would name them. */
const REAL = {
  ...realSettings(),
  APP_LOGIN_HOST: 'https://login.fertility.test',
  APP_VIDEO_STILL_HOST: 'https://img.video.test',
};

/** The problems of a production build with the real settings changed by `changes`. */
const problems = (changes, demo = false) => {
  // Later spreads win, so `changes` replaces values of REAL and the demo switch is laid on last. A
  // row can blank a setting with an empty string but can't remove its key. Without `demo`, no
  // APP_DEMO_BUILD key is added here.
  const source = { ...REAL, ...changes, ...(demo ? { APP_DEMO_BUILD: '1' } : {}) };
  // Both calls get the same object, so the parsed settings and the raw variables they are judged
  // with describe one deployment.
  return productionProblems(readSettings(source, 'production'), source);
};

// A refusal is a returned list of texts, not a thrown error; an empty list means that the settings
// are accepted.
describe('production settings', () => {
  it('takes a real deployment', () => {
    // The tables below rest on this baseline: a problem in REAL itself would also turn up in their
    // rows, which expect none or exactly one.
    assert.deepEqual(problems({}), []);
  });

  /** @type {[string, Record<string, string>][]} */
  const accepted = [
    ['a path of its own origin', { APP_VIDEO_STILL_HOST: '/video-stills' }],
    ['no payments', { APP_PAYMENT_GATEWAY: '' }],
    ["the gateway's sandbox", { APP_PAYMENT_SANDBOX: '1' }],
    ['a public address', { APP_API_HOST: 'https://93.184.216.34:8443' }],
    ['a public IPv6 address', { APP_API_HOST: 'https://[2001:db8::1]' }],
    ['a host that only starts like a private range', { APP_API_HOST: 'https://10.fertility.test' }],
    ['172 outside its private block', { APP_ASSET_HOST: 'https://172.32.0.1' }],
    ['https origins for the tags', { APP_ANALYTICS_HOSTS: 'https://a.test, https://b.test' }],
    ['a report endpoint', { APP_CSP_REPORT_URL: 'https://reports.fertility.test/csp' }],
    ['empty optional addresses', { APP_SENTRY_DSN: '', APP_INTRO_VIDEO_HOST: '' }],
  ];
  for (const [name, changes] of accepted) {
    it(`takes ${name}`, () => assert.deepEqual(problems(changes), []));
  }

  /** @type {[string, Record<string, string>, RegExp][]} */
  const refused = [
    [
      'the development backend',
      { APP_API_HOST: 'http://localhost:8787' },
      /^APP_API_HOST is not https/,
    ],
    [
      'a plain http host',
      { APP_ASSET_HOST: 'http://cdn.fertility.test' },
      /^APP_ASSET_HOST is not/,
    ],
    ['an address without a scheme', { APP_API_HOST: 'api.fertility.test' }, /not an https addr/],
    ['another scheme', { APP_WEBSITE_HOST: 'ftp://www.fertility.test' }, /is not https/],
    ['https on loopback', { APP_API_HOST: 'https://localhost:8787' }, /loopback or private/],
    ['a name below localhost', { APP_API_HOST: 'https://api.localhost' }, /loopback or private/],
    ['127/8', { APP_API_HOST: 'https://127.0.0.2' }, /loopback or private/],
    ['127/8 written in hex', { APP_API_HOST: 'https://0x7f.0.0.1' }, /loopback or private/],
    ['IPv6 loopback', { APP_API_HOST: 'https://[::1]:8787' }, /loopback or private/],
    ['IPv4-mapped loopback', { APP_API_HOST: 'https://[::ffff:127.0.0.1]' }, /loopback or priv/],
    ['10/8', { APP_SENTRY_DSN: 'https://key@10.1.2.3/1' }, /^APP_SENTRY_DSN names a loopback/],
    ['172.16/12', { APP_ASSET_HOST: 'https://172.31.255.1' }, /loopback or private/],
    ['192.168/16', { APP_LOGIN_HOST: 'https://192.168.1.20' }, /loopback or private/],
    ['169.254/16', { APP_GTM_SCRIPT_URL: 'https://169.254.169.254/gtm.js' }, /private/],
    ['fc00::/7', { APP_API_HOST: 'https://[fd12:3456::1]' }, /loopback or private/],
    ['a .local name', { APP_HELP_CENTER_HOST: 'https://help.local' }, /loopback or private/],
    ['a private link host', { APP_LINK_HOST: 'localhost' }, /^APP_LINK_HOST names a loopback/],
    ['a link host with a scheme', { APP_LINK_HOST: 'https://l.test' }, /not a plain host name/],
    [
      'a private host among the push link hosts',
      { APP_PUSH_LINK_HOSTS: 'www.fertility.test,192.168.0.2' },
      /^APP_PUSH_LINK_HOSTS names a loopback or private host: "192\.168\.0\.2"/,
    ],
    [
      'an http origin among the tag hosts',
      { APP_ANALYTICS_HOSTS: 'https://a.test,http://b.test' },
      /^APP_ANALYTICS_HOSTS is not https: "http:\/\/b\.test"/,
    ],
    ['an http report endpoint', { APP_CSP_REPORT_URL: 'http://r.test/csp' }, /APP_CSP_REPORT/],
    ['a gateway name it does not know', { APP_PAYMENT_GATEWAY: 'Braintree' }, /"Braintree"/],
    ['the scripted gateway', { APP_PAYMENT_GATEWAY: 'fake' }, /scripted stand-in/],
    ['a sandbox switch other than 1', { APP_PAYMENT_SANDBOX: 'true' }, /APP_PAYMENT_SANDBOX/],
    [
      'a made-up default left in place',
      { APP_WEBSITE_HOST: 'https://www.example.com' },
      /APP_WEBSITE_HOST needs/,
    ],
  ];
  for (const [name, changes, reason] of refused) {
    it(`refuses ${name}`, () => {
      const found = problems(changes);
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], reason);
    });
  }

  it('lists every offending setting', () => {
    const found = problems({
      APP_API_HOST: 'http://localhost:8787',
      APP_ASSET_HOST: 'https://10.0.0.5',
      APP_PAYMENT_GATEWAY: 'braintre',
    });
    // The first word of each message is its variable. The order is compared too: the gateway comes
    // first although `changes` names it last, so it does not follow the order of the input.
    assert.deepEqual(
      found.map((line) => line.split(' ')[0]),
      ['APP_PAYMENT_GATEWAY', 'APP_API_HOST', 'APP_ASSET_HOST'],
    );
  });

  it('lets a demo build keep the development defaults, but not an unknown gateway', () => {
    // `problems` would lay REAL underneath, so this case passes its own object, in which every
    // setting but the demo switch is left to its default.
    const defaults = { APP_DEMO_BUILD: '1' };
    assert.deepEqual(productionProblems(readSettings(defaults, 'production'), defaults), []);
    // The refused table has this same address without the demo switch, so the switch alone makes
    // the difference.
    assert.deepEqual(problems({ APP_API_HOST: 'http://localhost:8787' }, true), []);
    // Joining the list lets the match fail plainly on an empty one, where `found[0]` would be
    // undefined.
    assert.match(problems({ APP_PAYMENT_GATEWAY: 'Braintree' }, true).join('\n'), /"Braintree"/);
  });
});
