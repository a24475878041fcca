// Writes src/environments/build-info.gen.ts: the build record and the deployment settings.
// Settings come from APP_* environment variables; unset ones take the development defaults,
// which point at the local development backend through the same origin.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeWellKnown } from './well-known.mjs';
import { writeNotSupported } from './not-supported.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.argv[2] === 'production' ? 'production' : 'development';

/** Deployment settings: name → [environment variable, development default]. */
export const SETTINGS = {
  apiHost: ['APP_API_HOST', ''],
  // The development backend serves a stand-in of the admin web login.
  loginHost: ['APP_LOGIN_HOST', '/api/v3/dev'],
  websiteHost: ['APP_WEBSITE_HOST', 'https://www.example.com'],
  linkHost: ['APP_LINK_HOST', 'link.example.com'],
  prodWebDomain: ['APP_PROD_WEB_DOMAIN', 'app.example.com'],
  screenshotPersonaId: ['APP_SCREENSHOT_PERSONA_ID', ''],
  appleTeamId: ['APP_APPLE_TEAM_ID', 'TEAMID0000'],
  iosBundleId: ['APP_IOS_BUNDLE_ID', 'com.example.fertility'],
  iosPartnerBundleId: ['APP_IOS_PARTNER_BUNDLE_ID', 'com.example.fertility.partner'],
  androidPackage: ['APP_ANDROID_PACKAGE', 'com.example.fertility'],
  androidPartnerPackage: ['APP_ANDROID_PARTNER_PACKAGE', 'com.example.fertility.partner'],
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
  // Addresses of the external links and the regulatory identifier.
  helpCenterHost: ['APP_HELP_CENTER_HOST', 'https://help.example.com'],
  supportEmail: ['APP_SUPPORT_EMAIL', 'support@example.com'],
  assetHost: ['APP_ASSET_HOST', 'https://assets.example.com'],
  // Host of the intro's video clips; empty: the intro shows no clips.
  introVideoHost: ['APP_INTRO_VIDEO_HOST', ''],
  // The video platform's embed player (https origin) and its still pictures (an https origin,
  // or a path of the app's origin: the development backend serves stand-in pictures).
  videoEmbedHost: ['APP_VIDEO_EMBED_HOST', 'https://video.example.com'],
  videoStillHost: ['APP_VIDEO_STILL_HOST', '/api/v3/dev/video-stills'],
  // The auth page's test-account button (non-production builds only; no password, no button).
  testEmailDomain: ['APP_TEST_EMAIL_DOMAIN', 'example.com'],
  testAccountPassword: ['APP_TEST_ACCOUNT_PASSWORD', ''],
  // Public: admin powers are checked by the backend, the word only opens the admin login.
  adminGestureWord: ['APP_ADMIN_GESTURE_WORD', 'tolvy'],
  // The backend's log viewer for the admin console's logs(): an address with {project},
  // {service}, {account}, {from} and {to}; the services are comma-separated.
  logViewerUrl: ['APP_LOG_VIEWER_URL', ''],
  logProject: ['APP_LOG_PROJECT', ''],
  logProjectTest: ['APP_LOG_PROJECT_TEST', ''],
  logServices: ['APP_LOG_SERVICES', ''],
  iosAppStoreId: ['APP_IOS_APP_STORE_ID', '0000000000'],
  iosPartnerAppStoreId: ['APP_IOS_PARTNER_APP_STORE_ID', '0000000001'],
  instagramUrl: ['APP_INSTAGRAM_URL', 'https://www.instagram.com/example'],
  facebookUrl: ['APP_FACEBOOK_URL', 'https://www.facebook.com/example'],
  twitterUrl: ['APP_TWITTER_URL', 'https://twitter.com/example'],
  // Hosts (comma-separated) whose https pages a push notification may open in the app's browser.
  pushLinkHosts: ['APP_PUSH_LINK_HOSTS', 'www.example.com,help.example.com'],
  ouraHost: ['APP_OURA_HOST', 'https://ring.example.com'],
  ouraClientId: ['APP_OURA_CLIENT_ID', ''],
  ouraClientIdInternal: ['APP_OURA_CLIENT_ID_INTERNAL', ''],
  // URL scheme of the ring maker's app, opened to sync the ring.
  ringAppUrl: ['APP_RING_APP_URL', ''],
  medicalDeviceUid: ['APP_MEDICAL_DEVICE_UID', '(01)00000000000000(8012)'],
  // The manufacturer's name and address on the regulatory page.
  manufacturerName: ['APP_MANUFACTURER_NAME', 'Example Health AB'],
  manufacturerStreet: ['APP_MANUFACTURER_STREET', 'Exempelgatan 1'],
  manufacturerPostalCity: ['APP_MANUFACTURER_POSTAL_CITY', '111 11 Stockholm'],
  manufacturerCountry: ['APP_MANUFACTURER_COUNTRY', 'Sweden'],
  // A public page that helps update a browser (the not-supported page links to it).
  browserUpdateUrl: ['APP_BROWSER_UPDATE_URL', 'https://www.example.com/update-your-browser'],
  // The payment gateway: "braintree" for the real one; "fake" (the development default) is the
  // scripted stand-in that the development backend understands; empty switches payments off.
  paymentGateway: ['APP_PAYMENT_GATEWAY', 'fake'],
};

export function readSettings(source = process.env) {
  const out = {};
  for (const [name, [variable, fallback]] of Object.entries(SETTINGS)) {
    out[name] = source[variable] ?? fallback;
  }
  return out;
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

function buildInfo() {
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text =
    '// Generated by scripts/build-info.mjs; do not edit.\n' +
    `export const BUILD_INFO_GEN = ${JSON.stringify(buildInfo(), null, 2)} as const;\n\n` +
    `export const DEPLOY_SETTINGS = ${JSON.stringify(readSettings(), null, 2)};\n`;
  writeFileSync(join(root, 'src/environments/build-info.gen.ts'), text);
  writeWellKnown(root, readSettings(), env);
  writeNotSupported(root, readSettings());
}
