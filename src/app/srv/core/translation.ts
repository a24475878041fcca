import { EnvironmentProviders, LOCALE_ID, Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from, of } from 'rxjs';
import EN_US_TABLE from '../../../assets/lang/en-US.json';
import { DEFAULT_LANG, langFileCode } from '../../model/lang';
import { LangService } from './lang.service';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';

export const LOAD_FAILURE_ALERT_DELAY_MS = 2000;

export const LOAD_FAILURE_TEXT =
  'Oops! Something went wrong.\nWe cannot load translation file. Click OK to restart the app. ' +
  'If the error still remains, check in your app store that you have the latest version of the ' +
  'app installed. If you are still having problems, please contact our support team and include ' +
  'your registered Tavrin email as a reference. Thanks!';

/** Keys already reported missing: a template asks again on every check, one report is enough. */
const reportedMissing = new Set<string>();

/** The text shown for a key that no table has: the key in square brackets, reported once. */
export function missingTranslation(key: string): string {
  if (!reportedMissing.has(key)) {
    reportedMissing.add(key);
    logger.warn(`Translation missing: ${key}`);
  }
  return `[${key}]`;
}

/** For tests: report every missing key again. */
export function resetMissingTranslations(): void {
  reportedMissing.clear();
}

export class AppMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return missingTranslation(params.key);
  }
}

/**
 * Brings in a language's table: en-US is part of the main program, the others are separate
 * chunks loaded on first use. A table that cannot be loaded fails the load at once; the user
 * is then told and the app restarts.
 */
export class TranslationLoader implements TranslateLoader {
  private restartScheduled = false;

  getTranslation(lang: string): Observable<TranslationObject> {
    const code = langFileCode(lang);
    if (code === DEFAULT_LANG) return of(EN_US_TABLE as TranslationObject);
    const load = this.importTable(code).then(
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

  protected async importTable(code: string): Promise<TranslationObject> {
    const module = (await import(`../../../assets/lang/${code}.json`)) as {
      default?: TranslationObject;
    };
    return (module.default ?? module) as TranslationObject;
  }

  /** The window's own blocking alert, so the text shows even though no table could load. */
  protected scheduleRestart(): void {
    if (this.restartScheduled) return;
    this.restartScheduled = true;
    setTimeout(() => {
      window.alert(LOAD_FAILURE_TEXT);
      this.reloadPage();
    }, LOAD_FAILURE_ALERT_DELAY_MS);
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
