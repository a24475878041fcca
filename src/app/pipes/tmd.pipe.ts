import { ChangeDetectorRef, Injector, Pipe, PipeTransform, inject } from '@angular/core';
import { DateTime } from '../model/date-time';
import { DEFAULT_LANG } from '../model/lang';
import { Money } from '../model/money';
import { DateFormat, DateService } from '../srv/core/date.service';
import {
  isPlainText,
  loadMarkdown,
  markdownIfLoaded,
  plainMarkup,
  preloadMarkdownAfter,
} from '../srv/content/markdown-loader';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { StoreService } from '../srv/core/store.service';
import { tr, TrParams } from '../util/tr';
import { logger } from '../util/logger';
import { formatPrice } from './price.pipe';

/** Placeholders that interpolation left unfilled. */
const UNFILLED = /\{\{\w+\}\}/g;

/**
 * Translated markdown as clean HTML; money and date parameters shown localized. Plain text
 * needs no renderer; other text shows once the renderer has come in (its own chunk, asked for
 * by the first such text and after the first page), and until then nothing. Like a pure pipe it
 * works again only for other arguments, or once the renderer has come in.
 */
@Pipe({ name: 'tmd', pure: false })
export class TmdPipe implements PipeTransform {
  private readonly injector = inject(Injector);
  private readonly dateService = inject(DateService);
  private readonly storeService = inject(StoreService);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  private last?: { key: unknown; params: unknown; rendered: boolean; html: string };

  constructor() {
    preloadMarkdownAfter(inject(STARTUP_MILESTONES).firstPageOpened);
  }

  transform(key: string | null | undefined, params?: TrParams | null): string {
    const last = this.last;
    const same = last && last.key === key && last.params === params;
    if (same && (last.rendered || !markdownIfLoaded())) return last.html;
    const { html, rendered } = this.render(key, params);
    this.last = { key, params, rendered, html };
    return html;
  }

  private render(
    key: string | null | undefined,
    params: TrParams | null | undefined,
  ): { html: string; rendered: boolean } {
    const text = tr(key, this.localizeParams(params ?? {}));
    const filled = text ? text.replace(UNFILLED, '') : '';
    if (!filled) return { html: '', rendered: true };
    // What the renderer would give for it (a table test holds the two together).
    if (isPlainText(filled)) return { html: plainMarkup(filled), rendered: true };
    const markdown = markdownIfLoaded();
    if (markdown) {
      return { html: this.injector.get(markdown.MarkdownService).parse(filled), rendered: true };
    }
    loadMarkdown().then(
      () => this.cdr?.markForCheck(),
      (err: unknown) => logger.error(err),
    );
    return { html: '', rendered: false };
  }

  private localizeParams(params: TrParams): TrParams {
    const out: TrParams = {};
    for (const [name, value] of Object.entries(params)) {
      if (value instanceof Money) {
        out[name] = formatPrice(value, this.storeService.getState()['ui']?.locale || DEFAULT_LANG);
      } else if (value instanceof Date || DateTime.isDateTime(value)) {
        out[name] = this.dateService.localizeDate('tmd', DateTime(value), DateFormat.LONG);
      } else {
        out[name] = value;
      }
    }
    return out;
  }
}
