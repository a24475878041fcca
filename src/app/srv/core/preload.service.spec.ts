/*
 * Checks that lazy routes load only when the app asks for them. The helper offer plays the router:
 * it hands load functions to AppPreloadingStrategy and returns an array that fills as they are
 * subscribed to. Tests then request loads through the strategy or PreloadService, with flush
 * letting unawaited promise chains run before the array is read.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../util/logger';
import { AppPreloadingStrategy, PRELOAD_ROUTES, PreloadService } from './preload.service';
import { Milestones } from './milestones';

/**
 * No delay is passed in these tests, so the chains hold promise steps and no timer.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('route preloading', () => {
  afterEach(() => TestBed.resetTestingModule());

  function offer(strategy: AppPreloadingStrategy, paths: string[]): string[] {
    const loaded: string[] = [];
    for (const path of paths) {
      // defer puts off the push until the load is subscribed to, so a path in the array proves
      // that the load ran.
      const answer = strategy.preload({ path } as Route, () =>
        defer(() => of(loaded.push(path))),
      ) as Observable<unknown>;
      let emitted = false;
      answer.subscribe(() => (emitted = true));
      expect(emitted).toBe(false);
    }
    return loaded;
  }

  it('keeps the load functions the router offers and loads nothing by itself', () => {
    const strategy = TestBed.inject(AppPreloadingStrategy);
    expect(offer(strategy, ['home', 'graph'])).toEqual([]);
  });

  it('loads a stored path on request and answers false for an unknown one', async () => {
    const strategy = TestBed.inject(AppPreloadingStrategy);
    const loaded = offer(strategy, ['home']);
    expect(await strategy.preloadRoute('unknown')).toBe(false);
    expect(await strategy.preloadRoute('home')).toBe(true);
    expect(loaded).toEqual(['home']);
  });

  // 'intro' is offered but is not in PRELOAD_ROUTES, so it must stay out. Resolving appInitDone
  // alone loads nothing, since init waits for firstIdle first.
  it('after the first idle moment and app-init loads the main screens in order', async () => {
    const strategy = TestBed.inject(AppPreloadingStrategy);
    const loaded = offer(strategy, ['intro', ...PRELOAD_ROUTES]);
    TestBed.inject(PreloadService).init();
    Milestones.appInitDone.resolve(undefined);
    await flush();
    expect(loaded).toEqual([]);
    Milestones.firstIdle.resolve();
    await flush();
    expect(loaded).toEqual([...PRELOAD_ROUTES]);
  });

  it('a screen that fails to load (offline) is reported and the others still load', async () => {
    const strategy = TestBed.inject(AppPreloadingStrategy);
    const loaded = offer(strategy, ['home', 'graph']);
    strategy.preload({ path: 'learn' } as Route, () =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module')),
    );
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    // preloadRoutes starts the loads without awaiting them and catches failures per path, so its
    // promise can settle before the warning is logged.
    await strategy.preloadRoutes(['home', 'learn', 'graph']);
    await flush();
    expect(loaded).toEqual(['home', 'graph']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('route learn not preloaded'));
    warn.mockRestore();
  });
});
