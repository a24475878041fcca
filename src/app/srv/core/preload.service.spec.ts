import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppPreloadingStrategy, PRELOAD_ROUTES, PreloadService } from './preload.service';
import { Milestones } from './milestones';

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('route preloading', () => {
  afterEach(() => TestBed.resetTestingModule());

  function offer(strategy: AppPreloadingStrategy, paths: string[]): string[] {
    const loaded: string[] = [];
    for (const path of paths) {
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
});
