import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AnimationBuilder } from '@ionic/core/components';
import { filter, map, share } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { modalPageAnimation, pageTransition } from '../../animations/transitions';
import {
  LinkSource,
  PAGE_NAME_BY_PATH,
  ROUTES,
  RouteName,
  routeNameOf,
} from '../../constants/routes';
import { NavParam } from '../../constants/nav-param';
import { Goal } from '../../model/enums';
import { REDO_ASKED_FIELDS, clearedAnswers } from '../../model/initial-data';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { QueryMap, urlUtil } from '../../util/url.util';
import { GRAPH_OPENER } from './app-hooks';
import { setDeeplinkHandler } from './deeplink-handler';
import { GraphOpenSource } from '../../constants/graph-open-source';
import {
  NON_NAV_PARAMS,
  REDO_ONBOARDING_LINK,
  WEBSITE_STORE_LINK,
  cleanAddress,
  isInternalTarget,
  linkTarget,
  originOf,
  parseLinkQuery,
  removeParamsFromLink,
  stripOrigin,
  toLegacyKey,
  withoutParams,
} from './internal-link';
import { LangService } from './lang.service';
import { PopupController, PopupPriority, loadSanitizer } from './popup.controller';
import {
  isSessionLinkOf,
  noteAccountSwitched,
  rememberSessionLink,
  takeAccountSwitchedNote,
  takeSessionToken,
} from './session-link';
import type { UnsentEntriesTexts } from './session.service';
import { NativeSettings } from '../platform/native-plugins';
import { STARTUP_MILESTONES } from './startup-milestones';
import { StoreService } from './store.service';

/** A value of the `flow` nav param: leaving demo mode towards the plans page. */
export const AFTER_DEMO_PLAN = 'AFTER_DEMO_PLAN';

export type NavParams = Record<string, any>;

/** The question before unsent entries would be dropped for another account's link. */
const SWITCH_UNSENT_TEXTS: UnsentEntriesTexts = {
  message: 'switch-account-unsent-txt',
  confirm: 'switch-account-unsent-confirm',
};

/** Page names of addresses with a route parameter, by prefix, first match wins. */
const PARAM_ROUTE_PREFIXES: readonly [string, string][] = [
  ['/add-data', 'AddDataPage'],
  ['/guide', 'GuidePage'],
  ['/glossary', 'GlossaryItemPage'],
  ['/settings/thermometer/errors', 'VidaErrorItemPage'],
  ['/shop', 'ShopItemPage'],
];

/** A text of the store shown as text inside an alert's markup. */
async function asText(text: string): Promise<string> {
  return (await loadSanitizer()).escapeHtml(text);
}

/** The universal-link origin; links on it are the app's own. */
export function linkHostOrigin(): string {
  return ENVIRONMENT.linkHost ? `https://${ENVIRONMENT.linkHost}` : '';
}

export function websiteOrigin(): string | undefined {
  return originOf(ENVIRONMENT.websiteHost);
}

let instance: NavService | undefined;
/** Nav params set before the service exists (guards of the first navigation) are kept here. */
let earlyParams: NavParams = {};

export function addNavParams(params: NavParams): void {
  if (instance) instance.addNavParams(params);
  else earlyParams = { ...earlyParams, ...params };
}

export function removeNavParam(key: string): void {
  if (instance) instance.removeNavParam(key);
  else delete earlyParams[key];
}

export function getNavParams(): NavParams {
  return instance ? instance.navParams : earlyParams;
}

