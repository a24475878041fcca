// The security headers and the content-security policy that a build's settings give.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from './build-info.mjs';
import { contentPolicy, headersFile, metaForm, permissionsPolicy } from './csp.mjs';
import { realSettings } from './real-settings.mjs';

/** The production settings of a real deployment, changed by `changes`. */
const settings = (changes = {}) => readSettings({ ...realSettings(), ...changes }, 'production');

/** The sources of each directive of a policy. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/** The value of one header line of `_headers`. */
const header = (file, name) => file.match(new RegExp(`^  ${name}: (.*)$`, 'm'))?.[1];

describe('content-security policy', () => {
  it("takes pictures from the settings' hosts only", () => {
    const img = directives(contentPolicy(settings(), []))['img-src'];
    // These three stand ahead of the settings' hosts in contentPolicy, so the slice checks their
    // order as well as their presence.
    assert.deepEqual(img.slice(0, 3), ["'self'", 'data:', 'blob:']);
    for (const host of ['api', 'assets', 'www', 'help']) {
      assert.ok(img.includes(`https://${host}.fertility.test`), `img-src lists ${host}`);
    }
    assert.ok(!img.includes('https:') && !img.includes('*'), img.join(' '));
  });

  /** @type {[string, Record<string, string>, boolean][]} */
  const sandboxCases = [
    ['the real gateway', {}, false],
    ["the gateway's sandbox", { APP_PAYMENT_SANDBOX: '1' }, true],
    [
      'no gateway, even with the sandbox switch',
      { APP_PAYMENT_GATEWAY: '', APP_PAYMENT_SANDBOX: '1' },
      false,
    ],
  ];
  // In the third case the switch adds nothing, because policyHosts looks at paymentSandbox only
  // once the gateway is 'braintree'.
  for (const [name, changes, sandbox] of sandboxCases) {
    it(`allows the gateway's sandbox hosts ${sandbox ? 'for' : 'not for'} ${name}`, () => {
      const policy = contentPolicy(settings(changes), []);
      assert.equal(policy.includes('https://api.sandbox.braintreegateway.com'), sandbox);
      // Each sandbox host has this word in its name and nothing else in the policy does, so the
      // search covers all the sandbox hosts and every directive, not just the one host above.
      assert.equal(policy.includes('sandbox'), sandbox);
    });
  }

  it('posts forms to its own origin only, unless the gateway verifies a card', () => {
    // Without the gateway its form hosts are an empty list, which leaves 'self' alone in the
    // directive.
    const without = directives(contentPolicy(settings({ APP_PAYMENT_GATEWAY: '' }), []));
    assert.deepEqual(without['form-action'], ["'self'"]);
    const gateway = directives(contentPolicy(settings(), []));
    assert.deepEqual(gateway['form-action'], ["'self'", 'https://*.cardinalcommerce.com']);
  });

  it('reports refusals to the report endpoint of the settings, from the header only', () => {
    // The prefix stands for both report-uri and report-to, which contentPolicy adds together or
    // not at all.
    assert.ok(!contentPolicy(settings(), []).includes('report-'));
    // headersFile copies the policy text as it is, so 'x' will do here; the header helper gives
    // undefined when no line has the name.
    assert.equal(header(headersFile('x', settings()), 'Reporting-Endpoints'), undefined);
    const url = 'https://reports.fertility.test/csp';
    const withReport = settings({ APP_CSP_REPORT_URL: url });
    const policy = contentPolicy(withReport, ['sha256-abc']);
    assert.deepEqual(directives(policy)['report-uri'], [url]);
    assert.deepEqual(directives(policy)['report-to'], ['csp']);
    const meta = contentPolicy(withReport, ['sha256-abc'], { meta: true });
    // The two take different ways to the meta form: contentPolicy filters the directives before
    // joining them, metaForm splits the finished text. This keeps them in agreement.
    assert.equal(meta, metaForm(policy));
    assert.ok(!/report-|frame-ancestors/.test(meta), meta);
    // The name before the equals sign must be the one that report-to gives, or the browser finds
    // no endpoint for the group.
    assert.equal(header(headersFile(policy, withReport), 'Reporting-Endpoints'), `csp="${url}"`);
  });

  it('refuses a report address that would end the policy early', () => {
    // Each address breaks out in its own way: a semicolon starts a new directive, a double quote
    // ends the quoted value in the header or the meta tag, and a space makes the rest a second
    // source.
    for (const bad of ['https://r.test/a; script-src *', 'https://r.test/"', 'https://r.test/ x']) {
      assert.throws(() => contentPolicy(settings({ APP_CSP_REPORT_URL: bad }), []), /no plain/);
    }
  });
});

describe('security headers', () => {
  it('keeps the connection on https, the gateway window in touch and frames out', () => {
    const file = headersFile("default-src 'self'", settings());
    assert.equal(header(file, 'Strict-Transport-Security'), 'max-age=31536000; includeSubDomains');
    assert.equal(header(file, 'Cross-Origin-Opener-Policy'), 'same-origin-allow-popups');
    assert.equal(header(file, 'X-Frame-Options'), 'DENY');
    assert.equal(header(file, 'Permissions-Policy'), permissionsPolicy(settings()));
  });

  it('allows sharing for the app and video for the app and the player, nothing else', () => {
    // Splitting on a comma and a space, then on the equals sign, works because the sources within
    // the brackets are parted by spaces alone.
    const features = Object.fromEntries(
      permissionsPolicy(settings({ APP_VIDEO_EMBED_HOST: 'https://player.video.test/embed' }))
        .split(', ')
        .map((item) => item.split('=')),
    );
    assert.equal(features['web-share'], '(self)');
    // The setting's path, /embed, is gone: originOf keeps the origin only. In this header an
    // origin stands in double quotes, while self is a bare word.
    assert.equal(features['autoplay'], '(self "https://player.video.test")');
    assert.equal(features['fullscreen'], '(self "https://player.video.test")');
    // Only the player's frame gets this one; self is left out on purpose of the allow call.
    assert.equal(features['encrypted-media'], '("https://player.video.test")');
    for (const feature of ['camera', 'microphone', 'geolocation', 'usb', 'payment']) {
      assert.equal(features[feature], '()', feature);
    }
    // An empty address has no origin, so the player drops out of each list: (self) stays for
    // autoplay and fullscreen, and encrypted-media becomes (), which denies it to all.
    const noPlayer = permissionsPolicy(settings({ APP_VIDEO_EMBED_HOST: '' }));
    assert.match(noPlayer, /autoplay=\(self\), fullscreen=\(self\)/);
    assert.match(noPlayer, /encrypted-media=\(\)/);
  });
});
