/*
 * Runs the home page's side menu: its rows, legal and social links, badges, and how it closes. The
 * menu element's own open and close events drive the state: opening registers a back button
 * handler and closing removes it, and both are tracked. A row tap navigates while the drawer stays
 * open beneath the new page, so the back handler looks at the current URL to decide between
 * closing the drawer and leaving that page. Closing can also be requested through the event
 * service, and then happens without animation.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { APP_VERSION } from '../../constants/app-constants';
import { ICON } from '../../constants/icons';
import { LINK } from '../../constants/links';
import { ROUTES } from '../../constants/routes';
import { TrPipe } from '../../pipes/tr.pipe';
import { EventService } from '../../srv/core/event.service';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { BadgeService } from '../../srv/notifications/badge.service';
import { SubscriptionService } from '../../srv/shop/subscription.service';
import { HOME_DRAWER_MENU_ID } from '../home-header/home-header.component';
import { IconComponent } from '../icon/icon.component';
import { closesAfterRowTap } from './home-drawer.rules';

/** The drawer's content element: the home page's content. */
export const HOME_DRAWER_CONTENT_ID = 'homePage__content';
// Between the UI kit's menu handler (99), which would only close the drawer under the page, and
// its overlays' (100), which close an alert or a modal first.
const BACK_BUTTON_PRIORITY = 99.5;
/**
 * Counted from the row tap, not from the end of the navigation, which is not awaited.
 */
const CLOSE_AFTER_ROW_MS = 500;

export type SocialLink = 'instagram' | 'facebook' | 'twitter';

const SOCIAL_LINKS: Readonly<Record<SocialLink, string>> = {
  instagram: LINK.INSTAGRAM,
  facebook: LINK.FACEBOOK,
  twitter: LINK.TWITTER,
};

interface DrawerRow {
  uid: string;
  label: string;
  route: string;
}

/** The side menu of the home page: the account's pages, legal links, version, social links. */
/** Longest slide of the drawer; a close asked for during it waits at most this long. */
const DRAWER_SLIDE_MAX_MS = 1000;

