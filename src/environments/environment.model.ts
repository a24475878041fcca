import {
  adjustApiToken,
  adjustAppSecret,
  adjustEventTokens,
  adjustSdkUrl,
  adminGestureWord,
  androidCertFingerprint,
  androidPackage,
  androidPartnerPackage,
  apiAttemptTimeoutMs,
  apiHost,
  appleTeamId,
  appleWebClientId,
  firebaseCfg,
  gmapsKey,
  googleWebClientId,
  gtmId,
  gtmScriptUrl,
  introVideoHost,
  iosBundleId,
  iosPartnerBundleId,
  linkHost,
  loginHost,
  mixpanelId,
  optimoveSdkUrl,
  optimoveToken,
  prodWebDomain,
  screenshotPersonaId,
  sentryDsn,
  testAccountPassword,
  testEmailDomain,
  videoEmbedHost,
  videoStillHost,
  websiteHost,
} from './build-info.gen';

export interface TrackerConf {
  prefixPageView: string;
  prefixEventCat: string;
  prefixEventAction: string;
  viewType: string;
}

export interface Environment {
  name: string;
  prod: boolean;
  dev: boolean;
  test: boolean;
  analyticsForAdmins: boolean;
  apiHost: string;
  apiUrl: string;
  /** Time limit of one attempt of a backend call, in ms. */
  apiAttemptTimeoutMs: number;
  loginHost: string;
  websiteHost: string;
  /** Host of the app's universal links, without scheme. */
  linkHost: string;
  prodWebDomain: string;
  screenshotPersonaId: string;
  appIds: {
    appleTeamId: string;
    iosBundleId: string;
    iosPartnerBundleId: string;
    androidPackage: string;
    androidPartnerPackage: string;
    androidCertFingerprint: string;
  };
  sentryDsn: string;
  alertOnJSError: boolean;
  alertOnStart: boolean;
  storeInspector: boolean;
  storeActionBreadcrumbs: boolean;
  storeMutationCheck: boolean;
  gmapsKey: string;
  gtmEnabled: boolean;
  gtmServiceConf: TrackerConf & { gtmId: string };
  mixpanelEnabled: boolean;
  mixpanelServiceConf: TrackerConf & { mixpanelId: string };
  adjustApiToken: string;
  adjustProd: boolean;
  /** Attribution SDK script; empty switches attribution off. */
  adjustSdkUrl: string;
  /** "secretId,info1,info2,info3,info4", or empty. */
  adjustAppSecret: string;
  /** "EVENT_MEMBER:token,..." keyed by AnalyticsEvent member names. */
  adjustEventTokens: string;
  /** The tag manager's container script; empty switches the tag manager off. */
  gtmScriptUrl: string;
  /** Marketing-automation SDK script; empty switches it off. */
  optimoveSdkUrl: string;
  optimoveCfg: { configVersion: string; enabled: boolean; token: string };
  firebasePerfEnabled: boolean;
  /** The hosted backend's web configuration; null when not set. */
  firebaseCfg: Record<string, string> | null;
  appleWebClientId: string;
  appleWebRedirectURL: string;
  googleWebClientId: string;
  /** Host of the intro's video clips; empty when the build has none. */
  introVideoHost: string;
  /** Origin of the video platform's embed player pages; empty: videos show their cover only. */
  videoEmbedHost: string;
  /** Origin of the video platform's still pictures. */
  videoStillHost: string;
  /** Domain of the auth page's throw-away test accounts. */
  testEmailDomain: string;
  /** Password of those accounts; empty (no test button) unless set for a non-production build. */
  testAccountPassword: string;
  /** The e-mail text that, with a right swipe on the auth page, opens the admin login. */
  adminGestureWord: string;
}

type Flags = Pick<
  Environment,
  | 'name'
  | 'prod'
  | 'dev'
  | 'test'
  | 'alertOnJSError'
  | 'alertOnStart'
  | 'storeInspector'
  | 'storeActionBreadcrumbs'
  | 'storeMutationCheck'
  | 'adjustProd'
>;

