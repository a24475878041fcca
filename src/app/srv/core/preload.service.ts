import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, lastValueFrom } from 'rxjs';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { delay } from '../../util/timers';
import { Milestones } from './milestones';

/** The main lazy screens, loaded once the app has become idle. */
export const PRELOAD_ROUTES: readonly string[] = [
  'home',
  'calendar',
  'new-calendar',
  'statistics',
  'messages',
  'my-data',
  'learn',
  'graph',
  'add-data/:date',
];

interface StoredRoute {
  route: Route;
  load: () => Observable<unknown>;
}

async function wait(ms: number): Promise<void> {
  if (ms > 0) await delay(ms);
}

/**
 * The router's preloading strategy: keeps each lazy route's load function and preloads nothing
 * by itself, so the app decides when the other screens load.
 */
@Injectable({ providedIn: 'root' })
export class AppPreloadingStrategy implements PreloadingStrategy {
  private readonly routes = new Map<string, StoredRoute>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path !== undefined) this.routes.set(route.path, { route, load });
    return EMPTY;
  }

  /** Each in turn started; one that fails (offline) is reported and loads on its first use. */
  async preloadRoutes(paths: readonly string[], delayMs = 0): Promise<void> {
    await wait(delayMs);
    for (const path of paths) {
      void this.preloadRoute(path).catch((err: unknown) =>
        logger.warn(`[prf] route ${path} not preloaded: ${errorToText(err)}`),
      );
    }
  }

  /** False when the router has not offered the path; a failing load reaches the global handler. */
  async preloadRoute(path: string, delayMs = 0): Promise<boolean> {
    const stored = this.routes.get(path);
    if (!stored) return false;
    await wait(delayMs);
    await lastValueFrom(stored.load(), { defaultValue: undefined });
    return true;
  }
}

/** Loads the main screens after the first idle moment and the app-init answer. */
@Injectable({ providedIn: 'root' })
export class PreloadService {
  private readonly strategy = inject(AppPreloadingStrategy);

  init(): void {
    void Milestones.firstIdle.then(() => this.preloadRoutes());
  }

  async preloadRoutes(): Promise<void> {
    await Milestones.appInitDone;
    await this.strategy.preloadRoutes(PRELOAD_ROUTES);
  }
}
