// Writes the build record and the deployment settings: src/environments/build-info.gen.ts for
// development builds and tests, src/environments/build-info.prod.gen.ts for production builds
// (angular.json puts the latter in place of the former). Usage: node scripts/build-info.mjs
// [development|production]. Settings come from APP_* environment variables; unset ones take the
// development defaults, which point at the local development backend through the same origin.
// A production run refuses those defaults unless APP_DEMO_BUILD=1 says that the build is a demo
// (the browser tests build one), and it never writes the development-only settings. A
// development run puts a stand-in in the production file that stops a bare `ng build`: production
// builds go through scripts/build.mjs.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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
const OWN = 'own';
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

/** Why `settings` cannot go into a production build (one line each); none for a demo build. */
export function productionProblems(settings, source = process.env) {
  if (source[DEMO_VARIABLE] === '1') return [];
  const problems = [];
  for (const [name, [variable, fallback, kind]] of Object.entries(SETTINGS)) {
    const value = settings[name];
    if (kind === OWN && value === fallback) {
      problems.push(`${variable} needs a value of its own (not ${JSON.stringify(fallback)})`);
    } else if (kind !== DEV_ONLY && MADE_UP.test(value)) {
      problems.push(`${variable} names a made-up domain: ${JSON.stringify(value)}`);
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
      console.error(
        '[build-info] A production build needs its own deployment settings:\n' +
          problems.map((line) => `  - ${line}\n`).join('') +
          `Set them, or set ${DEMO_VARIABLE}=1 for a demo build with the development defaults.`,
      );
      process.exit(1);
    }
    writeFileSync(join(root, PROD_FILE), generated(buildInfo(env), settings));
  } else {
    const text = generated(buildInfo(env), settings);
    writeFileSync(join(root, DEV_FILE), text);
    writeFileSync(join(root, PROD_FILE), productionStandIn(text));
  }
  writeWellKnown(root, settings, env);
  writeNotSupported(root, settings);
}
