import { Routes } from '@angular/router';
import { OrderPageGuard } from '../../guards/shop.guards';

/** "/calibrate" with the shop's address and receipt steps of the free replacement. */
export const CALIBRATE_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./calibrate.page').then((m) => m.CalibratePage),
  },
  {
    path: 'receipt',
    canActivate: [OrderPageGuard],
    loadComponent: () => import('../order/order.page').then((m) => m.OrderPage),
  },
  {
    path: 'address',
    loadComponent: () =>
      import('../profile/address/profile-address.page').then((m) => m.ProfileAddressPage),
  },
];
