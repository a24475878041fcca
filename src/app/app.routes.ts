/*
 * Maps addresses to pages and puts guards in front of them. The router tries ROUTES_CONFIG from
 * top to bottom and takes the first full match, so order is part of the behaviour: ROOT_TABLE
 * comes last because its '**' entry accepts whatever is left. Entries with a dynamic import keep
 * that page's code out of the start-up bundle. An entry with loadChildren hands the rest of the
 * address to its own table, and if no child fits, the router returns here and tries the next
 * entry.
 */
import { Routes } from '@angular/router';
import { ROUTES } from './constants/routes';
import { GlossaryItemPageGuard, GuidePageGuard } from './guards/content.guards';
import { ErrorPageGuard } from './guards/error-page.guard';
import { GoalPageGuard } from './guards/goal-page.guard';
import { GraphPageGuard } from './guards/graph-page.guard';
import { HomePageGuard } from './guards/home-page.guard';
import { DeliveryPageGuard, OrderPageGuard, PaymentPageGuard } from './guards/shop.guards';
import {
  AuthPageGuard,
  ConsentPageGuard,
  IntroPageGuard,
  PlansPageGuard,
  SignupNamePageGuard,
} from './guards/signup.guards';
import { UnboxingOstrelPageGuard, UnboxingPageGuard } from './guards/unboxing.guards';
import { VidaGuard } from './guards/vida.guard';
import { KIT_ROUTES } from './pages/kit/kit.routes';
import { ADD_DATA_ROUTES } from './pages/add-data/add-data.routes';
import { loadIntroPage } from './pages/intro/intro-page-loader';
import { WELCOME_ROUTES } from './pages/welcome/welcome.routes';

/**
 * One array shared by reference: a guard added here applies to each route that lists home, but not
 * to calibrate/:mode, which spells out its own list.
 */
const home = [HomePageGuard];

/** The onboarding questionnaire. */
export const ONBOARDING_TREE: Routes = [{ path: 'onboarding', children: WELCOME_ROUTES }];

/** Plans and name of the sign-up purchase flow. */
export const SIGNUP_TREE: Routes = [
  {
    path: 'signup',
    children: [
      {
        path: 'plans',
        canActivate: [PlansPageGuard],
        loadComponent: () => import('./pages/plans/plans.page').then((m) => m.PlansPage),
      },
      {
        path: 'name',
        canActivate: [SignupNamePageGuard],
        loadComponent: () => import('./pages/name/signup-name.page').then((m) => m.SignupNamePage),
      },
    ],
  },
];

/**
 * Fixed paths must stand before parameter paths of the same shape, and nothing placed after '**'
 * can be reached.
 */
