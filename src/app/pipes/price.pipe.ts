/*
 * Turns money into text in the store's locale, through a function other code can call with its own
 * locale and a template pipe.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DEFAULT_LANG } from '../model/lang';
import { Money } from '../model/money';
import { StoreService } from '../srv/core/store.service';

/** The money in the store's locale; nothing for no value. */
export function formatPrice(money: Money | null | undefined, locale: string): string {
  return money ? money.toLocaleString(locale) : '';
}

@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  private readonly storeService = inject(StoreService);

  transform(money: Money | null | undefined): string {
    // `||` rather than `??`, so an empty locale falls back too.
    return formatPrice(money, this.storeService.getState()['ui']?.locale || DEFAULT_LANG);
  }
}
