import * as settings from '../../environments/build-info.gen';
import { HardwareId, LANG } from '../model/enums';

const UTM = 'utm_source=QVApp';

const website = settings.websiteHost;
const help = settings.helpCenterHost;

/** Help-centre articles: id and English title slug. */
const ARTICLES = {
  BREASTFEED: ['360001000001', 'measuring-while-breastfeeding'],
  PERIOD: ['360001000002', 'what-is-a-period'],
  ANOVULATORY: ['360001000003', 'anovulatory-cycles'],
  FOLLICULAR: ['360001000004', 'the-follicular-phase'],
  LUTEAL: ['360001000005', 'the-luteal-phase'],
  CYCLE_LENGTH: ['360001000006', 'irregular-cycles'],
  LH_TESTS: ['360001000007', 'how-and-when-to-take-lh-tests'],
  TEMPERATURE: ['360001000008', 'why-does-my-temperature-fluctuate'],
  OVULATION: ['360001000009', 'what-is-ovulation'],
  OVULATION_DETECTION: ['360001000010', 'ovulation-detection'],
  SLEEP: ['360001000011', 'waking-up-during-the-night'],
  EXCLUDING: ['360001000012', 'excluding-a-temperature'],
  GRAPH_COMPARE: ['360001000013', 'comparing-cycles'],
  SUPPORT_OURA: ['360001000014', 'using-the-ring'],
  FERTILITY_INDICATORS: ['360001000015', 'the-fertility-indicators'],
  DOCTOR_USE_DATA: ['360001000016', 'how-a-doctor-can-use-your-data'],
  HOW_QV_WORKS: ['360001000017', 'how-the-method-works'],
  IFU: ['360001000018', 'instructions-for-use'],
} as const satisfies Record<string, readonly [string, string]>;

type ArticleKey = keyof typeof ARTICLES;

