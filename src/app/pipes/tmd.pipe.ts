import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateTime } from '../model/date-time';
import { DEFAULT_LANG } from '../model/lang';
import { Money } from '../model/money';
import { DateFormat, DateService } from '../srv/core/date.service';
import { MarkdownService } from '../srv/content/markdown.service';
import { StoreService } from '../srv/core/store.service';
import { tr, TrParams } from '../util/tr';
import { formatPrice } from './price.pipe';

/** Placeholders that interpolation left unfilled. */
const UNFILLED = /\{\{\w+\}\}/g;

/** Translated markdown as clean HTML; money and date parameters shown localized. */
@Pipe({ name: 'tmd' })
export class TmdPipe implements PipeTransform {
  private readonly markdownService = inject(MarkdownService);
  private readonly dateService = inject(DateService);
  private readonly storeService = inject(StoreService);

  transform(key: string | null | undefined, params?: TrParams | null): string {
    const text = tr(key, this.localizeParams(params ?? {}));
    if (!text) return '';
    const filled = text.replace(UNFILLED, '');
    return filled ? this.markdownService.parse(filled) : '';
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
