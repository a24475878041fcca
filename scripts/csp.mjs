// The content-security policy of a production build, from its deployment settings and the start
// page's inline scripts: written into the start page as a meta tag (for the native shell) and,
// with the other security headers (transport security, permissions, opener policy, the report
// endpoint when APP_CSP_REPORT_URL names one), into `_headers` for the web hosting. The last
// step of the build: the hashes are those of the scripts as they ship. The style sheet's loader
// attribute (onload="this.media='all'"), which the policy would refuse, becomes a script first.
// Usage: node scripts/csp.mjs [dist/app/browser]; the settings come from the APP_* variables.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** Hosts that the bundled SDKs talk to, by the setting that switches each on. */
const SDK_HOSTS = {
  mixpanelId: { connect: ['https://api-js.mixpanel.com'] },
  firebaseCfg: {
    connect: [
      'https://firebaseinstallations.googleapis.com',
      'https://firebaselogging.googleapis.com',
      'https://firebaselogging-pa.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
    ],
  },
};

/** The maps service's script of the address autocomplete, its calls, styles, fonts and logo. */
const MAPS_HOSTS = {
  script: ['https://maps.googleapis.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  img: ['https://maps.gstatic.com', 'https://maps.googleapis.com'],
};

/**
 * The real payment gateway's hosts: its fields and checkout run in its own frames; PayPal's JS
 * SDK, which its checkout module loads, brings PayPal's button frames, scripts, styles and
 * pictures; the 3-D Secure step posts its forms to the verification service.
 */
const GATEWAY_HOSTS = {
  script: [
    'https://js.braintreegateway.com',
    'https://assets.braintreegateway.com',
    'https://*.paypal.com',
    'https://*.paypalobjects.com',
    'https://*.cardinalcommerce.com',
  ],
  connect: [
    'https://api.braintreegateway.com',
    'https://client-analytics.braintreegateway.com',
    'https://payments.braintree-api.com',
    'https://*.paypal.com',
    'https://*.paypalobjects.com',
    'https://*.cardinalcommerce.com',
  ],
  frame: [
    'https://assets.braintreegateway.com',
    'https://*.paypal.com',
    'https://*.paypalobjects.com',
    'https://*.cardinalcommerce.com',
  ],
  style: ['https://*.paypal.com', 'https://*.paypalobjects.com'],
  img: ['https://*.paypal.com', 'https://*.paypalobjects.com'],
  form: ['https://*.cardinalcommerce.com'],
};

/** The gateway's sandbox (test cards) answers at hosts of its own: in a sandbox build only. */
const GATEWAY_SANDBOX_HOSTS = {
  connect: [
    'https://api.sandbox.braintreegateway.com',
    'https://payments.sandbox.braintree-api.com',
    'https://origin-analytics-sand.sandbox.braintree-api.com',
  ],
};

/** Directives that browsers take from the header only; the meta tag leaves them out. */
export const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'report-to'];

/** The reporting endpoint's name in `report-to` and the Reporting-Endpoints header. */
const REPORT_GROUP = 'csp';

/** The origin of an http(s) address, or nothing for an empty or relative one. */
export function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of the settings' addresses, without repeats. */
const origins = (...addresses) => [...new Set(addresses.flat().map(originOf).filter(Boolean))];

/** The hosts of each directive that the settings switch on. */
export function policyHosts(settings) {
  const tags = origins(settings.gtmScriptUrl, settings.adjustSdkUrl, settings.optimoveSdkUrl);
  const sdk = Object.entries(SDK_HOSTS)
    .filter(([name]) => settings[name])
    .flatMap(([, hosts]) => hosts.connect);
  const gateway = settings.paymentGateway === 'braintree';
  const sandbox = gateway && settings.paymentSandbox === '1';
  const maps = !!settings.gmapsKey;
  const extra = origins(String(settings.analyticsHosts ?? '').split(','));
  const on = (switched, hosts) => (switched ? (hosts ?? []) : []);
  return {
    script: [...tags, ...on(gateway, GATEWAY_HOSTS.script), ...on(maps, MAPS_HOSTS.script)],
    connect: [
      ...origins(settings.apiHost, settings.sentryDsn),
      ...tags,
      ...sdk,
      ...extra,
      ...on(gateway, GATEWAY_HOSTS.connect),
      ...on(sandbox, GATEWAY_SANDBOX_HOSTS.connect),
      ...on(maps, MAPS_HOSTS.connect),
    ],
    style: [...on(gateway, GATEWAY_HOSTS.style), ...on(maps, MAPS_HOSTS.style)],
    font: on(maps, MAPS_HOSTS.font),
    frame: [...origins(settings.videoEmbedHost), ...on(gateway, GATEWAY_HOSTS.frame)],
    media: origins(settings.introVideoHost, settings.assetHost),
    // Pictures: content from the backend and the asset host, video stills, the website's and
    // help centre's article pictures, the tags' counting pixels.
    img: [
      ...origins(
        settings.apiHost,
        settings.assetHost,
        settings.videoStillHost,
        settings.websiteHost,
        settings.helpCenterHost,
      ),
      ...tags,
      ...extra,
      ...on(gateway, GATEWAY_HOSTS.img),
      ...on(maps, MAPS_HOSTS.img),
    ],
    form: on(gateway, GATEWAY_HOSTS.form),
  };
}

