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
  // The shop's address and order pages stand here until they land.
  placeholderRoute('receipt', 'CalibrateReceiptPage', { canActivate: [OrderPageGuard] }),
  placeholderRoute('address', 'CalibrateAddressPage'),
];
