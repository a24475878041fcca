import { InjectionToken } from '@angular/core';
import type { GraphOpenSource } from '../../constants/graph-open-source';

// What core asks of the folders above it, which it never imports: the app's configuration
// provides these (`srv/start/app-hooks.providers.ts`). Each is looked up when it is needed.

/** Starts the services of a completed account: the second half of the start-up sequence. */
export const COMPLETED_ACCOUNT_START = new InjectionToken<() => Promise<void>>(
  'COMPLETED_ACCOUNT_START',
);

/** Sends the daily entries not yet sent, as the add-data screen saves them. */
export const UNSENT_ENTRIES_SENDER = new InjectionToken<() => Promise<void>>(
  'UNSENT_ENTRIES_SENDER',
);

/** The admin token's header, which a sign-in carries while admin mode is on. */
export const ADMIN_HEADERS = new InjectionToken<() => Record<string, string>>('ADMIN_HEADERS');

/** Opens the graph at one of its paths; the graph's service is loaded with the graph. */
export const GRAPH_OPENER = new InjectionToken<
  (source: GraphOpenSource, path: string) => Promise<void>
>('GRAPH_OPENER');

/** Starts the confetti; resolves once their script is in. */
export const CONFETTI = new InjectionToken<() => Promise<void>>('CONFETTI');

/** Opens an outside address in the in-app browser. */
export const LINK_OPENER = new InjectionToken<(url: string) => void>('LINK_OPENER');
