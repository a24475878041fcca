// Global set-up of the unit tests (jsdom).
/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, vi } from 'vitest';
import { resetLocalizedIcons } from './app/constants/localized-icons';
import { loadMarkdown } from './app/srv/content/markdown-loader';
import { LANG_FILES } from './app/srv/core/translation';

// The page has no server: the translation files that the app fetches are read from the sources.
const langByUrl = new Map(Object.entries(LANG_FILES).map(([code, url]) => [url, code]));
const serverFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const code = typeof input === 'string' ? langByUrl.get(input) : undefined;
  if (!code) return serverFetch(input, init);
  const text = await readFile(join(process.cwd(), 'src/assets/lang', `${code}.json`), 'utf8');
  return new Response(text, { headers: { 'content-type': 'application/json' } });
};

// jsdom lays nothing out and has no element scrolling: a scroll sets the position at once.
if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function (this: Element, x?: ScrollToOptions | number, y?: number) {
    const to = typeof x === 'object' ? x : { left: x, top: y };
    if (to.top !== undefined) this.scrollTop = to.top;
    if (to.left !== undefined) this.scrollLeft = to.left;
  } as Element['scrollTo'];
}

// Page tests render whole screens; on a busy machine the default 5 s is too tight.
vi.setConfig({ testTimeout: 15_000 });

// The markdown renderer is a chunk of its own in the app, there by the time a screen needs it
// (tests of the time before it has come in forget it first).
beforeAll(async () => {
  await loadMarkdown();
});

afterEach(() => {
  localStorage.clear();
  // A Spanish or Portuguese account swaps icons in shared tables; every test starts from the
  // standard ones, whatever order the files run in.
  resetLocalizedIcons();
});
