import { Routes } from '@angular/router';
import { OrderPageGuard } from '../../guards/shop.guards';
import { placeholderRoute } from '../placeholder/placeholder.routes';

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
  // The shop's address page stands here until it lands.
  placeholderRoute('address', 'CalibrateAddressPage'),
];
