import { EnvironmentProviders, LOCALE_ID, Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { DEFAULT_LANG, langFileCode } from '../../model/lang';
import { LangService } from './lang.service';
import { reloadAfterLazyLoadFailure } from './lazy-load-recovery';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { missingTranslation } from '../../util/missing-translation';

export const LOAD_FAILURE_ALERT_DELAY_MS = 2000;

export const LOAD_FAILURE_TEXT =
  'Oops! Something went wrong.\nWe cannot load translation file. Click OK to restart the app. ' +
  'If the error still remains, check in your app store that you have the latest version of the ' +
  'app installed. If you are still having problems, please contact our support team and include ' +
  'your registered Tavrin email as a reference. Thanks!';

export class AppMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return missingTranslation(params.key);
  }
}

/** A language's table, a separate file of the build fetched when asked for. */
async function importLangFile(code: string): Promise<TranslationObject> {
  const module = (await import(`../../../assets/lang/${code}.json`)) as {
    default?: TranslationObject;
  };
  return (module.default ?? module) as TranslationObject;
}

/** Loads started before the translation facility asks; each is handed to the first ask. */
const prefetched = new Map<string, Promise<TranslationObject>>();

/**
 * Starts fetching the tables the start will ask for (the default language's and the given
 * one's), so that they arrive while the start-up sequence runs.
 */
export function prefetchTranslations(lang: unknown): void {
  for (const code of new Set([DEFAULT_LANG, langFileCode(lang)])) {
    if (prefetched.has(code)) continue;
    const load = importLangFile(code);
    // A failure is reported by the ask that takes it over.
    load.catch(() => undefined);
    prefetched.set(code, load);
  }
}

/**
 * Brings in a language's table: every language is a separate file loaded on first use (the
 * start's ones already fetching, see prefetchTranslations). A table that cannot be loaded fails
 * the load at once; the user is then told and the app restarts.
 */
export class TranslationLoader implements TranslateLoader {
  private restartScheduled = false;

  getTranslation(lang: string): Observable<TranslationObject> {
    const code = langFileCode(lang);
    const early = prefetched.get(code);
    prefetched.delete(code);
    const load = (early ?? this.importTable(code)).then(
      (table) => table,
      (err: unknown) => {
        logger.logWithBreadcrumb('[lang] translation file failed to load', {
          lang: code,
          err: errorToText(err),
        });
        this.scheduleRestart();
        throw err;
      },
    );
    return from(load);
  }

  protected importTable(code: string): Promise<TranslationObject> {
    return importLangFile(code);
  }

  /**
   * The first failure reloads at once (a deploy may have replaced the files), after what is not
   * yet sent is written; else the window's own blocking alert, so the text shows even though no
   * table could load, and the reload when she closes it.
   */
  protected scheduleRestart(): void {
    if (this.restartScheduled) return;
    this.restartScheduled = true;
    void reloadAfterLazyLoadFailure(() => this.reloadPage()).then((outcome) => {
      if (outcome === 'reloading') return;
      setTimeout(() => {
        window.alert(LOAD_FAILURE_TEXT);
        this.reloadPage();
      }, LOAD_FAILURE_ALERT_DELAY_MS);
    });
  }

  protected reloadPage(): void {
    window.location.reload();
  }
}

/** The translation facility as the app uses it, and the framework's locale from the language service. */
export function provideAppTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      fallbackLang: DEFAULT_LANG,
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      missingTranslationHandler: {
        provide: MissingTranslationHandler,
        useClass: AppMissingTranslationHandler,
      },
    }),
    { provide: LOCALE_ID, useFactory: () => inject(LangService).locale },
  ];
}
