import { Route, Routes } from '@angular/router';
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

// The child routes below stand in for those of the calibration screens; the area replaces
// its table when its pages land.

export const CALIBRATE_ROUTES: Routes = [
  placeholderRoute('', 'CalibratePage', { pathMatch: 'full' }),
  {
    path: 'receipt',
    canActivate: [OrderPageGuard],
    loadComponent: () => import('../order/order.page').then((m) => m.OrderPage),
  },
  placeholderRoute('address', 'CalibrateAddressPage'),
];
