/** Follows an internal link; the navigation service decides whether and where to go. */
export type DeeplinkHandler = (link: string, source: 'DEEPLINK') => unknown;

let deeplinkHandler: DeeplinkHandler | undefined;

/** The navigation service registers its internal-link handler here when it is created. */
export function setDeeplinkHandler(handler: DeeplinkHandler | undefined): void {
  deeplinkHandler = handler;
}

/** The handler the device's link events go to; nothing before the navigation service is up. */
export function currentDeeplinkHandler(): DeeplinkHandler | undefined {
  return deeplinkHandler;
}