export const ROOT_TABLE: Routes = [
  {
    path: 'home',
    canActivate: home,
    // Child tables are fetched while the address is still being matched, before canActivate runs.
    // The guard therefore keeps the screen from opening, not its route table from loading.
    loadChildren: () => import('./pages/home/home.routes').then((m) => m.HOME_ROUTES),
  },
  {
    path: 'intro',
    canActivate: [IntroPageGuard],
    loadComponent: loadIntroPage,
  },
  {
    path: 'auth/:mode',
    canActivate: [AuthPageGuard],
    loadComponent: () => import('./pages/auth/auth.page').then((m) => m.AuthPage),
  },
  {
    path: 'consent',
    canActivate: [ConsentPageGuard],
    loadComponent: () => import('./pages/consent/consent.page').then((m) => m.ConsentPage),
  },
  {
    path: ':mode/goal',
    canActivate: [GoalPageGuard],
    // The parameter comes first, so a two-segment address ending in goal that no earlier entry
    // took stops here. For example, shop/goal gives mode 'shop' and never reaches shop/:id, which
    // means goal cannot serve as an id in the entries below.
    loadComponent: () => import('./pages/goal/goal.page').then((m) => m.GoalPage),
  },
  {
    path: 'graph',
    canActivate: [GraphPageGuard],
    loadChildren: () => import('./pages/graph/graph.routes').then((m) => m.GRAPH_ROUTES),
  },
  ...ADD_DATA_ROUTES,
  {
    path: 'guide/lh',
    // Has to precede guide/:id, which would otherwise match with id 'lh' and run GuidePageGuard;
    // this entry has no guard.
    loadComponent: () => import('./pages/guide/lh/lh-guide.page').then((m) => m.LhGuidePage),
  },
  {
    path: 'guide/:id',
    canActivate: [GuidePageGuard],
    loadComponent: () => import('./pages/guide/guide.page').then((m) => m.GuidePage),
  },
  {
    path: 'calibrate',
    canActivate: home,
    // Paths match by prefix, so calibrate/x comes here first. The router goes on to
    // calibrate/:mode only if no route in CALIBRATE_ROUTES takes x, so a catch-all among those
    // children would hide the next entry.
    loadChildren: () =>
      import('./pages/calibrate/calibrate.routes').then((m) => m.CALIBRATE_ROUTES),
  },
  {
    path: 'calibrate/:mode',
    canActivate: [HomePageGuard, VidaGuard],
    // Both guards must agree before the page opens. If both refuse, the result of the one listed
    // first, HomePageGuard, decides where the user goes.
    loadComponent: () => import('./pages/calibrate/calibrate.page').then((m) => m.CalibratePage),
  },
  {
    path: 'checkout',
    canActivate: home,
    loadComponent: () => import('./pages/checkout/checkout.page').then((m) => m.CheckoutPage),
  },
  {
    path: 'shop',
    canActivate: home,
    loadComponent: () => import('./pages/shop/shop.page').then((m) => m.ShopPage),
  },
  {
    path: 'shop/:id',
    canActivate: home,
    // The shop entry above does not swallow shop/12: it has no children to take the second
    // segment, so the router moves on and id becomes '12'.
    loadComponent: () => import('./pages/shop/shop-item.page').then((m) => m.ShopItemPage),
  },
  {
    path: 'thermometer',
    canActivate: home,
    loadComponent: () =>
      import('./pages/home/learn/thermometer/thermometer.page').then((m) => m.ThermometerPage),
  },
  {
    path: 'glossary/:id',
    canActivate: [GlossaryItemPageGuard],
    loadComponent: () =>
      import('./pages/glossary-item/glossary-item.page').then((m) => m.GlossaryItemPage),
  },
  {
    path: 'error',
    canActivate: [ErrorPageGuard],
    loadComponent: () => import('./pages/error/error.page').then((m) => m.ErrorPage),
  },
  {
    path: 'oura-auth-success',
    canActivate: home,
    loadComponent: () =>
      import('./pages/welcome/oura-auth/oura-auth-success.page').then((m) => m.OuraAuthSuccessPage),
  },
  {
    path: 'oura-auth-fail',
    canActivate: home,
    loadComponent: () =>
      import('./pages/welcome/oura-auth/oura-auth-fail.page').then((m) => m.OuraAuthFailPage),
  },
  {
    path: 'delivery',
    canActivate: [DeliveryPageGuard],
    loadComponent: () => import('./pages/delivery/delivery.page').then((m) => m.DeliveryPage),
  },
  ...['payment', 'payment/:mode'].map((path) => ({
    path,
    canActivate: [PaymentPageGuard],
    // The map yields two separate route objects with the same guard and page; mode is absent for
    // payment and set for payment/:mode. Moving between them is a change of route, not just of a
    // parameter.
    loadComponent: () => import('./pages/payment/payment.page').then((m) => m.PaymentPage),
  })),
  {
    path: 'order',
    canActivate: [OrderPageGuard],
    loadComponent: () => import('./pages/order/order.page').then((m) => m.OrderPage),
  },
  {
    path: 'subscriptions-and-payments',
    canActivate: home,
    loadComponent: () =>
      import('./pages/subscriptions-and-payments/subscriptions-and-payments.page').then(
        (m) => m.SubscriptionsAndPaymentsPage,
      ),
  },
  {
    path: 'subscription/change',
    canActivate: home,
    // Both segments are required. The address subscription alone has no entry in this table and
    // falls through to '**'.
    loadComponent: () =>
      import('./pages/change-plan/change-plan.page').then((m) => m.ChangePlanPage),
  },
  {
    path: 'profile',
    canActivate: home,
    loadChildren: () =>
      import('./pages/profile/profile.routes').then((m) => m.PROFILE_CHILD_ROUTES),
  },
  {
    path: 'settings',
    canActivate: home,
    // An address under settings that no child route accepts raises no error; matching resumes
    // below and ends at '**'.
    loadChildren: () =>
      import('./pages/settings/settings.routes').then((m) => m.SETTINGS_CHILD_ROUTES),
  },
  {
    path: 'refer',
    canActivate: home,
    loadComponent: () => import('./pages/refer/refer.page').then((m) => m.ReferPage),
  },
  {
    path: 'regulatory',
    canActivate: home,
    loadComponent: () => import('./pages/regulatory/regulatory.page').then((m) => m.RegulatoryPage),
  },
  {
    path: 'unboxing',
    canActivate: [UnboxingPageGuard],
    loadComponent: () => import('./pages/unboxing/unboxing.page').then((m) => m.UnboxingPage),
  },
  {
    path: 'unboxing/ostrel',
    canActivate: [UnboxingOstrelPageGuard],
    // Loads the same page class as the entry above and differs only in its guard. The plain
    // unboxing entry can stand first because, without children, it rejects the extra segment.
    loadComponent: () => import('./pages/unboxing/unboxing.page').then((m) => m.UnboxingPage),
  },
  { path: 'reminders', redirectTo: ROUTES.SettingsRemindersPage },
  // Any other path, the start path included, tries the morning add-data screen.
  { path: '**', redirectTo: '/(morning:add-data)' },
];

/** The router's whole configuration, matched in this order. */
export const ROUTES_CONFIG: Routes = [
  ...KIT_ROUTES,
  ...ONBOARDING_TREE,
  ...SIGNUP_TREE,
  ...ROOT_TABLE,
];
