/*
 * Builds the route table of the questionnaire and of a few related pages that share its path. The
 * `page` helper pairs a path with a dynamic import, so a page's code is fetched only when its
 * route is first opened, and adds a guard. Most entries take the default guard; name, dob,
 * delivery and reg-done name their own. The period-start page has two entries, with and without an
 * index in the path, because a path string cannot mark a parameter as optional. The paths are
 * distinct, so the order of entries does not decide which one matches.
 */
import { Route, Routes } from '@angular/router';
import { OnboardingDemoPageGuard, OnboardingGuard } from '../../guards/onboarding.guards';
import { DeliveryPageGuard } from '../../guards/shop.guards';
import { RegDonePageGuard } from '../../guards/signup.guards';

/**
 * The default third argument of `page`. An entry that passes its own object replaces this one and
 * is not merged with it, so OnboardingGuard does not run for that route unless the object lists
 * it.
 */
const onboarding = { canActivate: [OnboardingGuard] };
/**
 * Used by the name and dob pages in place of the default guard. Both constants are spread into
 * their routes, which copies the reference to the `canActivate` array and not the array itself, so
 * changing that array later would affect every route sharing it.
 */
const demoSignUp = { canActivate: [OnboardingDemoPageGuard] };

/** A questionnaire page, loaded on its own. */
function page(
  path: string,
  load: Route['loadComponent'],
  extra: Partial<Route> = onboarding,
): Route {
  // With the default, page('units', load) becomes path 'units', the loader and canActivate with
  // OnboardingGuard. `extra` is spread last, so a key it has in common with the others would win.
  // Passing an empty object would leave the route without a guard.
  return { path, loadComponent: load, ...extra };
}

/** The routes below "/onboarding": the questionnaire, each page behind its guard. */
export const WELCOME_ROUTES: Routes = [
  page('name', () => import('./name/name.page').then((m) => m.NamePage), demoSignUp),
  page('dob', () => import('./dob/dob.page').then((m) => m.DobPage), demoSignUp),
  page('units', () => import('./units/units.page').then((m) => m.UnitsPage)),
  page('follow', () => import('./follow/follow.page').then((m) => m.FollowPage)),
  page('medical-condition', () =>
    import('./medical-condition/medical-condition.page').then((m) => m.MedicalConditionPage),
  ),
  page('menopause', () => import('./menopause/menopause.page').then((m) => m.MenopausePage)),
  page('medical-condition-warning', () =>
    import('./medical-condition-warning/medical-condition-warning.page').then(
      (m) => m.MedicalConditionWarningPage,
    ),
  ),
  page('hormonal', () => import('./hormonal/hormonal.page').then((m) => m.HormonalPage)),
  page('demo', () => import('./demo/demo.page').then((m) => m.DemoPage)),
  page('hormonal-length', () =>
    import('./hormonal-length/hormonal-length.page').then((m) => m.HormonalLengthPage),
  ),
  page('period-since-hor', () =>
    import('./period-since-hor/period-since-hor.page').then((m) => m.PeriodSinceHorPage),
  ),
  page('hormonal-quit', () =>
    import('./hormonal-quit/hormonal-quit.page').then((m) => m.HormonalQuitPage),
  ),
  page('cycle-since-hor', () =>
    import('./cycle-since-hor/cycle-since-hor.page').then((m) => m.CycleSinceHorPage),
  ),
  page('hormonal-disclaimer', () =>
    import('./hormonal-disclaimer/hormonal-disclaimer.page').then((m) => m.HormonalDisclaimerPage),
  ),
  page('pregnant', () => import('./pregnant/pregnant.page').then((m) => m.PregnantPage)),
  page('period-since-preg', () =>
    import('./period-since-preg/period-since-preg.page').then((m) => m.PeriodSincePregPage),
  ),
  page('preg-end', () => import('./preg-end/preg-end.page').then((m) => m.PregEndPage)),
  page('breast-info', () => import('./breast-info/breast-info.page').then((m) => m.BreastInfoPage)),
  page('cycle-since-birth', () =>
    import('./cycle-since-birth/cycle-since-birth.page').then((m) => m.CycleSinceBirthPage),
  ),
  page('period-start', () =>
    import('./period-start/period-start.page').then((m) => m.PeriodStartPage),
  ),
  page('period-start/:lastPeriodIndex', () =>
    import('./period-start/period-start.page').then((m) => m.PeriodStartPage),
  ),
  page('period-length', () =>
    import('./period-length/period-length.page').then((m) => m.PeriodLengthPage),
  ),
  page('cycle-length', () =>
    import('./cycle-length/cycle-length.page').then((m) => m.CycleLengthPage),
  ),
  page('variance', () => import('./variance/variance.page').then((m) => m.VariancePage)),
  page('weight', () => import('./weight/weight.page').then((m) => m.WeightPage)),
  page('sleep-pattern', () =>
    import('./sleep-pattern/sleep-pattern.page').then((m) => m.SleepPatternPage),
  ),
  page('measure-reminders', () =>
    import('./measure-reminders/measure-reminders.page').then((m) => m.MeasureRemindersPage),
  ),
  page('trackers', () => import('./trackers/trackers.page').then((m) => m.TrackersPage)),
  // Pages of the sign-up, shop and ring flows that live under the same path.
  page('delivery', () => import('../delivery/delivery.page').then((m) => m.DeliveryPage), {
    canActivate: [DeliveryPageGuard],
  }),
  page('oura-auth', () => import('./oura-auth/oura-auth.page').then((m) => m.OuraAuthPage)),
  page('oura-auth-success', () =>
    import('./oura-auth/oura-auth-success.page').then((m) => m.OuraAuthSuccessPage),
  ),
  page('oura-auth-fail', () =>
    import('./oura-auth/oura-auth-fail.page').then((m) => m.OuraAuthFailPage),
  ),
  page('reg-done', () => import('../reg-done/reg-done.page').then((m) => m.RegDonePage), {
    canActivate: [RegDonePageGuard],
  }),
];
