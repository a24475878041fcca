import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../util/di';
import { resetMissingTranslations } from '../../util/missing-translation';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { resetLazyLoadRecovery } from './lazy-load-recovery';
import { LAZY_LOAD_RELOAD_KEY } from './reload-limit';
import {
  LOAD_FAILURE_TEXT,
  TranslationLoader,
  prefetchTranslations,
  provideAppTranslation,
} from './translation';

describe('TranslationLoader', () => {
  beforeEach(() => {
    resetMissingTranslations();
    vi.spyOn(logger, 'warn').mockReturnValue('');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('hands a table fetched before the start over to the first ask, and loads later asks anew', async () => {
    const load = vi.spyOn(TranslationLoader.prototype as any, 'importTable');
    prefetchTranslations('sv');
    const loader = new TranslationLoader();
    expect((await firstValueFrom(loader.getTranslation('en-US')))['day']).toBe('Day');
    expect((await firstValueFrom(loader.getTranslation('sv-SE')))['day']).toBe('Dag');
    expect(load).not.toHaveBeenCalled();
    expect((await firstValueFrom(loader.getTranslation('en-US')))['day']).toBe('Day');
    expect(load).toHaveBeenCalledExactlyOnceWith('en-US');
  });

  it.each([
    ['en-GB', undefined],
    ['es-US', 'Día'],
    ['pt-BR', 'Dia'],
    ['sv-SE', 'Dag'],
  ])('loads the %s file on demand', async (lang, day) => {
    const table = await firstValueFrom(new TranslationLoader().getTranslation(lang));
    expect(table['day']).toBe(day);
  });

  describe('when a language file fails to load', () => {
    let alert: ReturnType<typeof vi.spyOn>;
    let reload: ReturnType<typeof vi.spyOn>;
    const failure = new Error('chunk load failed');

    beforeEach(() => {
      vi.useFakeTimers();
      const importTable = (TranslationLoader.prototype as any).importTable;
      vi.spyOn(TranslationLoader.prototype as any, 'importTable').mockImplementation(function (
        this: unknown,
        code: unknown,
      ) {
        return code === 'en-US' ? importTable.call(this, code) : Promise.reject(failure);
      });
      sessionStorage.removeItem(LAZY_LOAD_RELOAD_KEY);
      resetLazyLoadRecovery();
      alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      reload = vi
        .spyOn(TranslationLoader.prototype as any, 'reloadPage')
        .mockReturnValue(undefined);
    });

    it('fails the load at once and reloads the app once, without an alert', async () => {
      const load = firstValueFrom(new TranslationLoader().getTranslation('sv-SE'));
      await expect(load).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(0);
      expect(reload).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(2000);
      expect(alert).not.toHaveBeenCalled();
    });

    it('failing again soon after that reload, alerts 2000 ms later and then reloads', async () => {
      sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now() - 60_000));
      const load = firstValueFrom(new TranslationLoader().getTranslation('sv-SE'));
      await expect(load).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(1999);
      expect(alert).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alert).toHaveBeenCalledExactlyOnceWith(LOAD_FAILURE_TEXT);
      expect(reload).toHaveBeenCalledOnce();
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);
    });

    it('shows American texts while the alert is pending', async () => {
      sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now()));
      TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
      di.init(TestBed.inject(Injector));
      const translate = TestBed.inject(TranslateService);
      await firstValueFrom(translate.use('en-US'));
      const use = firstValueFrom(translate.use('sv-SE'));
      await expect(use).rejects.toBe(failure);
      expect(tr('day')).toBe('Day');
      await vi.advanceTimersByTimeAsync(2000);
      expect(alert).toHaveBeenCalledOnce();
    });
  });
});
