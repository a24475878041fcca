import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import {
  LOAD_FAILURE_TEXT,
  TranslationLoader,
  provideAppTranslation,
  resetMissingTranslations,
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

  it('gives the built-in en-US table without loading anything', async () => {
    const load = vi.spyOn(TranslationLoader.prototype as any, 'importTable');
    const table = await firstValueFrom(new TranslationLoader().getTranslation('en-US'));
    expect(table['day']).toBe('Day');
    expect(load).not.toHaveBeenCalled();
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
      vi.spyOn(TranslationLoader.prototype as any, 'importTable').mockRejectedValue(failure);
      alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      reload = vi
        .spyOn(TranslationLoader.prototype as any, 'reloadPage')
        .mockReturnValue(undefined);
    });

    it('fails the load at once, alerts 2000 ms later and then reloads', async () => {
      const load = firstValueFrom(new TranslationLoader().getTranslation('sv-SE'));
      await expect(load).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(1999);
      expect(alert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alert).toHaveBeenCalledExactlyOnceWith(LOAD_FAILURE_TEXT);
      expect(reload).toHaveBeenCalledOnce();
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);
    });

    it('shows American texts while the alert is pending', async () => {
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
