/*
 * Maps each path below the profile to its page, loaded through a dynamic import when the route is
 * needed, so this table does not pull the pages' code in itself. The last entry has no page and
 * redirects with an absolute path, out of the profile's subtree.
 */
import { Routes } from '@angular/router';

/** The profile pages under "/profile"; the root table puts them behind the home guard. */
export const PROFILE_CHILD_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // An empty path counts as a prefix of every URL; `pathMatch: 'full'` limits this entry to the
    // case where nothing is left to match.
    loadComponent: () => import('./profile.page').then((m) => m.ProfilePage),
  },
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
  {
    path: 'address',
    loadComponent: () => import('./address/profile-address.page').then((m) => m.ProfileAddressPage),
  },
  {
    path: 'email',
    loadComponent: () => import('./email/profile-email.page').then((m) => m.ProfileEmailPage),
  },
  {
    path: 'password',
    loadComponent: () =>
      import('./password/profile-password.page').then((m) => m.ProfilePasswordPage),
  },
  {
    path: 'profile-due',
    loadComponent: () => import('./due/profile-due.page').then((m) => m.ProfileDuePage),
  },
  // Managing her data is the consent page's work.
  { path: 'manage-data', redirectTo: '/settings/consent' },
];