/** "sha256-…" of an inline script's text. */
export const scriptHash = (text) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/** The texts of the page's inline scripts, in order. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attrs]) => !/\bsrc=/.test(attrs))
    .map(([, , text]) => text);
}

/**
 * The policy for the settings and the hashes of the start page's scripts. The meta tag's form
 * leaves out what browsers ignore there (HEADER_ONLY).
 */
export function contentPolicy(settings, hashes, { meta = false } = {}) {
  const hosts = policyHosts(settings);
  const list = (...sources) => [...new Set(sources.flat())].join(' ');
  const report = settings.cspReportUrl;
  // It stands in a header line and a quoted value: a separator in it would end the policy early.
  if (report && !/^[^\s;,"'\\]+$/.test(report)) {
    throw new Error(`APP_CSP_REPORT_URL is no plain address: ${JSON.stringify(report)}`);
  }
  const directives = [
    ['default-src', list("'self'")],
    [
      'script-src',
      list(
        "'self'",
        hosts.script,
        hashes.map((h) => `'${h}'`),
      ),
    ],
    // The UI kit and the framework set styles on elements.
    ['style-src', list("'self'", "'unsafe-inline'", hosts.style)],
    ['img-src', list("'self'", 'data:', 'blob:', hosts.img)],
    ['font-src', list("'self'", 'data:', hosts.font)],
    ['media-src', list("'self'", hosts.media)],
    ['connect-src', list("'self'", hosts.connect)],
    ['frame-src', list(hosts.frame.length ? hosts.frame : ["'none'"])],
    // The confetti burst draws in a worker made from a script of its own.
    ['worker-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', list("'self'", hosts.form)],
    ['frame-ancestors', "'none'"],
    ...(report
      ? [
          ['report-uri', report],
          ['report-to', REPORT_GROUP],
        ]
      : []),
  ].filter(([name]) => !meta || !HEADER_ONLY.includes(name));
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy without the directives that the meta tag leaves out. */
export function metaForm(policy) {
  return policy
    .split('; ')
    .filter((directive) => !HEADER_ONLY.includes(directive.split(' ')[0]))
    .join('; ');
}

/** Powerful features the app leaves alone: no document or frame of it may use them. */
const FEATURES_DENIED = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * The Permissions-Policy header: sharing a referral link for the app itself; playing video
 * (the intro's clips, the video platform's player, whose frame asks for these) for the app and
 * the player's origin; every other powerful feature off.
 */
export function permissionsPolicy(settings) {
  const player = origins(settings.videoEmbedHost).map((origin) => `"${origin}"`);
  const allow = (...sources) => `(${sources.join(' ')})`;
  return [
    ...FEATURES_DENIED.map((feature) => `${feature}=()`),
    `web-share=${allow('self')}`,
    `autoplay=${allow('self', ...player)}`,
    `fullscreen=${allow('self', ...player)}`,
    `picture-in-picture=${allow('self', ...player)}`,
    `encrypted-media=${allow(...player)}`,
  ].join(', ');
}

/** The security headers of every path, in the hosting's `_headers` form. */
export function headersFile(policy, settings) {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    ...(settings.cspReportUrl
      ? [`  Reporting-Endpoints: ${REPORT_GROUP}="${settings.cspReportUrl}"`]
      : []),
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '  X-Frame-Options: DENY',
    '  Strict-Transport-Security: max-age=31536000; includeSubDomains',
    `  Permissions-Policy: ${permissionsPolicy(settings)}`,
    // The payment gateway's PayPal window reports back to the page that opened it.
    '  Cross-Origin-Opener-Policy: same-origin-allow-popups',
    '',
  ].join('\n');
}

/** The start page's style sheets that wait for print media, switched to all media on load. */
const MEDIA_SWITCH =
  "document.querySelectorAll('link[rel=stylesheet][media=print]').forEach(function (l) {" +
  " if (l.sheet) l.media = 'all'; else l.onload = function () { l.media = 'all'; }; });";

/** The start page with the loader attribute of its style sheets turned into one script. */
export function withoutStyleHandler(html) {
  const handler = ` onload="this.media='all'"`;
  if (!html.includes(handler)) return html;
  const page = html.replaceAll(handler, '');
  return page.replace('</head>', `<script>${MEDIA_SWITCH}</script></head>`);
}

/** Adds the policy to the build in `dir`; gives the policy. */
export function applyPolicy(dir, settings) {
  const file = join(dir, 'index.html');
  let html = withoutStyleHandler(readFileSync(file, 'utf8').replace(POLICY_META, ''));
  if (/\son[a-z]+="/i.test(html.replace(/<script\b[\s\S]*?<\/script>/g, ''))) {
    throw new Error(`an inline event handler is left in ${file}; the policy would refuse it`);
  }
  const hashes = [...new Set(inlineScripts(html).map(scriptHash))];
  const meta = contentPolicy(settings, hashes, { meta: true });
  // Before every script, so that the policy covers them all.
  html = html.replace(
    /<meta charset="utf-8" ?\/?>/,
    (charset) => `${charset}<meta http-equiv="Content-Security-Policy" content="${meta}">`,
  );
  if (!POLICY_META.test(html)) throw new Error(`no charset meta tag in ${file}`);
  writeFileSync(file, html);
  const policy = contentPolicy(settings, hashes);
  writeFileSync(join(dir, '_headers'), headersFile(policy, settings));
  return { policy, hashes };
}