/**
 * The app's navigation: nav params, page views, internal links, session-token and referral
 * addresses.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly storeService = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly langService = inject(LangService);
  private readonly injector = inject(Injector);
  private readonly milestones = inject(STARTUP_MILESTONES);

  private params: NavParams = { ...earlyParams };
  /** Taken out of the address as the app starts, before trackers or reports can read it. */
  private addressToken: string | undefined = takeSessionToken();

  readonly navigationStart$ = this.router.events.pipe(
    filter((e): e is NavigationStart => e instanceof NavigationStart),
    map((e) => e.url),
    share(),
  );

  readonly navigationEnd$ = this.router.events.pipe(
    filter((e): e is NavigationEnd => e instanceof NavigationEnd),
    map((e) => e.urlAfterRedirects),
    share(),
  );

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- module singleton for the free functions
    instance = this;
    setDeeplinkHandler((link, source) => this.processInternalLink(link, source as LinkSource));
  }

  get navParams(): NavParams {
    return this.params;
  }

  addNavParams(params: NavParams): void {
    this.params = { ...this.params, ...params };
  }

  removeNavParam(key: string): void {
    delete this.params[key];
  }

  /** Called once by the start-up sequence. Same-address navigation reloads (router config). */
  init(): void {
    this.navigationEnd$.subscribe((url) => {
      this.milestones.firstPageOpened.resolve(url);
      const name = this.getCurrentComponent();
      if (name) this.analyticsService.trackView(name);
    });
    if (Capacitor.getPlatform() === 'android' && Capacitor.isNativePlatform()) {
      void NativeSettings.addListener('openInAppSettings', () => {
        void this.milestones.firstPageOpened.then(() =>
          this._navigateForward(ROUTES.SettingsNotificationsPage),
        );
      });
    }
  }

  getCurrentRoute(): string {
    return this.router.url;
  }

  /** The page name of the current address, or nothing. */
  getCurrentComponent(): string | undefined {
    if (!this.router.navigated) return undefined;
    const url = this.router.url;
    const name = PAGE_NAME_BY_PATH[url] ?? routeNameOf(url) ?? this.getParamRoute(url);
    if (!name && !ENVIRONMENT.prod) logger.warn(`url missing in ROUTES: ${url}`);
    return name;
  }

  getParamRoute(url: string): string | undefined {
    return PARAM_ROUTE_PREFIXES.find(([prefix]) => url.startsWith(prefix))?.[1];
  }

  /**
   * Follows a link inside the app when it is one of ours; gives false for any other link, which
   * the caller may open in the browser.
   */
  async processInternalLink(link: string, source?: LinkSource, origin?: string): Promise<boolean> {
    await this.milestones.firstPageOpened;
    const host = linkHostOrigin();
    if (host) link = stripOrigin(link, host);
    logger.log('[dev] processInternalLink', link);
    link = toLegacyKey(link);

    const params = parseLinkQuery(link);
    if (Object.keys(params).length) {
      if (params['sessionToken']) await this.processSessionTokenParams(params);
      const extra = withoutParams(params, NON_NAV_PARAMS);
      link = removeParamsFromLink(link, extra);
      this.addNavParams(extra);
    }

    if (await this.handleSpecialCases(link, origin)) return true;

    const target = linkTarget(link);
    if (!isInternalTarget(target)) return false;
    this.addNavParams({ [NavParam.SOURCE_PATH]: source });
    this.analyticsService.addAnalyticsProps({ source });
    void this._navigateForward(target);
    return true;
  }

  /** The graph, the onboarding redo and the website's shop link. */
  async handleSpecialCases(link: string, origin?: string): Promise<boolean> {
    if (link.startsWith(ROUTES.GraphPage)) {
      this.injector
        .get(GRAPH_OPENER)(GraphOpenSource.DEEPLINK, link)
        .catch((err: unknown) => logger.error(err));
      return true;
    }
    if (link === REDO_ONBOARDING_LINK) {
      // The redo asks again only from the hormones on: the condition answers stay.
      this.storeService.dispatch('extendInitialData', clearedAnswers(REDO_ASKED_FIELDS));
      this.storeService.dispatch('setOnboardingStarted', true);
      void this._navigateForward(ROUTES[this.getOnboardingStartPage()]);
      return true;
    }
    const site = websiteOrigin();
    if (
      site &&
      origin === site &&
      link === WEBSITE_STORE_LINK &&
      this.storeService.getState()['userLocale']?.canDeliver
    ) {
      void this._navigateForward(ROUTES.ShopPage);
      return true;
    }
    return false;
  }

  getAnimation(path: string): AnimationBuilder {
    return path === ROUTES.AddData || path === ROUTES.UnboxingPage
      ? modalPageAnimation
      : pageTransition;
  }

  /** Forward with the service's animation; the address loses its one-off parameters after. */
  async _navigateForward(path: string): Promise<void> {
    const done = await this.navController.navigateForward(path, {
      animation: this.getAnimation(path),
    });
    if (done) this.cleanParams();
  }

  /** Rewrites the address without the named query parameters; no navigation, no reload. */
  cleanParams(names: readonly string[] = NON_NAV_PARAMS): void {
    const address = cleanAddress(location, names);
    history.replaceState(history.state, '', address);
  }

  getCleanQSParams(
    params: QueryMap = urlUtil.getLocationQueryString(),
    names: readonly string[] = NON_NAV_PARAMS,
  ): QueryMap {
    return withoutParams(params, names);
  }

  /**
   * Exchanges a session token for a session: the given parameters' token, or the one the address
   * held at start (taken out of it then). Without a session she is signed in at once. With one,
   * the token may stand for another account: she is asked first, once her first page is shown
   * (the start does not wait for her answer). A start after such a switch says whose account
   * she is in.
   */
  async processSessionTokenParams(params?: QueryMap): Promise<void> {
    const token = params ? params['sessionToken'] : this.takeAddressToken();
    // A link's token may be in the address too: it leaves it before anything else happens.
    if (params && token) takeSessionToken();
    if (!token) {
      if (!params && takeAccountSwitchedNote()) this.afterStart(() => this.announceAccount());
      return;
    }
    const current = this.storeService.getState()['sessionId'];
    if (current) {
      const firstPage = this.milestones.firstPageOpened;
      const offered = firstPage.then(() => this.offerAccountSwitch(token, current));
      if (firstPage.resolved) await offered;
      else offered.catch((err: unknown) => logger.error(err));
      return;
    }
    await this.langService.init();
    const sessions = await this.sessionService();
    const sessionId = await sessions.consumeToken(token);
    if (sessionId) {
      this.storeService.persistenceEnabled = true;
      this.storeService.dispatch('setSessionId', sessionId);
      await rememberSessionLink(sessionId, token);
    } else {
      console.warn('[deep] invalid session token!!');
    }
  }

  /** The token the address held when the service was created, else the address's own now. */
  private takeAddressToken(): string | undefined {
    const token = this.addressToken ?? takeSessionToken();
    this.addressToken = undefined;
    return token;
  }

  /**
   * A token link while she is signed in: the link of her own session changes nothing; another
   * one switches accounts only when she agrees. Her unsent entries are sent (or she chooses to
   * drop them, or to stay), she is logged out, and only then is the token used: a token is never
   * spent on a switch she did not make. The page then starts again with the new session.
   */
  private async offerAccountSwitch(token: string, current: string): Promise<void> {
    if (await isSessionLinkOf(current, token)) return;
    await this.langService.init();
    if (!(await this.askAccountSwitch())) return;
    const sessions = await this.sessionService();
    await sessions.logout(false, SWITCH_UNSENT_TEXTS);
    // The logout stops when unsent entries are left and she keeps them.
    if (this.storeService.getState()['sessionId']) return;
    const sessionId = await sessions.consumeToken(token);
    const restart = location.href.split('#')[0];
    if (!sessionId) {
      console.warn('[deep] invalid session token!!');
      await this.alertAndWait(
        { header: tr('switch-account-failed-title'), message: tr('switch-account-failed-txt') },
        'alert-switchAccount-failed',
        [{ text: tr('btn-ok') }],
      );
      sessions.loadAddress(restart);
      return;
    }
    await this.storeService.persistStateNowAndDisablePersistence({ sessionId });
    await rememberSessionLink(sessionId, token);
    noteAccountSwitched();
    sessions.loadAddress(restart);
  }

  /** Yes when she agrees to leave the account she is signed in to. */
  private async askAccountSwitch(): Promise<boolean> {
    const email = this.storeService.getState()['account']?.email;
    const current = email ? tr('switch-account-current', { account: await asText(email) }) : '';
    let yes = false;
    await this.alertAndWait(
      {
        header: tr('switch-account-title'),
        message: [current, tr('switch-account-txt')].filter(Boolean).join('<br><br>'),
      },
      'alert-switchAccount',
      [
        { text: tr('txt-no'), role: 'cancel' },
        { text: tr('txt-yes'), handler: () => void (yes = true) },
      ],
    );
    return yes;
  }

  /**
   * After a switch by link: once app-init has named the account, she is told whose it is, with
   * the log-out at hand in case it is not hers.
   */
  private async announceAccount(): Promise<void> {
    const email = this.storeService.getState()['account']?.email;
    if (!email) return;
    let logout = false;
    await this.alertAndWait(
      {
        header: tr('switch-account-done-title'),
        message: tr('switch-account-done-txt', { account: await asText(email) }),
      },
      'alert-switchAccount-done',
      [
        { text: tr('txt-logout'), role: 'destructive', handler: () => void (logout = true) },
        { text: tr('btn-ok'), role: 'cancel' },
      ],
    );
    if (logout) await (await this.sessionService()).logout();
  }

  /** Runs once the first page is open and app-init has answered; not when app-init failed. */
  private afterStart(step: () => Promise<void>): void {
    const { firstPageOpened, appInitDone, appInitFailed } = this.milestones;
    const answered = Promise.race([appInitDone.then(() => true), appInitFailed.then(() => false)]);
    Promise.all([firstPageOpened, answered])
      .then(([, ok]) => (ok ? step() : undefined))
      .catch((err: unknown) => logger.error(err));
  }

  /** A question or notice of the session links, shown above everything; resolves when closed. */
  private async alertAndWait(
    texts: { header: string; message: string },
    id: string,
    buttons: AlertButton[],
  ): Promise<void> {
    const alert = await this.injector
      .get(PopupController)
      .presentAlert({ ...texts, backdropDismiss: false, buttons }, id, PopupPriority.IMMEDIATE);
    await alert.onDidDismiss();
  }

  private async sessionService() {
    const { SessionService } = await import('./session.service');
    return this.injector.get(SessionService);
  }

  /** A referral address sends the browser to the website's sign-up. */
  redirectToWebSignup(query: QueryMap): boolean {
    const refCode = query['refCode'];
    if (!refCode) return false;
    const refId = query['refId'] ?? '';
    location.href =
      `${ENVIRONMENT.websiteHost}/signup/secret?code=${encodeURIComponent(refCode)}` +
      `&referral=${encodeURIComponent(refId)}`;
    return true;
  }

  getOnboardingStartPage(): RouteName {
    return this.storeService.getState()['account']?.goal === Goal.PREGNANT
      ? 'PeriodStartPage'
      : 'HormonalPage';
  }
}
