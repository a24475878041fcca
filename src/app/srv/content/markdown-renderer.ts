import type { Type } from '@angular/core';
import type { sanitizeHtml } from '../core/html-sanitizer';

/** What a text asks of the markdown service. */
export interface MarkdownParser {
  parse(text: string, unwrapParagraph?: boolean): string;
}

/** The markdown renderer and the cleaner, with their libraries: a chunk of their own. */
export interface MarkdownRenderer {
  readonly MarkdownService: Type<MarkdownParser>;
  readonly sanitizeHtml: typeof sanitizeHtml;
}

let arrived: MarkdownRenderer | undefined;

/**
 * Called by the renderer's module as it is evaluated, so that a page which imports the renderer
 * itself has it at once for the loader too.
 */
export function markdownArrived(renderer: MarkdownRenderer | undefined): void {
  arrived = renderer;
}

/** The renderer once its module has been evaluated; nothing before. */
export function arrivedMarkdown(): MarkdownRenderer | undefined {
  return arrived;
}
