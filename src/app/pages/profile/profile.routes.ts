import { Routes } from '@angular/router';
import { placeholderRoute } from '../placeholder/placeholder.routes';

/** The profile pages under "/profile"; the root table puts them behind the home guard. */
export const PROFILE_CHILD_ROUTES: Routes = [
  placeholderRoute('', 'ProfilePage', { pathMatch: 'full' }),
  {
    path: 'name',
    loadComponent: () => import('./name/profile-name.page').then((m) => m.ProfileNamePage),
  },
  {
    path: 'dob',
    loadComponent: () => import('./dob/profile-dob.page').then((m) => m.ProfileDOBPage),
  },
  {
    path: 'weight',
    loadComponent: () => import('./weight/profile-weight.page').then((m) => m.ProfileWeightPage),
  },
  placeholderRoute('address', 'ProfileAddressPage'),
  placeholderRoute('email', 'ProfileEmailPage'),
  placeholderRoute('password', 'ProfilePasswordPage'),
  placeholderRoute('profile-due', 'ProfileDuePage'),
  placeholderRoute('manage-data', 'ManageDataPage'),
];
