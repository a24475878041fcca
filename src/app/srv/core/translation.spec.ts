/*
 * Follows a language table from its source (a prefetch, text read early by the start page, or a
 * fetch) through TranslationLoader to the caller, then the failure path. Loader methods are spied
 * on at the prototype, so loaders created by a test or by Angular are both caught. The nested
 * group runs on a fake clock and makes every language but en-US fail, to check the rejection first
 * and the reload or delayed alert after it.
 */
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
  LANG_FILES,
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
    // The spies sit on a prototype and on globals that later tests share, so they must be undone
    // here.
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('hands a table fetched before the start over to the first ask, and loads later asks anew', async () => {
    const load = vi.spyOn(TranslationLoader.prototype as any, 'loadTable');
    // This starts two fetches, en-US as the default language and sv-SE. Both must be asked for
    // below, because the prefetch map outlives the test and a leftover table would be handed to a
    // later one.
    prefetchTranslations('sv');
    const loader = new TranslationLoader();
    expect((await firstValueFrom(loader.getTranslation('en-US')))['day']).toBe('Day');
    expect((await firstValueFrom(loader.getTranslation('sv-SE')))['day']).toBe('Dag');
    // Prefetching bypasses loadTable, so the spy counts only the loads that a loader starts
    // itself.
    expect(load).not.toHaveBeenCalled();
    expect((await firstValueFrom(loader.getTranslation('en-US')))['day']).toBe('Day');
    expect(load).toHaveBeenCalledExactlyOnceWith('en-US');
  });

  // The table comes back as the file holds it, without default texts merged in: en-GB has no "day"
  // of its own and gives undefined.
  it.each([
    ['en-GB', undefined],
    ['es-US', 'Día'],
    ['pt-BR', 'Dia'],
    ['sv-SE', 'Dag'],
  ])('loads the %s file on demand', async (lang, day) => {
    const table = await firstValueFrom(new TranslationLoader().getTranslation(lang));
    expect(table['day']).toBe(day);
  });

  it.each([
    ['the server has no such file', () => new Response('', { status: 404 })],
    ['the file is not JSON', () => new Response('<html>')],
    ['the file holds no table', () => new Response('["day"]')],
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails the load and restarts when %s', async (_, answer) => {
    // The async wrapper lets one mock serve both kinds of row, a returned Response and a rejected
    // promise.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    const crumb = vi.spyOn(logger, 'logWithBreadcrumb').mockReturnValue(undefined);
    const restart = vi
      .spyOn(TranslationLoader.prototype as any, 'scheduleRestart')
      .mockReturnValue(undefined);
    await expect(firstValueFrom(new TranslationLoader().getTranslation('es'))).rejects.toThrow();
    // The short code "es" must already be resolved to es-US here, both for the file address and in
    // the breadcrumb below.
    expect(fetchSpy).toHaveBeenCalledExactlyOnceWith(LANG_FILES['es-US']);
    expect(crumb).toHaveBeenCalledWith('[lang] translation file failed to load', {
      lang: 'es-US',
      err: expect.any(String),
    });
    expect(restart).toHaveBeenCalledOnce();
  });

  it('takes over the text that the start page began to read, once and for its file only', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const early = (file: string) =>
      ((globalThis as any).earlyLangText = { file, text: Promise.resolve('{"day":"Early"}') });
    // Text for another file is neither used nor cleared, so the Swedish ask fetches its own.
    early(LANG_FILES['es-US']);
    expect((await firstValueFrom(new TranslationLoader().getTranslation('sv')))['day']).toBe('Dag');
    // Addresses are compared after resolving against the document's base, so the name matches even
    // without its leading "./".
    early(LANG_FILES['sv-SE'].replace('./', ''));
    expect((await firstValueFrom(new TranslationLoader().getTranslation('sv')))['day']).toBe(
      'Early',
    );
    expect((await firstValueFrom(new TranslationLoader().getTranslation('sv')))['day']).toBe('Dag');
    // The first and third asks fetch; the second takes the early text, which is cleared once
    // taken.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    delete (globalThis as any).earlyLangText;
  });

  describe('when a language file fails to load', () => {
    let alert: ReturnType<typeof vi.spyOn>;
    let reload: ReturnType<typeof vi.spyOn>;
    const failure = new Error('chunk load failed');

    beforeEach(() => {
      vi.useFakeTimers();
      // The real method is kept before the spy replaces it; looking it up inside the mock would
      // find the mock again and recurse.
      const loadTable = (TranslationLoader.prototype as any).loadTable;
      vi.spyOn(TranslationLoader.prototype as any, 'loadTable').mockImplementation(function (
        this: unknown,
        code: unknown,
      ) {
        return code === 'en-US' ? loadTable.call(this, code) : Promise.reject(failure);
      });
      // A reload time left by an earlier test would send the first failure down the alert path.
      sessionStorage.removeItem(LAZY_LOAD_RELOAD_KEY);
      resetLazyLoadRecovery();
      alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      reload = vi
        .spyOn(TranslationLoader.prototype as any, 'reloadPage')
        .mockReturnValue(undefined);
    });

    it('fails the load at once and reloads the app once, without an alert', async () => {
      const load = firstValueFrom(new TranslationLoader().getTranslation('sv-SE'));
      // The original error object must reach the caller. No default table was asked for, so there
      // is no fallback load to wait for.
      await expect(load).rejects.toBe(failure);
      await vi.advanceTimersByTimeAsync(0);
      expect(reload).toHaveBeenCalledOnce();
      // Passing the full alert delay shows that no alert was left pending behind the reload.
      await vi.advanceTimersByTimeAsync(2000);
      expect(alert).not.toHaveBeenCalled();
    });

    it('failing again soon after that reload, alerts 2000 ms later and then reloads', async () => {
      // A reload one minute ago is recent enough that the app does not silently reload again.
      sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now() - 60_000));
      const load = firstValueFrom(new TranslationLoader().getTranslation('sv-SE'));
      await expect(load).rejects.toBe(failure);
      // Stopping at 1999 ms and then adding 1 pins the alert to exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(alert).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alert).toHaveBeenCalledExactlyOnceWith(LOAD_FAILURE_TEXT);
      expect(reload).toHaveBeenCalledOnce();
      // The alert must come first, since a reload would take the page away before the text is
      // read.
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0]);
    });

    it('shows American texts while the alert is pending', async () => {
      sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now()));
      TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
      di.init(TestBed.inject(Injector));
      const translate = TestBed.inject(TranslateService);
      // The default table has to be loaded first, as its texts stand in once Swedish fails.
      await firstValueFrom(translate.use('en-US'));
      const use = firstValueFrom(translate.use('sv-SE'));
      await expect(use).rejects.toBe(failure);
      // The clock has not been advanced yet, so this reads the text before the alert is shown.
      expect(tr('day')).toBe('Day');
      await vi.advanceTimersByTimeAsync(2000);
      expect(alert).toHaveBeenCalledOnce();
    });
  });
});
