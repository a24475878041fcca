// Writes the build record and the deployment settings: src/environments/build-info.gen.ts for
// development builds and tests, src/environments/build-info.prod.gen.ts for production builds
// (angular.json puts the latter in place of the former). Usage: node scripts/build-info.mjs
// [development|production]. Settings come from APP_* environment variables; unset ones take the
// development defaults, which point at the local development backend through the same origin.
// A production run refuses those defaults, and addresses that are not https or that name a
// loopback or private host, unless APP_DEMO_BUILD=1 says that the build is a demo (the browser
// tests build one); a payment gateway it does not know stops every production run. It never
// writes the development-only settings, and writes the development file too when that is
// missing (the production file replaces it, but it must be there). A
// development run puts a stand-in in the production file that stops a bare `ng build`: production
// builds go through scripts/build.mjs.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeWellKnown } from './well-known.mjs';
import { writeNotSupported } from './not-supported.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const DEV_FILE = 'src/environments/build-info.gen.ts';
export const PROD_FILE = 'src/environments/build-info.prod.gen.ts';
/** The environment variable that allows a production build with development defaults. */
export const DEMO_VARIABLE = 'APP_DEMO_BUILD';

/** A production build must give the setting a value of its own: the default is made up. */
export const OWN = 'own';
/** Development builds only: a production build holds the empty text. */
export const DEV_ONLY = 'devOnly';

/**
 * Deployment settings: name → [environment variable, development default, OWN or DEV_ONLY].
 * Each is one export of the generated files, so that a build holds only the settings its code
 * imports.
 */
