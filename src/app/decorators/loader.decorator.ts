import { AppActionType, dispatch, getState } from '../srv/core/store.service';
import { wrapMethod } from './wrap-method';

/** The loaders, each a flag of the ui slice. */
export enum LoaderType {
  /** Full-screen spinner over everything. */
  BLOCKING = 'BLOCKING',
  /** Pulsing placeholders instead of values. */
  GHOST = 'GHOST',
  /** Spinner on the tapped button. */
  BUTTON = 'BUTTON',
}

const LOADER_ACTION = {
  [LoaderType.BLOCKING]: 'setBlockingLoader',
  [LoaderType.GHOST]: 'setGhostLoader',
  [LoaderType.BUTTON]: 'setButtonLoader',
} as const satisfies Record<LoaderType, AppActionType>;

/** A button spinner never outlives this, whoever switched it on. */
export const BUTTON_LOADER_TIMEOUT_MS = 10_000;

export function switchLoader(loaderType: LoaderType | undefined, on: boolean): void {
  if (!loaderType) return;
  dispatch(LOADER_ACTION[loaderType], on);
  if (loaderType === LoaderType.BUTTON && on) {
    setTimeout(() => {
      // The store may have been replaced meanwhile (tests build stores without the ui slice).
      if (getState().ui?.buttonLoader) {
        dispatch(LOADER_ACTION[LoaderType.BUTTON], false);
      }
    }, BUTTON_LOADER_TIMEOUT_MS);
  }
}

/** The loader is on while the call runs; errors pass through unchanged. */
export function Loader(loaderType: LoaderType): MethodDecorator {
  return wrapMethod(async ({ run }) => {
    switchLoader(loaderType, true);
    try {
      return await run();
    } finally {
      switchLoader(loaderType, false);
    }
  });
}
