// The content-security policy of a production build, from its deployment settings and the start
// page's inline scripts: written into the start page as a meta tag (for the native shell) and,
// with the other security headers, into `_headers` for the web hosting. The last step of the
// build: the hashes are those of the scripts as they ship. The style sheet's loader attribute
// (onload="this.media='all'"), which the policy would refuse, becomes a script first.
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

/** The maps service's script of the address autocomplete, with its calls, styles and fonts. */
const MAPS_HOSTS = {
  script: ['https://maps.googleapis.com'],
  connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
};

/**
 * The real payment gateway's hosts: its fields and checkout run in its own frames; PayPal's JS
 * SDK, which its checkout module loads, brings PayPal's button frames, scripts and styles.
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
    'https://api.sandbox.braintreegateway.com',
    'https://payments.braintree-api.com',
    'https://payments.sandbox.braintree-api.com',
    'https://*.braintreegateway.com',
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
};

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
  const maps = !!settings.gmapsKey;
  const extra = origins(String(settings.analyticsHosts ?? '').split(','));
  return {
    script: [...tags, ...(gateway ? GATEWAY_HOSTS.script : []), ...(maps ? MAPS_HOSTS.script : [])],
    connect: [
      ...origins(settings.apiHost, settings.sentryDsn),
      ...tags,
      ...sdk,
      ...extra,
      ...(gateway ? GATEWAY_HOSTS.connect : []),
      ...(maps ? MAPS_HOSTS.connect : []),
    ],
    style: [...(gateway ? GATEWAY_HOSTS.style : []), ...(maps ? MAPS_HOSTS.style : [])],
    font: maps ? MAPS_HOSTS.font : [],
    frame: [...origins(settings.videoEmbedHost), ...(gateway ? GATEWAY_HOSTS.frame : [])],
    media: origins(settings.introVideoHost, settings.assetHost),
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
 * leaves out what browsers ignore there (frame-ancestors).
 */
export function contentPolicy(settings, hashes, { meta = false } = {}) {
  const hosts = policyHosts(settings);
  const list = (...sources) => [...new Set(sources.flat())].join(' ');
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
    // Pictures of messages and learning content come from the backend's content, any https host.
    ['img-src', list("'self'", 'data:', 'blob:', 'https:')],
    ['font-src', list("'self'", 'data:', hosts.font)],
    ['media-src', list("'self'", hosts.media)],
    ['connect-src', list("'self'", hosts.connect)],
    ['frame-src', list(hosts.frame.length ? hosts.frame : ["'none'"])],
    // The confetti burst draws in a worker made from a script of its own.
    ['worker-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ...(meta ? [] : [['frame-ancestors', "'none'"]]),
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The security headers of every path, in the hosting's `_headers` form. */
export function headersFile(policy) {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '  X-Frame-Options: DENY',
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
  writeFileSync(join(dir, '_headers'), headersFile(policy));
  return { policy, hashes };
}
