import { whenIdle } from '../../util/idle';
import { MarkdownRenderer, arrivedMarkdown, markdownArrived } from './markdown-renderer';

export type { MarkdownRenderer } from './markdown-renderer';
export { isPlainMarkup, isPlainText, plainMarkup } from './markdown-plain';

let loading: Promise<MarkdownRenderer> | undefined;
let preloadArranged = false;

/** Brings in the markdown renderer; every call gives the first call's promise. */
export function loadMarkdown(): Promise<MarkdownRenderer> {
  if (!loading) {
    const attempt: Promise<MarkdownRenderer> = import('./markdown.service').then((m) => {
      const loaded = { MarkdownService: m.MarkdownService, sanitizeHtml: m.sanitizeHtml };
      markdownArrived(loaded);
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
  if (preloadArranged || arrivedMarkdown()) return;
  preloadArranged = true;
  firstPage.then(() => whenIdle(() => void loadMarkdown().catch(() => undefined)));
}

/** For tests: as before the renderer has come in. */
export function forgetMarkdown(): void {
  markdownArrived(undefined);
  loading = undefined;
  preloadArranged = false;
}

/** The renderer once it has come in; nothing before. */
export function markdownIfLoaded(): MarkdownRenderer | undefined {
  return arrivedMarkdown();
}
