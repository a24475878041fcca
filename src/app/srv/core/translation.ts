import { EnvironmentProviders, LOCALE_ID, Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import enGB from '../../../assets/lang/en-GB.json' with { loader: 'file' };
import enUS from '../../../assets/lang/en-US.json' with { loader: 'file' };
import esUS from '../../../assets/lang/es-US.json' with { loader: 'file' };
import ptBR from '../../../assets/lang/pt-BR.json' with { loader: 'file' };
import svSE from '../../../assets/lang/sv-SE.json' with { loader: 'file' };
import { LANG } from '../../model/enums';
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

/**
 * Each language's table: a file of the build, copied as it is and named with a hash of its
 * content, so that an updated app never reads an older table from a cache. Its address is
 * relative to the start page's base.
 */
export const LANG_FILES: Readonly<Record<LANG, string>> = {
  [LANG.en_US]: enUS as unknown as string,
  [LANG.en_GB]: enGB as unknown as string,
  [LANG.sv_SE]: svSE as unknown as string,
  [LANG.es_US]: esUS as unknown as string,
  [LANG.pt_BR]: ptBR as unknown as string,
};

/**
 * A language's table, fetched when asked for and read as data (cheaper than compiling it as a
 * script). The start page may have asked for it already: a preload of the same address.
 */
async function fetchLangFile(code: LANG): Promise<TranslationObject> {
  const file = LANG_FILES[code];
  const text = takeEarlyText(file) ?? fetchText(file);
  let table: unknown;
  try {
    table = JSON.parse(await text);
  } catch (err) {
    if (err instanceof SyntaxError) throw new Error(`${file}: not JSON`);
    throw err;
  }
  if (!table || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error(`${file}: not a table`);
  }
  return table as TranslationObject;
}

async function fetchText(file: string): Promise<string> {
  const response = await fetch(file);
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
  return response.text();
}

/** The text of a table that the start page's script began to read (see startPreloadScript). */
interface EarlyLangText {
  file: string;
  text: Promise<string>;
}

/**
 * The start page's early read of `file`, taken once: read while the start script downloads,
 * its text is there when the app asks, without waiting for the busy start for its turn.
 */
function takeEarlyText(file: string): Promise<string> | undefined {
  const w = globalThis as { earlyLangText?: EarlyLangText };
  const early = w.earlyLangText;
  if (!early || typeof document === 'undefined') return undefined;
  const url = (f: string) => new URL(f, document.baseURI).href;
  if (url(early.file) !== url(file)) return undefined;
  w.earlyLangText = undefined;
  return early.text;
}

/** Loads started before the translation facility asks; each is handed to the first ask. */
const prefetched = new Map<LANG, Promise<TranslationObject>>();

/**
 * Starts fetching the tables the start will ask for (the default language's and the given
 * one's), so that they arrive while the start-up sequence runs.
 */
export function prefetchTranslations(lang: unknown): void {
  for (const code of new Set([DEFAULT_LANG, langFileCode(lang)])) {
    if (prefetched.has(code)) continue;
    const load = fetchLangFile(code);
    // A failure is reported by the ask that takes it over.
    load.catch(() => undefined);
    prefetched.set(code, load);
  }
}

/**
 * Brings in a language's table: every language is a separate file loaded on first use (the
 * start's ones already fetching, see prefetchTranslations). A table that cannot be loaded fails
 * the load as soon as the default language's texts, which then stand in, are there (or failed
 * too); the user is then told and the app restarts.
 */
export class TranslationLoader implements TranslateLoader {
  private restartScheduled = false;
  /** The load of the default language's table, asked for first (the fallback language). */
  private fallback?: Promise<unknown>;

  getTranslation(lang: string): Observable<TranslationObject> {
    const code = langFileCode(lang);
    const early = prefetched.get(code);
    prefetched.delete(code);
    const load = (early ?? this.loadTable(code)).then(
      (table) => table,
      async (err: unknown) => {
        logger.logWithBreadcrumb('[lang] translation file failed to load', {
          lang: code,
          err: errorToText(err),
        });
        this.scheduleRestart();
        if (code !== DEFAULT_LANG) await this.fallback;
        throw err;
      },
    );
    if (code === DEFAULT_LANG) this.fallback = load.catch(() => undefined);
    return from(load);
  }

  protected loadTable(code: LANG): Promise<TranslationObject> {
    return fetchLangFile(code);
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
