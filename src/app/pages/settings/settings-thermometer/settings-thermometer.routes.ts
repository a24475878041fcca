/*
 * Maps the empty path to the settings page, errors to the list and errors/:error to a single
 * entry, with VidaGuard in front of the error pages only.
 */
import { Routes } from '@angular/router';
import { VidaGuard } from '../../../guards/vida.guard';

/** The thermometer settings page and, for the Bluetooth thermometer, its error catalogue. */
export const SETTINGS_THERMOMETER_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // The dynamic import defers loading the page's code until the route is opened.
    loadComponent: () =>
      import('./settings-thermometer.page').then((m) => m.SettingsThermometerPage),
  },
  {
    path: 'errors',
    canActivate: [VidaGuard],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('../vida-errors/vida-errors.page').then((m) => m.VidaErrorsPage),
      },
      {
        path: ':error',
        canActivate: [VidaGuard],
        loadComponent: () =>
          import('../vida-errors/vida-error-item.page').then((m) => m.VidaErrorItemPage),
      },
    ],
  },
];
