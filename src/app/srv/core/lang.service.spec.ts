/*
 * Runs the language service against a real store with three small slices, storage in memory and
 * the app's own translation provider. A test first fakes the device culture and the address where
 * they matter, then builds the service, and only then calls init, which reads them together with
 * the account. The results are read from the returned value, the store, the translated texts, the
 * week start of the date library and the icon tables. The last two live outside the injector and
 * outlast a test, so the groups that change them put them back themselves.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICON, ICON_BY_DATAFLAG, ICON_PATH } from '../../constants/icons';
import { DateTime } from '../../model/date-time';
import { DataFlag } from '../../model/enums';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import {
  IconRecordTable,
  LOCALIZED_ICONS_ES,
  LOCALIZED_ICONS_PT,
  applyLocalizedIcons,
  registerTrackerIconTables,
  resetLocalizedIcons,
} from '../../constants/localized-icons';
import { LangService } from './lang.service';
import { storage3Service } from './storage3.service';
import { defineSlice } from './store/store.types';
import { STORE_SLICES, StoreService } from './store.service';
import { resetMissingTranslations } from '../../util/missing-translation';
import { TranslationLoader, provideAppTranslation } from './translation';

/**
 * The outer call only carries the state type. The reducer lays the payload over a copy of the
 * state; without a payload the copy has the same content.
 */
const extend =
  <S extends object>() =>
  (s: S, a: { payload?: Partial<S> }) => ({ ...s, ...a.payload });

interface Setup {
  account?: { lang?: string; firstDayOfWeek?: number };
  country?: string;
}

/**
 * Call it once per test: the testing module cannot be configured again after something was
 * injected, until afterEach resets it. The service comes back before its init, so a test can still
 * look at the starting state.
 */
async function makeService({ account = {}, country }: Setup = {}) {
  const slices = {
    account: defineSlice(account, { extendAccount: extend() }),
    userLocale: defineSlice({ country }, {}),
    ui: defineSlice({ lang: 'en', locale: 'en' }, { setLocale: extend() }),
  };
  storage3Service.init(new MemoryAdapter());
  TestBed.configureTestingModule({
    providers: [{ provide: STORE_SLICES, useValue: slices }, provideAppTranslation()],
  });
  // Code outside the injector, such as tr in the tests below, gets its services through di, so di
  // needs this test's injector.
  di.init(TestBed.inject(Injector));
  const store = TestBed.inject(StoreService);
  // The service's init reads account and country from the store's state, so the store has to be
  // ready first.
  await store.init();
  return { service: TestBed.inject(LangService), store };
}

function device(culture: string): void {
  // Replaces the getter, which init reads when it runs; the call therefore has to come before
  // init. restoreAllMocks takes it away again.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(culture);
}