@Component({
  selector: 'app-home-drawer',
  imports: [AsyncPipe, IonMenu, IconComponent, TrPipe],
  templateUrl: './home-drawer.component.html',
  styleUrl: './home-drawer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeDrawerComponent implements AfterViewInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly eventService = inject(EventService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  readonly firstName = input<string | undefined>();
  /** The menu is in place. */
  readonly ready = output<void>();
  /** The home page turns swipes on once it has been shown and off when it is left. */
  readonly swipeGestureEnabled$ = new BehaviorSubject<boolean>(false);
  readonly showSettingsBadge$: Observable<boolean> = inject(BadgeService).hardwareDeviceBadge$;
  readonly showSubscriptionBadge$: Observable<boolean> = inject(SubscriptionService).showMenuBadge$;
  readonly canDeliver$ = this.storeService.select(['userLocale', 'canDeliver']);
  /**
   * Read once at creation; undefined when the store holds no device data.
   */
  readonly OSVersion: string | undefined = this.storeService.getState()['userDevice']?.version;
  readonly appVer = APP_VERSION;

  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly MENU_ID = HOME_DRAWER_MENU_ID;
  protected readonly CONTENT_ID = HOME_DRAWER_CONTENT_ID;
  protected readonly rows: readonly DrawerRow[] = [
    { uid: 'homeDrawer__profile__item', label: 'txt-profile', route: ROUTES.ProfilePage },
    { uid: 'homeDrawer__settings__item', label: 'txt-settings', route: ROUTES.SettingsPage },
    {
      uid: 'homeDrawer__subscriptionAndPayments__item',
      label: 'txt-subscription-and-payments',
      route: ROUTES.SubscriptionsAndPaymentsPage,
    },
  ];

  /**
   * Read as an ElementRef because the code calls close() and listens for events on the DOM element
   * itself. A required query throws when read before the view exists, so the listeners are
   * attached in ngAfterViewInit.
   */
  private readonly menu = viewChild.required(IonMenu, { read: ElementRef });
  private readonly subscriptions = new Subscription();
  /**
   * Set only while a back button handler is registered. It is kept apart from the other
   * subscriptions because it comes and goes with each opening.
   */
  private backButton?: Subscription;

  constructor() {
    this.subscriptions.add(
      this.eventService.closeDrawer$.subscribe(() => void this.closeDrawer(false)),
    );
  }

  ngAfterViewInit(): void {
    const menu = this.menuElement();
    // Kept in constants because removeEventListener needs the same function references that were
    // added.
    const opened = () => this.onOpened();
    const closed = () => this.onClosed();
    menu.addEventListener('ionDidOpen', opened);
    menu.addEventListener('ionDidClose', closed);
    this.subscriptions.add(() => {
      menu.removeEventListener('ionDidOpen', opened);
      menu.removeEventListener('ionDidClose', closed);
    });
    // Emitted after the listeners are attached, so an opening triggered by this event is already
    // noticed.
    this.ready.emit();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Needed when the component is destroyed with the drawer open: the close listener is gone by
    // then, so onClosed would not remove the handler.
    this.dropBackButton();
  }

  /**
   * Tries to close at once and, if the menu refuses, waits for the slide to finish and tries one
   * more time. The result of the second try is not checked.
   */
  async closeDrawer(animated = true): Promise<void> {
    const menu = this.menuElement();
    if (await menu.close(animated)) return;
    // The menu refuses to close while it is still sliding in: close once it is open.
    await new Promise<void>((resolve) => {
      // Whichever comes first, the open event or the timer, settles the promise; the later one has
      // no effect.
      menu.addEventListener('ionDidOpen', () => resolve(), { once: true });
      // Without this limit the call would hang whenever close() returned false and no open event
      // followed, as with a menu that is not opening.
      setTimeout(resolve, DRAWER_SLIDE_MAX_MS);
    });
    await menu.close(animated);
  }

  /** Opens a row's page; the drawer stays open under it, except on older iOS. */
  open(route: string): void {
    void this.navController.navigateForward(route);
    this.closeOnClick();
  }

  /**
   * The platform and OS version are checked when the timer fires; where the rule does not apply,
   * the drawer simply stays open.
   */
  closeOnClick(): void {
    setTimeout(() => {
      if (
        closesAfterRowTap(Capacitor.getPlatform(), Capacitor.isNativePlatform(), this.OSVersion)
      ) {
        void this.closeDrawer(false);
      }
    }, CLOSE_AFTER_ROW_MS);
  }

  socialItemClicked(name: string): void {
    // The name comes in as a plain string, so the cast proves nothing; a name without an entry
    // gives undefined and opens nothing.
    const link = SOCIAL_LINKS[name as SocialLink];
    if (link) this.inAppBrowserService.open(link, true);
  }

  terms(): void {
    this.inAppBrowserService.open(LINK.TERMS_OF_USE);
  }

  privacy(): void {
    this.inAppBrowserService.open(LINK.PRIVACY_POLICY);
  }

  private onOpened(): void {
    // Keeps a single handler even if the open event comes again without a close in between.
    if (!this.backButton) {
      this.backButton = this.platform.backButton.subscribeWithPriority(
        BACK_BUTTON_PRIORITY,
        async () => {
          // On the home page the drawer is in front, so back closes it. On another route a page
          // lies over the still open drawer, so back pops that page and the drawer shows again.
          if (this.router.url.startsWith(ROUTES.HomePage)) await this.closeDrawer();
          else await this.navController.pop();
        },
      );
    }
    this.analyticsService.trackEvent(AnalyticsEvent.DRAWER_OPENED);
  }

  private onClosed(): void {
    this.dropBackButton();
    this.analyticsService.trackEvent(AnalyticsEvent.DRAWER_CLOSED);
  }

  private dropBackButton(): void {
    this.backButton?.unsubscribe();
    // Clearing the field lets the next opening register a new handler; a leftover subscription
    // would make onOpened skip it.
    this.backButton = undefined;
  }

  private menuElement(): HTMLIonMenuElement {
    return this.menu().nativeElement as HTMLIonMenuElement;
  }
}
