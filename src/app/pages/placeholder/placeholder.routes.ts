import { Route } from '@angular/router';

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