const article = (key: ArticleKey) => `${help}/hc/en-us/articles/${ARTICLES[key].join('-')}`;
const tracked = (address: string) => `${address}?${UTM}`;
const appStorePage = (id: string) => `https://apps.apple.com/app/id${id}?ls=1&mt=8`;
const googlePlayPage = (pkg: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;
/** The state value is appended by the caller. */
const ouraAuth = (clientId: string) =>
  `${settings.ouraHost}/oauth/authorize?response_type=code&client_id=${encodeURIComponent(clientId)}&state=`;

/** External links. Each address is also the key of its variants in the tables below. */
export const LINK = Object.freeze({
  ABOUT: tracked(`${website}/about/`),
  SCIENCE: tracked(`${website}/the-science/`),
  SHOP: `${website}/shop`,
  TERMS_OF_USE: tracked(`${website}/app-legal/`),
  PRIVACY_POLICY: tracked(`${website}/app-legal/privacy-policy/`),
  BLOG: tracked(`${website}/blog/`),
  SUPPORT: tracked(`${help}/hc/en-us/`),
  SUPPORT_REQUEST: tracked(`${help}/hc/en-us/requests/new/`),
  BREASTFEED: tracked(article('BREASTFEED')),
  PERIOD: tracked(article('PERIOD')),
  ANOVULATORY: tracked(article('ANOVULATORY')),
  FOLLICULAR: tracked(article('FOLLICULAR')),
  LUTEAL: tracked(article('LUTEAL')),
  CYCLE_LENGTH: tracked(article('CYCLE_LENGTH')),
  LH_TESTS: tracked(article('LH_TESTS')),
  TEMPERATURE: tracked(article('TEMPERATURE')),
  OVULATION: tracked(article('OVULATION')),
  OVULATION_DETECTION: tracked(article('OVULATION_DETECTION')),
  SLEEP: tracked(article('SLEEP')),
  EXCLUDING: tracked(article('EXCLUDING')),
  GRAPH_COMPARE: tracked(article('GRAPH_COMPARE')),
  SUPPORT_OURA: tracked(article('SUPPORT_OURA')),
  FERTILITY_INDICATORS: tracked(article('FERTILITY_INDICATORS')),
  DOCTOR_USE_DATA: tracked(article('DOCTOR_USE_DATA')),
  HOW_QV_WORKS: tracked(article('HOW_QV_WORKS')),
  IFU: article('IFU'),
  INSTAGRAM: settings.instagramUrl,
  FACEBOOK: settings.facebookUrl,
  TWITTER: settings.twitterUrl,
  RATE_ANDROID: googlePlayPage(settings.androidPackage),
  GOOGLE_PLAY: googlePlayPage(settings.androidPackage),
  RATE_IOS: appStorePage(settings.iosAppStoreId),
  APP_STORE: appStorePage(settings.iosAppStoreId),
  OSTREL_APP_STORE: appStorePage(settings.iosPartnerAppStoreId),
  OSTREL_GOOGLE_PLAY: googlePlayPage(settings.androidPartnerPackage),
  /** For production builds. */
  OURA_AUTH: ouraAuth(settings.ouraClientId),
  /** For every other build. */
  OURA_AUTH_INTERNAL: ouraAuth(settings.ouraClientIdInternal),
});

export type LinkKey = keyof typeof LINK;

/** A mail draft to support from a user who does not enjoy the app. */
export const SUPPORT_MAIL_UNHAPPY = `mailto:${settings.supportEmail}?Subject=${encodeURIComponent('Unhappy with Tavrin')}`;

/** Articles that the help centre also has in Swedish, Spanish and Portuguese. */
const TRANSLATED_ARTICLES = [
  'BREASTFEED',
  'PERIOD',
  'ANOVULATORY',
  'FOLLICULAR',
  'LUTEAL',
  'CYCLE_LENGTH',
  'LH_TESTS',
  'TEMPERATURE',
  'OVULATION',
  'OVULATION_DETECTION',
  'SLEEP',
  'EXCLUDING',
  'GRAPH_COMPARE',
  'FERTILITY_INDICATORS',
  'DOCTOR_USE_DATA',
] as const satisfies readonly ArticleKey[];

/** Website and help-centre language segments, and the translated slug of the compare article. */
const LOCALIZED_SITES = {
  [LANG.sv_SE]: { site: 'sv', help: 'sv', compareSlug: 'jamfora-cykler' },
  [LANG.es_US]: { site: 'es', help: 'es', compareSlug: 'comparar-ciclos' },
  [LANG.pt_BR]: { site: 'pt-br', help: 'pt', compareSlug: 'comparar-ciclos' },
};

type LinkTable = Readonly<Record<string, string>>;

/** A table's own entry only, so that stored or received keys never reach inherited members. */
function ownEntry<T>(
  table: Readonly<Partial<Record<PropertyKey, T>>> | undefined,
  key: PropertyKey | null | undefined,
): T | undefined {
  return table && key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Keyed by the default address, as the lookup in `resolveLink` expects. */
function variantTable(entries: [LinkKey, string][], suffix = ''): LinkTable {
  const table: Record<string, string> = Object.create(null);
  for (const [key, address] of entries) table[LINK[key]] = address + suffix;
  return Object.freeze(table);
}

function localizedTable({ site, help: lang, compareSlug }: (typeof LOCALIZED_SITES)[LANG.sv_SE]) {
  const articlePath = (key: ArticleKey) => {
    const [id] = ARTICLES[key];
    return `${help}/hc/${lang}/articles/${key === 'GRAPH_COMPARE' ? `${id}-${compareSlug}` : id}`;
  };
  return variantTable(
    [
      ['ABOUT', `${website}/${site}/about`],
      ['SCIENCE', `${website}/${site}/science`],
      ['SUPPORT', `${help}/hc/${lang}`],
      ...TRANSLATED_ARTICLES.map((key): [LinkKey, string] => [key, articlePath(key)]),
    ],
    `/?${UTM}`,
  );
}

/** Per language, the addresses that replace a default `LINK` address; "en-US" has none. */
export const LINK_BY_LANG: Readonly<Partial<Record<LANG, LinkTable>>> = Object.freeze({
  [LANG.en_GB]: variantTable(
    [
      ['ABOUT', `${website}/en/about`],
      ['SCIENCE', `${website}/en/the-science`],
      ['TERMS_OF_USE', `${website}/en/app-legal`],
      ['PRIVACY_POLICY', `${website}/en/app-legal/privacy-policy`],
    ],
    `/?${UTM}`,
  ),
  [LANG.sv_SE]: localizedTable(LOCALIZED_SITES[LANG.sv_SE]),
  [LANG.es_US]: localizedTable(LOCALIZED_SITES[LANG.es_US]),
  [LANG.pt_BR]: localizedTable(LOCALIZED_SITES[LANG.pt_BR]),
});

/** Per hardware, the addresses that replace a default `LINK` address, whatever the language. */
export const LINK_BY_HARDWARE: Readonly<Partial<Record<HardwareId, LinkTable>>> = Object.freeze({
  [HardwareId.VIDA_THERMOMETER]: variantTable([['IFU', `${settings.assetHost}/pdf/ifu-vida.pdf`]]),
});

/**
 * The address of a `LINK` value for a user: her hardware's variant, else her language's,
 * else the default.
 */
export function resolveLink(
  link: string,
  hwId?: HardwareId | null,
  lang?: LANG | string | null,
): string {
  const byHardware = ownEntry(LINK_BY_HARDWARE, hwId);
  const byLang = ownEntry(LINK_BY_LANG, lang);
  return ownEntry(byHardware, link) ?? ownEntry(byLang, link) ?? link;
}
