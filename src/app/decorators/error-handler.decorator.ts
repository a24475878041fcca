import { ErrorHandlerType, routeError } from './error-route';
import { LoaderType, switchLoader } from './loader.decorator';
import { wrapMethod } from './wrap-method';

/**
 * A failure goes to the error route with this type and the call resolves with nothing.
 * Without a type the route does nothing with it.
 */
export function ErrorHandler(errorHandlerType?: ErrorHandlerType): MethodDecorator {
  return wrapMethod(async ({ run }) => {
    try {
      return await run();
    } catch (error) {
      routeError(error, errorHandlerType);
      return undefined;
    }
  });
}

export interface DecorateOptions {
  loaderType?: LoaderType;
  /** LOG when not given. */
  errorHandlerType?: ErrorHandlerType;
}

/** Loader around the call; a failure is routed (LOG by default) and resolves with nothing. */
export function Decorate(options: DecorateOptions = {}): MethodDecorator {
  const { loaderType, errorHandlerType = ErrorHandlerType.LOG } = options;
  return wrapMethod(async ({ run }) => {
    switchLoader(loaderType, true);
    try {
      const result = await run();
      switchLoader(loaderType, false);
      return result;
    } catch (error) {
      switchLoader(loaderType, false);
      routeError(error, errorHandlerType);
      return undefined;
    }
  });
}
