import { wrapMethod } from './wrap-method';

export interface RateLimitOptions {
  /** Run the first call of a burst at once. */
  leading?: boolean;
  /** Run the last collapsed call of a burst when the window ends. */
  trailing?: boolean;
}

interface WindowState {
  timer?: ReturnType<typeof setTimeout>;
  pending?: () => unknown;
}

/** One window per instance and decorated method. */
function windowsOf(): (instance: unknown) => WindowState {
  const states = new WeakMap<object, WindowState>();
  const shared: WindowState = {};
  return (instance) => {
    if (typeof instance !== 'object' || instance === null) return shared;
    let state = states.get(instance);
    if (!state) states.set(instance, (state = {}));
    return state;
  };
}

/**
 * At most one handled call per window of windowMs: by default the first call of a burst at
 * once and the last collapsed one when the window ends. Collapsed calls give nothing.
 * Window timers run inside change detection, so a handled call refreshes views.
 */
export function Throttle(windowMs: number, options: RateLimitOptions = {}): MethodDecorator {
  const { trailing = true } = options;
  const leading = options.leading ?? true;
  const stateOf = windowsOf();
  return wrapMethod(({ run, instance }) => {
    const state = stateOf(instance);
    const endWindow = () => {
      state.timer = undefined;
      const pending = state.pending;
      state.pending = undefined;
      if (!pending) return;
      pending();
      state.timer = setTimeout(endWindow, windowMs);
    };
    if (state.timer === undefined) {
      state.timer = setTimeout(endWindow, windowMs);
      if (leading || !trailing) return run();
      state.pending = run;
      return undefined;
    }
    if (trailing) state.pending = run;
    return undefined;
  });
}

/**
 * Calls closer than windowMs to the previous one form a burst; by default only its last call
 * runs, windowMs after it. With leading the first call runs at once instead (and with both,
 * the last collapsed one runs at the end too). Collapsed calls give nothing.
 */
export function Debounce(windowMs: number, options: RateLimitOptions = {}): MethodDecorator {
  const { leading = false } = options;
  const trailing = options.trailing ?? !leading;
  const stateOf = windowsOf();
  return wrapMethod(({ run, instance }) => {
    const state = stateOf(instance);
    const idle = state.timer === undefined;
    clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      const pending = state.pending;
      state.pending = undefined;
      pending?.();
    }, windowMs);
    if (idle && (leading || !trailing)) {
      state.pending = undefined;
      return run();
    }
    if (trailing) state.pending = run;
    return undefined;
  });
}
