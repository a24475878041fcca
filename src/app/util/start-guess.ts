import { STATE_STORAGE_KEY } from '../constants/storage-keys';
import { isRecord } from './is-record';

/** What the stored state tells, before the app starts, about the page and texts it will need. */
export interface StartGuess {
  /** The stored account's language, which the start chooses before the address's and device's. */
  accountLang?: string;
  /** The morning add-data sheet is likely to open first. */
  addDataFirst: boolean;
  /** A newcomer: nothing stored tells of an account or a session, so the intro opens first. */
  introFirst: boolean;
}

const NOTHING: StartGuess = { addDataFirst: false, introFirst: false };

/**
 * Reads the stored state text as the store's start will, without the store: a completed account
 * with a session most likely opens on the daily add-data sheet, unless it already opened by
 * itself today; without an account id and a session (or with nothing stored) the intro opens
 * first. An unreadable text guesses nothing.
 */
export function guessStart(stateText: string | null | undefined, today: string): StartGuess {
  if (!stateText) return { ...NOTHING, introFirst: true };
  let state: unknown;
  try {
    state = JSON.parse(stateText);
  } catch {
    return NOTHING;
  }
  if (!isRecord(state)) return NOTHING;
  const account = isRecord(state['account']) ? state['account'] : {};
  const addData = isRecord(state['addData']) ? state['addData'] : {};
  const lang = account['lang'];
  return {
    ...(typeof lang === 'string' && lang ? { accountLang: lang } : {}),
    addDataFirst:
      !!state['sessionId'] && !!account['completeDate'] && addData['lastAutoOpen'] !== today,
    introFirst: !state['sessionId'] && !account['id'],
  };
}

/**
 * The start page's script that asks, before the app's code has run, for what a returning user's
 * start will load: the translations of the stored account language (`langFiles`: language code
 * to file), read into `earlyLangText` for the app to take over, and, on the same add-data guess
 * as `guessStart`, the sheet's scripts (`addDataFiles`) all at once, which the browser would
 * otherwise find level by level as each one arrives. Sent as text, so it is self-contained; it
 * asks for nothing on an unreadable state.
 */
export function startPreloadScript(
  addDataFiles: readonly string[],
  langFiles: Readonly<Record<string, string>>,
): string {
  return `(function (addDataFiles, langFiles) {
  function preload(file) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
  function read(file) {
    var text = fetch(file).then(function (response) {
      if (!response.ok) throw new Error(file + ': HTTP ' + response.status);
      return response.text();
    });
    // The app reports a failure when it takes the text over.
    text.catch(function () {});
    window.earlyLangText = { file: file, text: text };
  }
  function record(value) {
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  }
  try {
    var state = record(JSON.parse(localStorage.getItem(${JSON.stringify(STATE_STORAGE_KEY)}) || 'null'));
    var account = record(state.account);
    var addData = record(state.addData);
    if (typeof account.lang === 'string' && Object.prototype.hasOwnProperty.call(langFiles, account.lang)) {
      read(langFiles[account.lang]);
    }
    var now = new Date();
    var pad = function (n) { return (n < 10 ? '0' : '') + n; };
    var today = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
    if (state.sessionId && account.completeDate && addData.lastAutoOpen !== today) {
      addDataFiles.forEach(preload);
    }
  } catch (e) {}
})(${JSON.stringify(addDataFiles)}, ${JSON.stringify(langFiles)});`;
}

/**
 * The start page's script that asks, on a newcomer's start (the same guess as `guessStart`'s
 * `introFirst`), for the intro page's scripts (`introFiles`) and its first picture (`image`) all
 * at once, before the app's code has run. Self-contained text, like `startPreloadScript`.
 */
export function newcomerPreloadScript(introFiles: readonly string[], image: string): string {
  return `(function (introFiles, image) {
  function preload(file, as) {
    var link = document.createElement('link');
    link.rel = as ? 'preload' : 'modulepreload';
    if (as) link.as = as;
    link.href = file;
    document.head.appendChild(link);
  }
  try {
    var text = localStorage.getItem(${JSON.stringify(STATE_STORAGE_KEY)});
    var state = text ? JSON.parse(text) : {};
    if (!state || typeof state !== 'object' || Array.isArray(state)) return;
    var account = state.account && typeof state.account === 'object' ? state.account : {};
    if (state.sessionId || account.id) return;
    preload(image, 'image');
    introFiles.forEach(function (file) { preload(file); });
  } catch (e) {}
})(${JSON.stringify(introFiles)}, ${JSON.stringify(image)});`;
}

/** The local calendar day, "YYYY-MM-DD". */
export function localIsoDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The stored state text in the browser's local storage, or nothing (native builds keep files). */
function storedStateText(): string | null {
  try {
    return globalThis.localStorage?.getItem(STATE_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The guess of this page load, made when main.ts loads, before the app's other modules run. */
export const startGuess: StartGuess =
  typeof window === 'undefined' ? NOTHING : guessStart(storedStateText(), localIsoDay());
