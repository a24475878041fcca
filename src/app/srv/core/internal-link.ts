import { ROUTES, isRoutePath } from '../../constants/routes';
import { GUIDE_ID } from '../../model/enums';
import { QueryMap, urlUtil } from '../../util/url.util';

/** Query parameters that never become nav params; also the default of the address clean-up. */
export const NON_NAV_PARAMS: readonly string[] = [
  'tab',
  'supertab',
  'history',
  'modal',
  'hash',
  'guide',
  'sessionToken',
  'sessionId',
  'sess',
  'mode',
];

/** The parameters that carry a session token in an address. */
export const SESSION_TOKEN_PARAMS: readonly string[] = ['sessionToken', 'sessionId', 'sess'];

const guidePath = (id: GUIDE_ID) => `${ROUTES.Guide}/${id}`;

/** Older internal links and the path each leads to; keys match only exactly. */
export const LEGACY_LINKS: Readonly<Record<string, string>> = {
  '#/goto?modal=ADDDATA': ROUTES.AddData,
  '#/goto?modal=REMINDERS': ROUTES.SettingsRemindersPage,
  '#/goto?modal=REFER': ROUTES.ReferPage,
  '#/goto?tab=PROFILE&history=ReferPage': ROUTES.ReferPage,
  '#/goto?tab=MORE&history=ReferPage': ROUTES.ReferPage,
  '#/goto?tab=CALENDAR': ROUTES.CalendarPage,
  '#/goto?tab=CALENDAR&supertab=TODAY': ROUTES.TodayPage,
  '#/goto?tab=CALENDAR&supertab=MONTH': ROUTES.MonthPage,
  '#/goto?tab=CALENDAR&supertab=HISTORY': ROUTES.HistoryPage,
  '#/goto?tab=STATISTICS': ROUTES.StatisticsPage,
  '#/goto?tab=STATISTICS&supertab=MY_DATA': ROUTES.MyDataPage,
  '#/goto?tab=STATISTICS&supertab=MY_CYCLE': ROUTES.MyCyclePage,
  '#/goto?tab=STATISTICS&supertab=MY_DATA&history=MyTemperaturesPage': ROUTES.MyTemperaturesPage,
  '#/goto?tab=MESSAGES': ROUTES.MessagesPage,
  '#/goto?tab=PROFILE': ROUTES.ProfilePage,
  '#/goto?tab=PROFILE&supertab=ME': ROUTES.ProfilePage,
  '#/goto?tab=PROFILE&supertab=ACHIEVEMENTS': ROUTES.AchievementsPage,
  '#/goto?tab=PROFILE&supertab=ME&history=PlansPage': ROUTES.SubscriptionsAndPaymentsPage,
  '#/goto?tab=PROFILE&supertab=ME&history=SubscriptionPage&mode=MANAGE':
    ROUTES.SubscriptionsAndPaymentsPage,
  '#/goto?tab=PROFILE&supertab=ME&history=PaymentPage&mode=ADD': ROUTES.PaymentPage,
  '#/goto?tab=PROFILE&supertab=ME&history=PaymentPage&mode=MANAGE': ROUTES.PaymentPage,
  '#/goto?tab=PROFILE&supertab=ME&history=PersonalPage': ROUTES.ProfilePage,
  '#/goto?tab=MORE': ROUTES.LearnPage,
  '#/goto?modal=GUIDE&guide=MEASURE': guidePath(GUIDE_ID.MEASURE),
  '#/goto?modal=GUIDE&guide=OVULATION': guidePath(GUIDE_ID.OVULATION),
  '#/goto?modal=GUIDE&guide=LH': guidePath(GUIDE_ID.LH),
  '#/goto?modal=GUIDE&guide=CERVICAL_MUCUS': guidePath(GUIDE_ID.CERVICAL_MUCUS),
  '#/goto?modal=GUIDE&guide=CERVICAL_MUCUS_PREGNANT': guidePath(GUIDE_ID.CERVICAL_MUCUS_PREGNANT),
  '#/goto?modal=CALIBRATE': ROUTES.CalibratePage,
  '#/home/profile/achievements': ROUTES.AchievementsPage,
  '#/home/profile-buy-therm': ROUTES.ThermometerPage,
  '#/home/settings-changeplan': ROUTES.SubscriptionsAndPaymentsPage,
  '#/home/profile/me': ROUTES.ProfilePage,
  '#/home/me': ROUTES.MyCyclePage,
  '#/home/statistics/cycle': ROUTES.MyCyclePage,
  '/home/statistics/temperatures': ROUTES.MyTemperaturesPage,
  '/home/more': ROUTES.LearnPage,
  '/home/profile': ROUTES.ProfilePage,
  '/home/profile/settings': ROUTES.SettingsPage,
  '/reminders': ROUTES.SettingsRemindersPage,
  '/home/profile/subscription': ROUTES.SubscriptionsAndPaymentsPage,
};

