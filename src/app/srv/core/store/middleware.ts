import { StoreAction } from './store.types';

/** A store middleware (the store engine's shape, so that only the store service imports it). */
export type StoreMiddleware = (api: {
  getState(): unknown;
}) => (next: (action: unknown) => unknown) => (action: unknown) => unknown;

export const STORE_BREADCRUMB_CATEGORY = 'store';

/**
 * What a breadcrumb may say of a payload: the top-level member names, never the values,
 * which can carry session ids, e-mail addresses and health data.
 */
export function payloadShape(payload: unknown): Record<string, unknown> | undefined {
  if (payload === undefined) return undefined;
  if (payload === null || typeof payload !== 'object') return { payloadType: typeof payload };
  if (Array.isArray(payload)) return { payloadType: 'array', length: payload.length };
  return { keys: Object.keys(payload) };
}

/** Leaves a breadcrumb for every action after the reducers ran. */
export function breadcrumbMiddleware(
  addBreadcrumb: (category: string, data: { message: string; [k: string]: unknown }) => void,
): StoreMiddleware {
  return () => (next) => (action) => {
    const result = next(action);
    const { type, payload } = action as StoreAction;
    addBreadcrumb(STORE_BREADCRUMB_CATEGORY, { message: type, data: payloadShape(payload) });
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
