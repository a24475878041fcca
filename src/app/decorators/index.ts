export { Decorate, ErrorHandler } from './error-handler.decorator';
export type { DecorateOptions } from './error-handler.decorator';
export { ErrorHandlerType, routeError, setErrorHandler } from './error-route';
export type { ErrorRoute } from './error-route';
export { BUTTON_LOADER_TIMEOUT_MS, Loader, LoaderType, switchLoader } from './loader.decorator';
export { Debounce, Throttle } from './rate-limit.decorators';
export type { RateLimitOptions } from './rate-limit.decorators';
export { TryCatch } from './try-catch.decorator';
export type { TryCatchOptions } from './try-catch.decorator';