export const SETTINGS = {
  apiHost: ['APP_API_HOST', '', OWN],
  // Time limit of one attempt of a backend call, in ms; past it the attempt counts as no reply.
  apiAttemptTimeoutMs: ['APP_API_ATTEMPT_TIMEOUT_MS', '30000'],
  // The development backend serves a stand-in of the admin web login.
  loginHost: ['APP_LOGIN_HOST', '/api/v3/dev', OWN],
  websiteHost: ['APP_WEBSITE_HOST', 'https://www.example.com', OWN],
  linkHost: ['APP_LINK_HOST', 'link.example.com', OWN],
  prodWebDomain: ['APP_PROD_WEB_DOMAIN', 'app.example.com', OWN],
  screenshotPersonaId: ['APP_SCREENSHOT_PERSONA_ID', ''],
  appleTeamId: ['APP_APPLE_TEAM_ID', 'TEAMID0000', OWN],
  iosBundleId: ['APP_IOS_BUNDLE_ID', 'com.example.fertility', OWN],
  iosPartnerBundleId: ['APP_IOS_PARTNER_BUNDLE_ID', 'com.example.fertility.partner', OWN],
  androidPackage: ['APP_ANDROID_PACKAGE', 'com.example.fertility', OWN],
  androidPartnerPackage: ['APP_ANDROID_PARTNER_PACKAGE', 'com.example.fertility.partner', OWN],
  androidCertFingerprint: ['APP_ANDROID_CERT_SHA256', ''],
  sentryDsn: ['APP_SENTRY_DSN', ''],
  gmapsKey: ['APP_GMAPS_KEY', ''],
  gtmId: ['APP_GTM_ID', ''],
  mixpanelId: ['APP_MIXPANEL_ID', ''],
  adjustApiToken: ['APP_ADJUST_TOKEN', ''],
  optimoveToken: ['APP_OPTIMOVE_TOKEN', ''],
  firebaseCfg: ['APP_FIREBASE_CFG', ''],
  appleWebClientId: ['APP_APPLE_WEB_CLIENT_ID', ''],
  googleWebClientId: ['APP_GOOGLE_WEB_CLIENT_ID', ''],
  // Trackers: each is off while its id or address is empty.
  gtmScriptUrl: ['APP_GTM_SCRIPT_URL', ''],
  adjustSdkUrl: ['APP_ADJUST_SDK_URL', ''],
  // "secretId,info1,info2,info3,info4"
  adjustAppSecret: ['APP_ADJUST_APP_SECRET', ''],
  // "EVENT_MEMBER:token,..." keyed by AnalyticsEvent member names
  adjustEventTokens: ['APP_ADJUST_EVENT_TOKENS', ''],
  optimoveSdkUrl: ['APP_OPTIMOVE_SDK_URL', ''],
  // Further origins (comma-separated) that the tag manager's tags and the SDK scripts above send
  // to; the content-security policy allows them besides the scripts' own origins.
  analyticsHosts: ['APP_ANALYTICS_HOSTS', ''],
  // Addresses of the external links and the regulatory identifier.
  helpCenterHost: ['APP_HELP_CENTER_HOST', 'https://help.example.com', OWN],
  supportEmail: ['APP_SUPPORT_EMAIL', 'support@example.com', OWN],
  assetHost: ['APP_ASSET_HOST', 'https://assets.example.com', OWN],
  // Host of the intro's video clips; empty: the intro shows no clips.
  introVideoHost: ['APP_INTRO_VIDEO_HOST', ''],
  // The video platform's embed player (https origin) and its still pictures (an https origin,
  // or a path of the app's origin: the development backend serves stand-in pictures).
  videoEmbedHost: ['APP_VIDEO_EMBED_HOST', 'http://127.0.0.1:8787/api/v3/dev/video-player', OWN],
  videoStillHost: ['APP_VIDEO_STILL_HOST', '/api/v3/dev/video-stills', OWN],
  // The auth page's test-account button (non-production builds only; no password, no button).
  testEmailDomain: ['APP_TEST_EMAIL_DOMAIN', 'example.com', DEV_ONLY],
  testAccountPassword: ['APP_TEST_ACCOUNT_PASSWORD', '', DEV_ONLY],
  // Public: admin powers are checked by the backend, the word only opens the admin login.
  adminGestureWord: ['APP_ADMIN_GESTURE_WORD', 'tolvy'],
  // The backend's log viewer for the admin console's logs(): an address with {project},
  // {service}, {account}, {from} and {to}; the services are comma-separated.
  logViewerUrl: ['APP_LOG_VIEWER_URL', ''],
  logProject: ['APP_LOG_PROJECT', ''],
  logProjectTest: ['APP_LOG_PROJECT_TEST', '', DEV_ONLY],
  logServices: ['APP_LOG_SERVICES', ''],
  iosAppStoreId: ['APP_IOS_APP_STORE_ID', '0000000000', OWN],
  iosPartnerAppStoreId: ['APP_IOS_PARTNER_APP_STORE_ID', '0000000001', OWN],
  instagramUrl: ['APP_INSTAGRAM_URL', 'https://www.instagram.com/example', OWN],
  facebookUrl: ['APP_FACEBOOK_URL', 'https://www.facebook.com/example', OWN],
  twitterUrl: ['APP_TWITTER_URL', 'https://twitter.com/example', OWN],
  // Hosts (comma-separated) whose https pages a push notification may open in the app's browser.
  pushLinkHosts: ['APP_PUSH_LINK_HOSTS', 'www.example.com,help.example.com', OWN],
  ouraHost: ['APP_OURA_HOST', 'https://ring.example.com', OWN],
  ouraClientId: ['APP_OURA_CLIENT_ID', ''],
  ouraClientIdInternal: ['APP_OURA_CLIENT_ID_INTERNAL', '', DEV_ONLY],
  // URL scheme of the ring maker's app, opened to sync the ring.
  ringAppUrl: ['APP_RING_APP_URL', ''],
  medicalDeviceUid: ['APP_MEDICAL_DEVICE_UID', '(01)00000000000000(8012)', OWN],
  // The manufacturer's name and address on the regulatory page.
  manufacturerName: ['APP_MANUFACTURER_NAME', 'Example Health AB', OWN],
  manufacturerStreet: ['APP_MANUFACTURER_STREET', 'Exempelgatan 1', OWN],
  manufacturerPostalCity: ['APP_MANUFACTURER_POSTAL_CITY', '111 11 Stockholm', OWN],
  manufacturerCountry: ['APP_MANUFACTURER_COUNTRY', 'Sweden', OWN],
  // A public page that helps update a browser (the not-supported page links to it).
  browserUpdateUrl: ['APP_BROWSER_UPDATE_URL', 'https://www.example.com/update-your-browser', OWN],
  // Discount codes the backend recognises: the upgrade offer's (used when the backend has no
  // call of its own for the offer) and the free replacement thermometer's.
  upgradeOfferCode: ['APP_UPGRADE_OFFER_CODE', 'dv5up', OWN],
  replacementDiscountCode: ['APP_REPLACEMENT_DISCOUNT_CODE', 'DEV-FREE-THERM', OWN],
  // The payment gateway: "braintree" for the real one; "fake" (the development default) is the
  // scripted stand-in that the development backend understands; empty switches payments off.
  paymentGateway: ['APP_PAYMENT_GATEWAY', 'fake'],
  // "1": the real gateway's sandbox (test cards): the content-security policy allows its
  // sandbox hosts, which no other build does.
  paymentSandbox: ['APP_PAYMENT_SANDBOX', ''],
  // Where browsers report refusals of the content-security policy; empty sends no reports.
  cspReportUrl: ['APP_CSP_REPORT_URL', ''],
};

