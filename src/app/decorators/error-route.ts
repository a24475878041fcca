/** Where a decorated call's error goes. */
export enum ErrorHandlerType {
  /** Reported, not shown. */
  LOG = 'LOG',
  /** Reported and shown in the error dialog. */
  DIALOG = 'DIALOG',
}

export type ErrorRoute = (error: unknown, type?: ErrorHandlerType) => void;

const consoleRoute: ErrorRoute = (error) => console.error(error);

let route: ErrorRoute = consoleRoute;

/** Replaces the error route; the start-up service installs the app's own. */
export function setErrorHandler(next: ErrorRoute): void {
  route = next;
}

export function routeError(error: unknown, type?: ErrorHandlerType): void {
  try {
    route(error, type);
  } catch (err) {
    console.error(err);
  }
}

/** For tests: back to writing to the console. */
export function resetErrorHandler(): void {
  route = consoleRoute;
}
