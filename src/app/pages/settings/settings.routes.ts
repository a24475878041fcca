/*
 * Lazy route table for the settings area: a URL segment picks an entry, and that entry's dynamic
 * import fetches the page when it is first needed. Most entries resolve straight to a component,
 * two of them ask a guard first, and one hands the rest of the URL to a nested table.
 */
import { Routes } from '@angular/router';
import { SettingsIntegrationsPageGuard } from '../../guards/settings-integrations-page.guard';
import { VidaGuard } from '../../guards/vida.guard';

/** The settings pages under "/settings"; the root table puts them behind the home guard. */
export const SETTINGS_CHILD_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // Full matching limits this entry to the bare settings URL; an empty path matched as a prefix
    // would fit the start of any URL.
    loadComponent: () => import('./settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'calendar',
    loadComponent: () =>
      import('./calendar/settings-calendar.page').then((m) => m.SettingsCalendarPage),
  },
  {
    path: 'consent',
    loadComponent: () =>
      import('./consent/settings-consent.page').then((m) => m.SettingsConsentPage),
  },
  {
    path: 'goal-settings',
    loadComponent: () => import('./goal/settings-goal.page').then((m) => m.SettingsGoalPage),
  },
  {
    path: 'integrations',
    canActivate: [SettingsIntegrationsPageGuard],
    // The router runs canActivate before it resolves loadComponent, so a refused navigation does
    // not fetch this page.
    loadComponent: () =>
      import('./integrations/settings-integrations.page').then((m) => m.SettingsIntegrationsPage),
  },
  {
    path: 'language',
    loadComponent: () =>
      import('./language/settings-language.page').then((m) => m.SettingsLanguagePage),
  },
  {
    path: 'reminders',
    // This page lives outside the settings folder, hence the import one level up.
    loadComponent: () => import('../reminders/reminders.page').then((m) => m.RemindersPage),
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('./notifications/settings-notifications.page').then(
        (m) => m.SettingsNotificationsPage,
      ),
  },
  {
    path: 'units',
    loadComponent: () => import('./units/settings-units.page').then((m) => m.SettingsUnitsPage),
  },
  {
    path: 'thermometer',
    // loadChildren supplies routes, not a component, so segments after "thermometer" are matched
    // in that table.
    loadChildren: () =>
      import('./settings-thermometer/settings-thermometer.routes').then(
        (m) => m.SETTINGS_THERMOMETER_ROUTES,
      ),
  },
  {
    path: 'trackers',
    loadComponent: () =>
      import('./trackers/settings-trackers.page').then((m) => m.SettingsTrackersPage),
  },
  {
    path: 'vida',
    canActivate: [VidaGuard],
    loadComponent: () => import('./vida-pairing/vida-pairing.page').then((m) => m.VidaPairingPage),
  },
];