/** The gateway names of APP_PAYMENT_GATEWAY ("" switches payments off). */
export const GATEWAYS = ['braintree', 'fake', ''];

/** An https address, or a path of the app's own origin; empty switches its use off. */
const ADDRESS = 'address';
/** Comma-separated addresses. */
const ADDRESSES = 'addresses';
/** A host name without scheme or path. */
const HOST = 'host';
/** Comma-separated host names. */
const HOSTS = 'hosts';
/** The form of each item of a comma-separated list. */
const LIST_ITEMS = { [ADDRESSES]: ADDRESS, [HOSTS]: HOST };

/** The settings that name a host, by their form; a production build checks each. */
const HOST_SETTINGS = {
  apiHost: ADDRESS,
  loginHost: ADDRESS,
  websiteHost: ADDRESS,
  linkHost: HOST,
  prodWebDomain: HOST,
  sentryDsn: ADDRESS,
  gtmScriptUrl: ADDRESS,
  adjustSdkUrl: ADDRESS,
  optimoveSdkUrl: ADDRESS,
  analyticsHosts: ADDRESSES,
  helpCenterHost: ADDRESS,
  assetHost: ADDRESS,
  introVideoHost: ADDRESS,
  videoEmbedHost: ADDRESS,
  videoStillHost: ADDRESS,
  logViewerUrl: ADDRESS,
  instagramUrl: ADDRESS,
  facebookUrl: ADDRESS,
  twitterUrl: ADDRESS,
  pushLinkHosts: HOSTS,
  ouraHost: ADDRESS,
  browserUpdateUrl: ADDRESS,
  cspReportUrl: ADDRESS,
};

/** The settings of a build for `env` from the environment variables in `source`. */
export function readSettings(source = process.env, env = 'development') {
  const out = {};
  for (const [name, [variable, fallback, kind]] of Object.entries(SETTINGS)) {
    out[name] = env === 'production' && kind === DEV_ONLY ? '' : (source[variable] ?? fallback);
  }
  return out;
}

/** Made-up domains: a production setting that names one is a default left in place. */
const MADE_UP = /(^|[/.@])example\.(com|net|org)\b/i;

/** The four numbers of a dotted IPv4 address, or nothing. */
function ipv4(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : undefined;
}

/**
 * Whether a host name (as an address's parser gives it: IPv4 dotted, IPv6 in brackets) is this
 * machine or a private network's: loopback, link-local, the private ranges, ".local" names.
 */
