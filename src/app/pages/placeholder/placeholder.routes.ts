import { Route, Routes } from '@angular/router';
import { CalendarPageGuard } from '../../guards/calendar-page.guard';
import { OrderPageGuard } from '../../guards/shop.guards';

/** A route to the placeholder page standing for `className`. */
export function placeholderRoute(
  path: string,
  className: string,
  extra: Partial<Route> = {},
): Route {
  return {
    path,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { className },
    ...extra,
  };
}

// The child routes below stand in for those of the home and calibration screens;
// each area replaces its table when its pages land.

export const HOME_ROUTES: Routes = [
  placeholderRoute('', 'HomePage', { pathMatch: 'full' }),
  {
    path: 'calendar',
    canActivate: [CalendarPageGuard],
    loadChildren: () => import('../home/calendar/calendar.routes').then((m) => m.CALENDAR_ROUTES),
  },
  {
    path: 'new-calendar',
    loadChildren: () =>
      import('../home/new-calendar/new-calendar.routes').then((m) => m.NEW_CALENDAR_ROUTES),
  },
  {
    path: 'statistics',
    loadChildren: () =>
      import('../home/statistics/statistics.routes').then((m) => m.STATISTICS_ROUTES),
  },
  placeholderRoute('pregnancy', 'PregnancyPage'),
  placeholderRoute('messages', 'MessagesPage'),
  placeholderRoute('my-data', 'MyDataPage'),
  placeholderRoute('my-data/added-data', 'AddedDataPage'),
  placeholderRoute('my-data/temperatures', 'MyTemperaturesPage'),
  placeholderRoute('my-data/added-data/achievements', 'AchievementsPage'),
  placeholderRoute('learn', 'LearnPage'),
];

export const CALIBRATE_ROUTES: Routes = [
  placeholderRoute('', 'CalibratePage', { pathMatch: 'full' }),
  placeholderRoute('receipt', 'CalibrateReceiptPage', { canActivate: [OrderPageGuard] }),
  placeholderRoute('address', 'CalibrateAddressPage'),
];