describe('LangService', () => {
  beforeEach(() => {
    resetMissingTranslations();
    // Keeps expected warnings out of the output, such as the one for a first day of the week given
    // as the text "7".
    vi.spyOn(logger, 'warn').mockReturnValue('');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A lang parameter left in the address would outrank the device culture in the next test.
    history.replaceState(null, '', '/');
    di.reset();
    TestBed.resetTestingModule();
  });

  describe('detection', () => {
    // Columns after the name: account language, address parameter, device culture, country, then
    // the expected language and locale. For a German device no source names a known language, so
    // en-US is taken, and "en" with the device's region gives en-DE. The bare "pt" has no region,
    // so the country completes it to pt-PT, although the language is pt-BR.
    it.each([
      ['nothing but a German device', undefined, undefined, 'de-DE', undefined, 'en-US', 'en-DE'],
      [
        'a Swedish account on a US device',
        'sv-SE',
        undefined,
        'en-US',
        undefined,
        'sv-SE',
        'sv-US',
      ],
      ['a device without region, country SE', 'sv-SE', undefined, 'sv', 'SE', 'sv-SE', 'sv-SE'],
      [
        'a device without region, no country',
        'sv-SE',
        undefined,
        'sv',
        undefined,
        'sv-SE',
        'sv-SE',
      ],
      ['the address over the device', undefined, 'es-US', 'en-GB', undefined, 'es-US', 'es-GB'],
      ['the account over the address', 'pt-BR', 'es-US', 'en-GB', undefined, 'pt-BR', 'pt-GB'],
      ['a British device', undefined, undefined, 'en-GB', undefined, 'en-GB', 'en-GB'],
      [
        'an account language in another spelling',
        'sv_se',
        undefined,
        'en-US',
        undefined,
        'sv-SE',
        'sv-US',
      ],
      ['a bare language on the device', undefined, undefined, 'pt', 'PT', 'pt-BR', 'pt-PT'],
      ['values of the wrong type', 42, {}, null, 7, 'en-US', 'en-US'],
    ])('%s', async (_what, accountLang, urlLang, deviceLang, country, lang, locale) => {
      // The inputs go straight into the two methods, so store, address and real device play no
      // part in these rows.
      const { service } = await makeService();
      const detected = service.detectLang(accountLang, urlLang, deviceLang);
      expect(detected).toBe(lang);
      expect(service.detectLocale(detected, deviceLang, country)).toBe(locale);
    });

    it('applies what it detects from the store, the address and the device', async () => {
      device('en-GB');
      history.replaceState(null, '', '/?lang=es-US');
      const { service, store } = await makeService({ country: 'MX' });
      // Before init the getter falls back to the default language; the "en" the ui slice starts
      // with is not consulted.
      expect(service.locale).toBe('en-US');
      // Country MX has no effect, because the device culture en-GB already brings a region: "es"
      // and "GB" make es-GB.
      await expect(service.init()).resolves.toEqual({ lang: 'es-US', locale: 'es-GB' });
      expect(service.locale).toBe('es-GB');
      expect(store.getState()['ui']).toEqual({ lang: 'es-US', locale: 'es-GB' });
      // The Spanish table came in on demand.
      expect(tr('day')).toBe('Día');
    });

    // The hash's query is asked first and the page's own query only if that gives no language. The
    // region US in the results comes from the device.
    it.each([
      ['the query of the hash', '/#/home?lang=sv-SE'],
      ['the page query when the hash has none', '/?lang=sv-SE#/home'],
    ])('reads the address parameter from %s', async (_where, address) => {
      device('en-US');
      history.replaceState(null, '', address);
      const { service } = await makeService();
      await expect(service.init()).resolves.toEqual({ lang: 'sv-SE', locale: 'sv-US' });
    });
  });

  it('lists the languages in table order and names unknown codes as American English', async () => {
    const { service } = await makeService();
    expect(service.getLangCodeList().map((l) => l.code)).toEqual([
      'en-US',
      'en-GB',
      'sv-SE',
      'es-US',
      'pt-BR',
    ]);
    expect(service.getLanguageNameFromCode('sv-SE')).toBe('Svenska');
    // A code without an entry gets the name of the default language, so the method returns a name
    // for it instead of failing.
    expect(service.getLanguageNameFromCode('de-DE')).toBe('English (US)');
    expect(service.getDeprecatedLangCodeList()).toEqual([]);
  });

  describe('week start', () => {
    // updateLocale changes the library's shared locale object, so without this the week start of
    // one test would carry over into the next.
    afterEach(() => dayjs.updateLocale(dayjs.locale(), { weekStart: 0, yearStart: undefined }));

    // The account counts Monday as 1 and Sunday as 7, the date library Sunday as 0, so 7 becomes 0
    // and 6 stays. A missing value takes the parameter's default 1; the text "7" is no number and
    // falls back to 1 as well.
    it.each([
      [7, 0],
      [6, 6],
      [1, 1],
      [undefined, 1],
      ['7', 1],
    ])('first day of the week %s gives week start %i', async (first, weekStart) => {
      const { service } = await makeService();
      const update = vi.spyOn(DateTime, 'updateLocale');
      service.updateFirstDayOfWeek(first);
      expect(update).toHaveBeenCalledWith(DateTime.locale(), { weekStart });
      // 10 January 2024 is a Wednesday, so its week starts on Sunday the 7th, Monday the 8th or
      // Saturday the 6th for week starts 0, 1 and 6.
      expect(dayjs('2024-01-10').startOf('week').day()).toBe(weekStart);
    });

    it("follows the account's first day of the week, the current value included", async () => {
      const { service, store } = await makeService({ account: { firstDayOfWeek: 7 } });
      await service.init();
      // Nothing was dispatched yet: the subscription made in init delivers the stored value at
      // once, and a 7 shows as day 0.
      expect(dayjs('2024-01-10').startOf('week').day()).toBe(0);
      store.dispatch('extendAccount', { firstDayOfWeek: 6 });
      expect(dayjs('2024-01-10').startOf('week').day()).toBe(6);
    });
  });

  describe('localized icons', () => {
    const icon = (stem: string) => `${ICON_PATH}${stem}.svg`;
    let savedIcons: Record<string, string>;
    let savedByFlag: typeof ICON_BY_DATAFLAG;

    beforeEach(() => {
      // Copies, because the swap writes into the icon tables themselves; a plain reference would
      // change along with them.
      savedIcons = { ...ICON };
      savedByFlag = { ...ICON_BY_DATAFLAG };
    });

    afterEach(() => {
      Object.assign(ICON, savedIcons);
      Object.assign(ICON_BY_DATAFLAG, savedByFlag);
      resetLocalizedIcons();
    });

    it('keeps the standard icons for an English account', async () => {
      const { service } = await makeService({ account: { lang: 'en-GB' } });
      await service.init();
      expect(ICON.MOOD_PMS).toBe(icon('mood-pms'));
      expect(ICON.LH).toBe(icon('lh'));
    });

    it('swaps the icons in place for a Spanish account, the graph tables included', async () => {
      // The table takes its paths before the swap, as a module loaded early would. The entry for
      // SEX has no Spanish picture and has to come through unchanged.
      const early: IconRecordTable = { 1: { icon: ICON.LH_POS }, 2: { icon: ICON.SEX } };
      registerTrackerIconTables(early);
      const { service } = await makeService({ account: { lang: 'es-US' } });
      await service.init();
      expect(ICON.MOOD_PMS).toBe(icon('mood-pms-es'));
      expect([ICON.LH, ICON.LH_POS, ICON.LH_NEG]).toEqual([
        icon('lh_es'),
        icon('lh_positive_es'),
        icon('lh_negative_es'),
      ]);
      expect(ICON_BY_DATAFLAG[DataFlag.MOOD_PMS]).toBe(icon('mood-pms-es'));
      expect(early).toEqual({
        1: { icon: icon('lh_positive_es') },
        2: { icon: savedIcons['SEX'] },
      });
      // A table whose module loads later gets the swap at once.
      const late: IconRecordTable = { 1: { icon: savedIcons['LH'] } };
      // Registered after the language was applied, with the standard path still in it; registering
      // alone has to replace it.
      registerTrackerIconTables(late);
      expect(late[1]?.icon).toBe(icon('lh_es'));
    });

    it('follows the account language, not the detected one', async () => {
      // The detected language is Spanish here, but the account names none, so the standard icons
      // must stay until the account changes.
      device('es-US');
      const { service, store } = await makeService();
      await service.init();
      expect(ICON.MOOD_PMS).toBe(icon('mood-pms'));
      store.dispatch('extendAccount', { lang: 'pt-BR' });
      expect(ICON.MOOD_PMS).toBe(icon('mood-pms-pt'));
      // Portuguese has its own mood picture but shares the LH picture with Spanish, hence the
      // "_es" ending.
      expect(ICON.LH).toBe(icon('lh_es'));
    });

    it('puts the standard icons back into every table on reset, registrations kept', async () => {
      const table: IconRecordTable = { 1: { icon: ICON.LH } };
      registerTrackerIconTables(table);
      const { service } = await makeService({ account: { lang: 'pt-BR' } });
      await service.init();
      expect(table[1]?.icon).toBe(icon('lh_es'));
      resetLocalizedIcons();
      expect([ICON.MOOD_PMS, table[1]?.icon]).toEqual([icon('mood-pms'), icon('lh')]);
      // The table is not registered again after the reset, so the new swap proves that the
      // registration outlived it.
      service.updateLocalizedIcons('es-US');
      expect(table[1]?.icon).toBe(icon('lh_es'));
    });

    it('keeps the first swap when the language changes again', () => {
      // Tables of its own, so the shared icons are not touched. The second call would lead to
      // mood-pms-pt if it replaced an icon already swapped; going from one localized set to
      // another takes a reset in between.
      const tables = {
        icon: { MOOD_PMS: savedIcons['MOOD_PMS'], LH: savedIcons['LH'] },
        iconByDataflag: {},
        records: [],
      };
      applyLocalizedIcons(LOCALIZED_ICONS_ES, tables);
      applyLocalizedIcons(LOCALIZED_ICONS_PT, tables);
      expect(tables.icon).toEqual({ MOOD_PMS: icon('mood-pms-es'), LH: icon('lh_es') });
    });
  });

  it('waits for the texts of the language before it resolves', async () => {
    const { service } = await makeService({ account: { lang: 'pt-BR' } });
    const translate = TestBed.inject(TranslateService);
    await service.init();
    expect(translate.getCurrentLang()).toBe('pt-BR');
    // init waits for this same key, so the Portuguese text has to be there by now.
    expect(await firstValueFrom(translate.get('day'))).toBe('Dia');
  });

  it('resolves with American texts when the language file fails, leaving the restart to the loader', async () => {
    // Taken before the spy replaces it, so that the en-US table can still load through the real
    // method.
    const loadTable = (TranslationLoader.prototype as any).loadTable;
    // A plain function, not an arrow, because the real method has to run on the loader instance
    // that made the call.
    vi.spyOn(TranslationLoader.prototype as any, 'loadTable').mockImplementation(function (
      this: unknown,
      code: unknown,
    ) {
      return code === 'en-US' ? loadTable.call(this, code) : Promise.reject(new Error('offline'));
    });
    // Stubbed so that the failed table is only counted as a request for a restart and nothing
    // restarts during the run.
    const restart = vi
      .spyOn(TranslationLoader.prototype as any, 'scheduleRestart')
      .mockReturnValue(undefined);
    const { service } = await makeService({ account: { lang: 'sv-SE' } });
    // The language stays sv-SE although its texts are absent. The region depends on the culture of
    // the machine, which is not faked here, so any text will do as locale.
    await expect(service.init()).resolves.toEqual({ lang: 'sv-SE', locale: expect.any(String) });
    expect(tr('day')).toBe('Day');
    expect(restart).toHaveBeenCalledOnce();
  });
});