export function isPrivateHost(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  let v4 = ipv4(host);
  // IPv4-mapped IPv6 (::ffff:127.0.0.1, which the parser writes as ::ffff:7f00:1).
  const mapped = host.match(/^::ffff:(?:(\d+\.\d+\.\d+\.\d+)|([\da-f]{1,4}):([\da-f]{1,4}))$/);
  if (mapped?.[1]) v4 = ipv4(mapped[1]);
  else if (mapped) {
    const [high, low] = [parseInt(mapped[2], 16), parseInt(mapped[3], 16)];
    v4 = [high >> 8, high & 255, low >> 8, low & 255];
  }
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (!host.includes(':')) return false;
  if (host === '::' || host === '::1') return true;
  const first = parseInt(host.split(':')[0] || '0', 16);
  // fc00::/7 (unique local) and fe80::/10 (link-local).
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/** What is wrong with one address or host name of a production setting, or nothing. */
function hostProblem(variable, value, form) {
  const shown = JSON.stringify(value);
  let hostname;
  if (form === HOST) {
    if (!/^[^\s/:@?#]+$/.test(value)) return `${variable} is not a plain host name: ${shown}`;
    hostname = new URL(`https://${value}`).hostname;
  } else {
    // A path of the app's own origin, which is https in production.
    if (value.startsWith('/') && !value.startsWith('//')) return undefined;
    let url;
    try {
      url = new URL(value);
    } catch {
      return `${variable} is not an https address: ${shown}`;
    }
    if (url.protocol !== 'https:') return `${variable} is not https: ${shown}`;
    hostname = url.hostname;
  }
  if (isPrivateHost(hostname)) return `${variable} names a loopback or private host: ${shown}`;
  return undefined;
}

/** Settings that no build can use: an unknown gateway name, a sandbox switch other than 1. */
function malformed(settings) {
  const problems = [];
  if (!GATEWAYS.includes(settings.paymentGateway)) {
    const name = JSON.stringify(settings.paymentGateway);
    problems.push(
      `APP_PAYMENT_GATEWAY names no gateway this app knows: ${name} ` +
        '(known: "braintree", "fake", or empty for no payments)',
    );
  }
  if (!['', '1'].includes(settings.paymentSandbox)) {
    problems.push(
      `APP_PAYMENT_SANDBOX is 1 or empty, not ${JSON.stringify(settings.paymentSandbox)}`,
    );
  }
  return problems;
}

/**
 * Why `settings` cannot go into a production build (one line each). A demo build keeps the
 * development defaults; only settings that no build can use stop it.
 */
export function productionProblems(settings, source = process.env) {
  const problems = malformed(settings);
  if (source[DEMO_VARIABLE] === '1') return problems;
  for (const [name, [variable, fallback, kind]] of Object.entries(SETTINGS)) {
    const value = settings[name];
    if (kind === OWN && value === fallback) {
      problems.push(`${variable} needs a value of its own (not ${JSON.stringify(fallback)})`);
      continue;
    }
    if (kind !== DEV_ONLY && MADE_UP.test(value)) {
      problems.push(`${variable} names a made-up domain: ${JSON.stringify(value)}`);
    }
    const form = HOST_SETTINGS[name];
    if (!form || !value) continue;
    const itemForm = LIST_ITEMS[form];
    const items = itemForm ? value.split(',').map((text) => text.trim()) : [value];
    for (const item of items.filter(Boolean)) {
      const problem = hostProblem(variable, item, itemForm ?? form);
      if (problem) problems.push(problem);
    }
  }
  if (settings.paymentGateway === 'fake') {
    problems.push('APP_PAYMENT_GATEWAY is "fake", the scripted stand-in of the payment gateway');
  }
  return problems;
}

function git(args, fallback) {
  try {
    return execSync(`git ${args}`, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return fallback;
  }
}

const pad = (n) => String(n).padStart(2, '0');

function buildInfo(env) {
  const now = new Date();
  const ts = Math.floor(now.getTime() / 1000);
  const d = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
  const t = `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`;
  const branch = env === 'production' ? 'prod' : git('rev-parse --abbrev-ref HEAD', 'local');
  const rev = git('rev-parse --short HEAD', 'norev');
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return {
    ts,
    tsStr: `${d} ${t}`,
    branch,
    rev,
    ver: `${d.replaceAll('-', '')}_${t.slice(0, 5).replace(':', '')}_${branch}_${rev}`,
    appVer: version,
    env,
  };
}

/** The text of a generated file: the build record and one export per setting. */
export function generated(info, settings) {
  const exports = Object.entries(settings)
    .map(([name, value]) => `export const ${name}: string = ${JSON.stringify(value)};\n`)
    .join('');
  return (
    '// Generated by scripts/build-info.mjs; do not edit.\n' +
    `export const BUILD_INFO_GEN = ${JSON.stringify(info, null, 2)} as const;\n\n` +
    exports
  );
}

/** The production file's stand-in, written by development runs: it fails to compile. */
function productionStandIn(text) {
  return (
    text +
    '\n// Stand-in: production builds run through `npm run build` (scripts/build.mjs), which\n' +
    '// writes the production settings here; a bare `ng build` stops at the next line.\n' +
    "export const RUN_NPM_RUN_BUILD: never = 'a production build needs npm run build';\n"
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const env = process.argv[2] === 'production' ? 'production' : 'development';
  const settings = readSettings(process.env, env);
  if (env === 'production') {
    const problems = productionProblems(settings);
    if (problems.length) {
      const demo = process.env[DEMO_VARIABLE] === '1';
      const lines = problems.map((line) => `  - ${line}\n`).join('');
      console.error(
        demo
          ? `[build-info] A demo build cannot take these settings:\n${lines}`
          : `[build-info] A production build needs its own deployment settings:\n${lines}` +
              `Set them, or set ${DEMO_VARIABLE}=1 for a demo build with the development defaults.`,
      );
      process.exit(1);
    }
    writeFileSync(join(root, PROD_FILE), generated(buildInfo(env), settings));
    // The production file replaces this one, which must exist all the same: after an install
    // that ran no scripts (or a copied node_modules) nothing else has written it.
    if (!existsSync(join(root, DEV_FILE))) {
      writeFileSync(join(root, DEV_FILE), generated(buildInfo('development'), readSettings()));
    }
  } else {
    // A development build goes ahead, but a misspelt name would leave payments off unsaid.
    for (const line of malformed(settings)) console.warn(`[build-info] ${line}`);
    const text = generated(buildInfo(env), settings);
    writeFileSync(join(root, DEV_FILE), text);
    writeFileSync(join(root, PROD_FILE), productionStandIn(text));
  }
  writeWellKnown(root, settings, env);
  writeNotSupported(root, settings);
}
