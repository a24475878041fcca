import { StoreAction } from './store.types';

/** A store middleware (the store engine's shape, so that only the store service imports it). */
export type StoreMiddleware = (api: {
  getState(): unknown;
}) => (next: (action: unknown) => unknown) => (action: unknown) => unknown;

export const STORE_BREADCRUMB_CATEGORY = 'store';

/**
 * Leaves a breadcrumb for every action after the reducers ran: its type only. Payloads, even
 * their member names (dates of entries, "shown" flags of health snackbars), stay out.
 */
export function breadcrumbMiddleware(
  addBreadcrumb: (category: string, data: { message: string }) => void,
): StoreMiddleware {
  return () => (next) => (action) => {
    const result = next(action);
    addBreadcrumb(STORE_BREADCRUMB_CATEGORY, { message: (action as StoreAction).type });
    return result;
  };
}

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const v of Object.values(value)) deepFreeze(v);
}

/** Debugging aid: freezes every new state so that a change made in place throws. */
export const mutationCheckMiddleware: StoreMiddleware = (api) => (next) => (action) => {
  const result = next(action);
  deepFreeze(api.getState());
  return result;
};
