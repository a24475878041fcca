/*
 * Builds the route table of the home page: tab entries that load their code on demand, then
 * redirects. The router takes the first entry that matches, so order matters.
 * 'profile/settings/password' stands before 'profile/settings/:page', which would otherwise catch
 * it with page = 'password', and both stand before 'profile/settings', which matches by prefix.
 * The '**' entry matches anything and has to stay last.
 */
import { Routes } from '@angular/router';
import { ROUTES } from '../../constants/routes';
import { CalendarPageGuard, NewCalendarPageGuard } from '../../guards/calendar-page.guard';
import { PregnantGuard, StatisticsPageGuard } from '../../guards/home-tabs.guards';
import { HomePage } from './home.page';

/** The home tabs below "/home", older addresses that still lead into them, and the rest. */
export const HOME_CHILD_ROUTES: Routes = [
  {
    path: 'calendar',
    canActivate: [CalendarPageGuard],
    // canActivate does not hold back this import: the router loads child routes while matching the
    // address, before the guards run.
    loadChildren: () => import('./calendar/calendar.routes').then((m) => m.CALENDAR_ROUTES),
  },
  {
    path: 'new-calendar',
    canActivate: [NewCalendarPageGuard],
    loadChildren: () =>
      import('./new-calendar/new-calendar.routes').then((m) => m.NEW_CALENDAR_ROUTES),
  },
  {
    path: 'statistics',
    canActivate: [StatisticsPageGuard],
    loadChildren: () => import('./statistics/statistics.routes').then((m) => m.STATISTICS_ROUTES),
  },
  {
    path: 'pregnancy',
    canActivate: [PregnantGuard],
    loadChildren: () =>
      import('./pregnancy-week/pregnancy-week.routes').then((m) => m.PREGNANCY_WEEK_ROUTES),
  },
  {
    path: 'messages',
    // A single page without child routes, so the component itself is loaded instead of a route
    // array.
    loadComponent: () => import('./messages/messages.page').then((m) => m.MessagesPage),
  },
  {
    path: 'my-data',
    loadChildren: () => import('./my-data/my-data.routes').then((m) => m.MY_DATA_ROUTES),
  },
  {
    path: 'learn',
    loadComponent: () => import('./learn/learn.page').then((m) => m.LearnPage),
  },
  { path: 'more', redirectTo: ROUTES.LearnPage },
  { path: 'profile/personal', redirectTo: ROUTES.ProfilePage },
  { path: 'profile/manage-data', redirectTo: ROUTES.SettingsConsentPage },
  { path: 'profile/settings/password', redirectTo: ROUTES.ProfilePasswordPage },
  { path: 'profile/settings/:page', redirectTo: '/settings/:page' },
  { path: 'profile/settings', redirectTo: ROUTES.SettingsPage },
  { path: 'profile', redirectTo: ROUTES.SettingsPage, pathMatch: 'full' },
  { path: '**', redirectTo: ROUTES.CalendarPage },
];

/** "/home": the home shell around its tabs. */
export const HOME_ROUTES: Routes = [{ path: '', component: HomePage, children: HOME_CHILD_ROUTES }];
