/*
 * Checks the edges of the service locator: lookups after its injector is destroyed, and removal of
 * registered values by identity. The locator is one shared object, so it is reset after each test.
 */
import {
  Injectable,
  Injector,
  createEnvironmentInjector,
  EnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from './di';
import { logger } from './logger';

@Injectable()
class Reporter {}

describe('di', () => {
  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  it('gives nothing, and lets the logger go on, once its injector is destroyed', () => {
    const injector = createEnvironmentInjector([Reporter], TestBed.inject(EnvironmentInjector));
    di.init(injector as Injector);
    expect(di.getIfReady(Reporter)).toBeInstanceOf(Reporter);
    injector.destroy();
    // The injector is still set but throws once destroyed; getIfReady turns that into undefined.
    expect(di.getIfReady(Reporter)).toBeUndefined();
    expect(() => logger.warn('[test] after teardown')).not.toThrow();
  });

  it('forgets a value under every name it holds, and only that value', () => {
    const older = {};
    const newer = {};
    di.setInstance('MonthPage', older);
    di.setInstance('HistoryPage', older);
    // This overwrites the first entry, leaving older registered under HistoryPage alone.
    di.setInstance('MonthPage', newer);
    di.removeInstance(older);
    expect(di.getInstance('MonthPage')).toBe(newer);
    expect(di.getInstance('HistoryPage')).toBeUndefined();
  });
});