/** The link that redoes the onboarding questionnaire. */
export const REDO_ONBOARDING_LINK = '#/welcome/4-hormones';

/** The website's shop link, followed inside the app where the user's locale can deliver. */
export const WEBSITE_STORE_LINK = '/store';

/** The origin of an absolute address, or nothing for a relative or malformed one. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * An absolute link on exactly this origin shortened to its path, query and fragment; any other
 * link unchanged. Origins are compared whole, so a look-alike host is not taken for ours.
 */
export function stripOrigin(link: string, origin: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  return url.origin === origin ? `${url.pathname}${url.search}${url.hash}` : link;
}

/** A legacy "#/goto" link with anything in front of it is reduced to its fragment. */
export function toLegacyKey(link: string): string {
  if (!link.includes('#/goto')) return link;
  return link.slice(link.indexOf('#'));
}

/** The query text after the link's first "?", up to a second "?", parsed; later names win. */
export function parseLinkQuery(link: string): QueryMap {
  const start = link.indexOf('?');
  if (start < 0) return {};
  const rest = link.slice(start + 1);
  const end = rest.indexOf('?');
  return urlUtil.getQueryString(end >= 0 ? rest.slice(0, end) : rest);
}

/** A copy of the parameters without the named ones. */
export function withoutParams(params: QueryMap, names: readonly string[]): QueryMap {
  const out: QueryMap = {};
  for (const [name, value] of Object.entries(params)) {
    if (!names.includes(name)) out[name] = value;
  }
  return out;
}

/** Takes each extra parameter, written as "&name=value", out of the link text once. */
export function removeParamsFromLink(link: string, params: QueryMap): string {
  let out = link;
  for (const [name, value] of Object.entries(params)) {
    const piece = `&${name}=${value}`;
    const at = out.indexOf(piece);
    if (at >= 0) out = out.slice(0, at) + out.slice(at + piece.length);
  }
  return out;
}

/** The path a link leads to: its legacy target, or the link itself. */
export function linkTarget(link: string): string {
  const bare = link.startsWith('/#') ? link.slice(1) : link;
  return LEGACY_LINKS[bare] ?? bare;
}

const LOCAL_BASE = 'http://local.invalid';
const CONTENT_PATH = /^\/(guide|glossary)\/[^/]+$/;

/**
 * A guide or glossary item of this app: a relative path "/guide/<id>" or "/glossary/<id>",
 * with any query or fragment. Absolute and protocol-relative addresses never match.
 */
export function isContentPath(target: string): boolean {
  if (!target.startsWith('/') || target.startsWith('//')) return false;
  let url: URL;
  try {
    url = new URL(target, LOCAL_BASE);
  } catch {
    return false;
  }
  return url.origin === LOCAL_BASE && CONTENT_PATH.test(url.pathname);
}

/** Whether the app follows this target itself: a ROUTES path, or a guide or glossary item. */
export function isInternalTarget(target: string): boolean {
  return isRoutePath(target) || isContentPath(target);
}

/** The address of the current page rewritten without the named query parameters. */
export function cleanAddress(
  loc: Pick<Location, 'pathname' | 'hash' | 'search'>,
  names: readonly string[],
): string {
  const kept = withoutParams(urlUtil.getLocationQueryString(loc), names);
  const hash = loc.hash ?? '';
  const q = hash.indexOf('?');
  const fragment = q >= 0 ? hash.slice(0, q) : hash;
  const query = encodedQuery(kept);
  return `${loc.pathname}${fragment}${query ? `?${query}` : ''}`;
}

/**
 * Parameters as an address query, names and values encoded again: a decoded "&", "=" or "#"
 * stays part of its value instead of starting another parameter.
 */
export function encodedQuery(params: QueryMap): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * What the app's link handling follows for a tapped address: its path when the address is on
 * one of the app's own origins, else the whole address, so that an outside page whose path
 * happens to equal an app route still opens as that outside page.
 */
export function appLinkPath(
  href: string,
  origin: string,
  ownOrigins: readonly (string | undefined)[],
): string {
  return ownOrigins.includes(origin) ? href.slice(origin.length) : href;
}
