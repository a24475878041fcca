import { Injectable } from '@angular/core';
import { Marked } from 'marked';
import { GlossaryItem } from '../../model/content';
import { logger } from '../../util/logger';
import { getState } from '../core/store.service';
import { INLINE_ICON_CODES, escapeHtml, sanitizeHtml } from '../core/html-sanitizer';
import { isPlainText, markdownWrapper, plainMarkup } from './markdown-plain';
import { markdownArrived } from './markdown-renderer';

export {
  INLINE_ICON_CODES,
  SAFE_URL,
  escapeHtml,
  hasVisibleContent,
  popupHtml,
  sanitizeHtml,
} from '../core/html-sanitizer';
export { isPlainText } from './markdown-plain';

const INLINE_ICON = new RegExp(`:(${INLINE_ICON_CODES.join('|')}):`, 'g');

const ONE_PARAGRAPH = /^<p>((?:(?!<\/?p[\s>])[\s\S])*)<\/p>$/;

/** Most results kept; past it the least recently used one goes. */
export const MEMO_LIMIT = 2000;

/**
 * Translated and backend markdown to clean HTML. The messages subsystem grows this service;
 * what every caller relies on is `parse`.
 */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private readonly marked = new Marked({ gfm: true, breaks: true, async: false });
  private readonly memo = new Map<string, string>();

  /**
   * The markdown rendered and cleaned, inline icon codes as icons, a single paragraph
   * unwrapped (by default), all in the wrapper (`markdownWrapper`). Never throws on text input.
   */
  parse(text: string, unwrapParagraph = true): string {
    const source = typeof text === 'string' ? text : String(text ?? '');
    const key = (unwrapParagraph ? '1' : '0') + source;
    const known = this.memo.get(key);
    if (known !== undefined) {
      // Map order is insertion order: moving the hit to the end keeps the oldest first.
      this.memo.delete(key);
      this.memo.set(key, known);
      return known;
    }
    const html = this.render(source, unwrapParagraph);
    if (this.memo.size >= MEMO_LIMIT) this.memo.delete(this.memo.keys().next().value as string);
    this.memo.set(key, html);
    return html;
  }

  /** How many results the cache holds now. */
  get cacheSize(): number {
    return this.memo.size;
  }

  /** The inline icon codes of a text replaced by their icon elements, nothing else changed. */
  handleCustomEmojis(text: string): string {
    return text.replace(INLINE_ICON, (_m, word: string) => inlineIcon(word));
  }

  /**
   * A glossary item as a titled text: its title as a level-one heading above its body.
   * Nothing when no item has that id. The items are those of the store unless given.
   */
  getGlossaryItem(id: string, items?: readonly GlossaryItem[]): string | undefined {
    const list: readonly GlossaryItem[] = items ?? getState()['glossary']?.items ?? [];
    const item = list.find((i) => i.id === id);
    if (!item) return undefined;
    return this.parse(`# ${item.title ?? ''}\n\n ${item.body ?? ''}`);
  }

  /**
   * Backend or translated HTML cleaned against the allow-list of rendered markdown: the one
   * sanitiser that every renderer of outside markup (messages, alerts, guides, glossary) uses.
   */
  sanitize(html: string): string {
    return sanitizeHtml(html);
  }

  /**
   * What the renderer and the cleaner make of a text, without the shortcut for plain text and
   * without the memo: the shortcut must give the same.
   */
  renderFully(source: string, unwrapParagraph = true): string {
    let html: string;
    try {
      html = (this.marked.parse(source) as string).trim();
    } catch (err) {
      logger.warn(`[markdown] cannot render text: ${String(err)}`);
      html = `<p>${escapeHtml(source)}</p>`;
    }
    html = this.handleCustomEmojis(html);
    if (unwrapParagraph) {
      const single = ONE_PARAGRAPH.exec(html);
      if (single) html = single[1];
    }
    return sanitizeHtml(markdownWrapper(html));
  }

  private render(source: string, unwrapParagraph: boolean): string {
    // Plain text comes out as itself: no renderer, no cleaner (the first sheet is all such).
    if (unwrapParagraph && isPlainText(source)) return plainMarkup(source);
    return this.renderFully(source, unwrapParagraph);
  }
}

markdownArrived({ MarkdownService, sanitizeHtml });

function inlineIcon(word: string): string {
  return `<span class="qvEmoji ${word}Icon"></span>`;
}
