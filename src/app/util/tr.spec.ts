/*
 * Tests both lookups against a real `TranslateService`, which they reach through `di`. A test
 * first awaits `facility()`, then may add tables or switch language, and then looks keys up. The
 * spy on `logger.warn` shows which missing keys were reported. The injector, the spies and the
 * record of missing keys are shared between tests, so they are reset around each one.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppTranslation } from '../srv/core/translation';
import { resetMissingTranslations } from './missing-translation';
import { di } from './di';
import { logger } from './logger';
import { tr, trIfExists } from './tr';

describe('tr and trIfExists', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    resetMissingTranslations();
    warn = vi.spyOn(logger, 'warn').mockReturnValue('');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The test of a lookup before the facility exists counts on this: it must not find an injector
    // left by an earlier test.
    di.reset();
    TestBed.resetTestingModule();
  });

  async function facility(lang = 'en-US'): Promise<TranslateService> {
    TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
    di.init(TestBed.inject(Injector));
    const translate = TestBed.inject(TranslateService);
    // `use` may load the language's table asynchronously, so lookups wait for its first value.
    await firstValueFrom(translate.use(lang));
    return translate;
  }

  it('gives the built-in American text', async () => {
    await facility();
    expect(tr('day')).toBe('Day');
  });

  it('fills named placeholders, with or without a blank inside the braces, and keeps unfilled ones', async () => {
    const translate = await facility();
    // The last argument merges the key into the en-US table instead of replacing the table.
    translate.setTranslation(
      'en-US',
      { 'txt-left': '{{ days }} days, {{count}} tests, {{other}}' },
      true,
    );
    expect(tr('txt-left', { days: 3, count: 2 })).toBe('3 days, 2 tests, {{other}}');
  });

  it('shows a key that no table has in square brackets and reports it', async () => {
    await facility();
    expect(tr('txt-nowhere')).toBe('[txt-nowhere]');
    expect(warn).toHaveBeenCalledWith('Translation missing: txt-nowhere');
  });

  it('gives "" for an empty key and reports nothing', async () => {
    await facility();
    // Empty keys return before the service is asked for, so there is nothing to report.
    expect([tr(''), tr(undefined), tr(null)]).toEqual(['', '', '']);
    expect(trIfExists('')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows the key in brackets, and reports it, for a lookup before the facility exists', () => {
    expect(tr('day')).toBe('[day]');
    expect(trIfExists('day')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Translation missing: day');
  });

  it('falls back to American English, while trIfExists looks only in the British table', async () => {
    const translate = await facility();
    // The table is set before the switch, so en-GB has its own text when it becomes current.
    translate.setTranslation('en-GB', { 'txt-colour': 'Colour' });
    await firstValueFrom(translate.use('en-GB'));
    expect(trIfExists('day')).toBeUndefined();
    expect(tr('day')).toBe('Day');
    expect(trIfExists('txt-colour')).toBe('Colour');
    expect(trIfExists('txt-nowhere')).toBeUndefined();
    // `tr` found 'day' in the fallback table, and `trIfExists` returns without calling `tr` when
    // the own table lacks the key, so not even 'txt-nowhere' is reported.
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes an empty own text as absent', async () => {
    const translate = await facility();
    translate.setTranslation('sv-SE', { day: '' });
    await firstValueFrom(translate.use('sv-SE'));
    expect(trIfExists('day')).toBeUndefined();
  });
});