function parseFirebaseCfg(text: string): Record<string, string> | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as Record<string, string>;
  } catch {
    return null;
  }
}

/** A positive number of milliseconds from a setting's text, else the fallback. */
function parseMs(text: string | undefined, fallback: number): number {
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

const emptyConf: TrackerConf = {
  prefixPageView: '',
  prefixEventCat: '',
  prefixEventAction: '',
  viewType: '',
};

/** The deployment settings that the environment record reads; only these enter the build. */
export const ENVIRONMENT_SETTINGS = {
  apiHost,
  apiAttemptTimeoutMs,
  loginHost,
  websiteHost,
  linkHost,
  prodWebDomain,
  screenshotPersonaId,
  appleTeamId,
  iosBundleId,
  iosPartnerBundleId,
  androidPackage,
  androidPartnerPackage,
  androidCertFingerprint,
  sentryDsn,
  gmapsKey,
  gtmId,
  mixpanelId,
  adjustApiToken,
  adjustSdkUrl,
  adjustAppSecret,
  adjustEventTokens,
  gtmScriptUrl,
  optimoveSdkUrl,
  optimoveToken,
  firebaseCfg,
  appleWebClientId,
  googleWebClientId,
  introVideoHost,
  videoEmbedHost,
  videoStillHost,
  testEmailDomain,
  testAccountPassword,
  adminGestureWord,
};

export type EnvironmentSettings = typeof ENVIRONMENT_SETTINGS;

/** One environment record: the build's flags joined with the deployment settings. */
export function makeEnvironment(
  flags: Flags,
  settings: EnvironmentSettings = ENVIRONMENT_SETTINGS,
): Readonly<Environment> {
  const apiUrl = `${settings.apiHost}/api/v3`;
  return Object.freeze({
    ...flags,
    analyticsForAdmins: false,
    apiHost: settings.apiHost,
    apiUrl,
    apiAttemptTimeoutMs: parseMs(settings.apiAttemptTimeoutMs, 30_000),
    loginHost: settings.loginHost,
    websiteHost: settings.websiteHost,
    linkHost: settings.linkHost,
    prodWebDomain: settings.prodWebDomain,
    screenshotPersonaId: settings.screenshotPersonaId,
    appIds: {
      appleTeamId: settings.appleTeamId,
      iosBundleId: settings.iosBundleId,
      iosPartnerBundleId: settings.iosPartnerBundleId,
      androidPackage: settings.androidPackage,
      androidPartnerPackage: settings.androidPartnerPackage,
      androidCertFingerprint: settings.androidCertFingerprint,
    },
    sentryDsn: settings.sentryDsn,
    gmapsKey: settings.gmapsKey,
    gtmEnabled: true,
    gtmServiceConf: { ...emptyConf, prefixPageView: '/app', gtmId: settings.gtmId },
    mixpanelEnabled: true,
    mixpanelServiceConf: { ...emptyConf, mixpanelId: settings.mixpanelId },
    adjustApiToken: settings.adjustApiToken,
    adjustSdkUrl: settings.adjustSdkUrl,
    adjustAppSecret: settings.adjustAppSecret,
    adjustEventTokens: settings.adjustEventTokens,
    gtmScriptUrl: settings.gtmScriptUrl,
    optimoveSdkUrl: settings.optimoveSdkUrl,
    optimoveCfg: { configVersion: 'Tavrin.1.0.0', enabled: true, token: settings.optimoveToken },
    firebasePerfEnabled: true,
    firebaseCfg: parseFirebaseCfg(settings.firebaseCfg),
    appleWebClientId: settings.appleWebClientId,
    appleWebRedirectURL: `${apiUrl}/sessions/appleAuthCallback`,
    googleWebClientId: settings.googleWebClientId,
    introVideoHost: settings.introVideoHost,
    videoEmbedHost: settings.videoEmbedHost,
    videoStillHost: settings.videoStillHost,
    testEmailDomain: settings.testEmailDomain,
    testAccountPassword: flags.prod ? '' : settings.testAccountPassword,
    adminGestureWord: settings.adminGestureWord,
  });
}
