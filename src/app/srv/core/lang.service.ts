import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Subscription, catchError, firstValueFrom, of } from 'rxjs';
import { localizeIcons } from '../../constants/localized-icons';
import { DateTime } from '../../model/date-time';
import { LANG } from '../../model/enums';
import { DEFAULT_LANG, DEPRECATED_LANGS, LANGUAGE_NAMES, normalizeLang } from '../../model/lang';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { urlUtil } from '../../util/url.util';
import { registerAppLocaleData } from './locale-data';
import { StoreService } from './store.service';

registerAppLocaleData();

/** The lang parameter of the hash's query, else of the page's own query string. */
export function addressLang(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return (
    urlUtil.getLocationQueryString(location)['lang'] ||
    urlUtil.getQueryString(location.search)['lang'] ||
    undefined
  );
}

export interface LangCode {
  code: LANG;
  name: string;
}

/** Language and locale of the app: detection at start-up, the translation facility, week start. */
@Injectable({ providedIn: 'root' })
export class LangService implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly storeService = inject(StoreService);
  private currentLocale?: string;
  private subscriptions?: Subscription;

  /** The locale text, such as sv-GB; the default language until one is set. */
  get locale(): string {
    return this.currentLocale ?? DEFAULT_LANG;
  }

  set locale(value: string) {
    this.currentLocale = value;
  }

  /** Detects and applies language and locale; resolves once the language's texts are there. */
  async init(): Promise<{ lang: LANG; locale: string }> {
    const state = this.storeService.getState();
    const accountLang = state['account']?.lang;
    const country = state['userLocale']?.country;
    const urlLang = addressLang();
    const deviceLang = this.getDeviceLanguage();
    const lang = this.detectLang(accountLang, urlLang, deviceLang);
    const locale = this.detectLocale(lang, deviceLang, country);
    this.setLocale(lang, locale);
    this.watchAccount();
    // A table that fails to load restarts the app by itself; meanwhile texts come from en-US.
    await firstValueFrom(
      this.translate.get('day').pipe(
        catchError((err: unknown) => {
          logger.logWithBreadcrumb('[lang] texts of the language not loaded', {
            lang,
            err: errorToText(err),
          });
          return of(undefined);
        }),
      ),
    );
    return { lang, locale };
  }

  /** The device's culture code as the web view reports it, such as en-GB. */
  getDeviceLanguage(): string {
    return typeof navigator !== 'undefined' && typeof navigator.language === 'string'
      ? navigator.language
      : '';
  }

  /** The first of account language, address parameter and device culture that names a language. */
  detectLang(accountLang: unknown, urlLang: unknown, deviceLang: unknown): LANG {
    return (
      normalizeLang(accountLang) ??
      normalizeLang(urlLang) ??
      normalizeLang(deviceLang) ??
      DEFAULT_LANG
    );
  }

  /** The language's two letters with the device's region, else the user's country, else the language. */
  detectLocale(lang: string, deviceLang: unknown, country: unknown): string {
    const prefix = lang.slice(0, 2);
    if (typeof deviceLang === 'string' && deviceLang.includes('-')) {
      return `${prefix}-${deviceLang.split('-')[1]}`;
    }
    if (typeof country === 'string' && country) return `${prefix}-${country}`;
    return lang;
  }

  setLocale(lang: LANG, locale: string): void {
    this.locale = locale;
    this.translate.use(lang);
    // Screen readers and the language-aware styles (heading case) read it.
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
    this.storeService.dispatch('setLocale', { lang, locale });
  }

  getLangCodeList(): LangCode[] {
    return LANGUAGE_NAMES.filter((l) => !DEPRECATED_LANGS.includes(l.code)).map((l) => ({ ...l }));
  }

  getDeprecatedLangCodeList(): LangCode[] {
    return LANGUAGE_NAMES.filter((l) => DEPRECATED_LANGS.includes(l.code)).map((l) => ({ ...l }));
  }

  getLanguageNameFromCode(code: unknown): string {
    const found = LANGUAGE_NAMES.find((l) => l.code === code);
    return (found ?? LANGUAGE_NAMES.find((l) => l.code === DEFAULT_LANG)!).name;
  }

  /** Applies the account's first day of the week (1 Monday to 7 Sunday) to the date types. */
  updateFirstDayOfWeek(firstDayOfWeek: unknown = 1): void {
    let day = 1;
    if (
      typeof firstDayOfWeek === 'number' &&
      Number.isInteger(firstDayOfWeek) &&
      firstDayOfWeek >= 1 &&
      firstDayOfWeek <= 7
    ) {
      day = firstDayOfWeek;
    } else {
      logger.warn(`[lang] first day of the week is not 1 to 7: ${String(firstDayOfWeek)}`);
    }
    const weekStart = day === 7 ? 0 : day;
    // Week 1 of a year is its first full week, whichever day weeks start on.
    dayjs.updateLocale(dayjs.locale(), { weekStart, yearStart: 7 });
    DateTime.updateLocale(DateTime.locale(), { weekStart });
  }

  /** Swaps in the Spanish or Portuguese icons; other languages change nothing. */
  updateLocalizedIcons(lang: unknown): void {
    localizeIcons(lang);
  }

  ngOnDestroy(): void {
    this.subscriptions?.unsubscribe();
  }

  /** The icons follow the account's language, not the detected one. */
  private watchAccount(): void {
    if (this.subscriptions) return;
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      this.storeService
        .select(['account', 'firstDayOfWeek'])
        .subscribe((day) => this.updateFirstDayOfWeek(day ?? undefined)),
    );
    this.subscriptions.add(
      this.storeService
        .select(['account', 'lang'])
        .subscribe((lang) => this.updateLocalizedIcons(lang)),
    );
  }
}
