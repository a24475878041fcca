import type { MarkdownService } from './markdown.service';
import type { sanitizeHtml } from './html-sanitizer';
import { whenIdle } from '../../util/idle';

/** The markdown renderer and the cleaner, with their libraries: a chunk of their own. */
export interface MarkdownRenderer {
  readonly MarkdownService: typeof MarkdownService;
  readonly sanitizeHtml: typeof sanitizeHtml;
}

let loaded: MarkdownRenderer | undefined;
let loading: Promise<MarkdownRenderer> | undefined;
let preloadArranged = false;

/**
 * Called by the renderer's module as it is evaluated, so that a page which imports the renderer
 * itself has it at once here too.
 */
export function markdownArrived(renderer: MarkdownRenderer): void {
  loaded = renderer;
}

/** Brings in the markdown renderer; every call gives the first call's promise. */
export function loadMarkdown(): Promise<MarkdownRenderer> {
  if (!loading) {
    const attempt: Promise<MarkdownRenderer> = import('./markdown.service').then((m) => {
      loaded = { MarkdownService: m.MarkdownService, sanitizeHtml: m.sanitizeHtml };
      return loaded;
    });
    loading = attempt;
    // A failed load may be tried again by the next text that needs it.
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/**
 * Brings in the renderer once the first page is open and the main thread has a moment, so that
 * the first text that needs it, later, finds it there. Arranged once per page load.
 */
export function preloadMarkdownAfter(firstPage: PromiseLike<unknown>): void {
  if (preloadArranged || loaded) return;
  preloadArranged = true;
  firstPage.then(() => whenIdle(() => void loadMarkdown().catch(() => undefined)));
}

/** For tests: as before the renderer has come in. */
export function forgetMarkdown(): void {
  loaded = undefined;
  loading = undefined;
  preloadArranged = false;
}

/** The renderer once it has come in; nothing before. */
export function markdownIfLoaded(): MarkdownRenderer | undefined {
  return loaded;
}

/**
 * Text that renders as itself: words, digits, spaces and sentence marks, starting with a
 * letter (no list, heading, link, address, markup or icon code can start or hide in it).
 */
const PLAIN_TEXT = /^[\p{L}¿¡][\p{L}\p{M}\p{N} ,.;?¿¡%°/’‘“”…–—]*$/u;

/** Whether the text needs neither the markdown renderer nor the cleaner. */
export function isPlainText(text: string): boolean {
  return PLAIN_TEXT.test(text) && !/ {2}|\s$|www\./i.test(text);
}

/** Plain text as the renderer gives it: the text itself in the `md` wrapper. */
export function plainMarkup(text: string): string {
  return `<md>${text}</md>`;
}

const PLAIN_MARKUP = /^<md>([^<>&]*)<\/md>$/;

/** Whether markup is plain text in the `md` wrapper, which the cleaner leaves as it is. */
export function isPlainMarkup(html: string): boolean {
  const inner = PLAIN_MARKUP.exec(html);
  return !!inner && isPlainText(inner[1]);
}
