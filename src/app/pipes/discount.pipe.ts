import { Pipe, PipeTransform } from '@angular/core';
import { Money } from '../model/money';

/**
 * A copy of the price with `percent` taken off its full amount (the amount before any discount
 * it already carries): the copy's amount is what is paid, rounded to the cent, and its
 * `discount` the amount taken off. A percent of 0 gives the full amount; a percent outside
 * 0–100 or not a number is held to that range (not a number counts as 0).
 */
export function withDiscount(value: Money, percent: number): Money {
  const share = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const fullCents = Math.round(value.amountWithoutDiscount * 100);
  const paidCents = Math.round((fullCents * (100 - share)) / 100);
  const price = Money.ofCents(paidCents, value.currency);
  price.discount = (fullCents - paidCents) / 100;
  return price;
}

@Pipe({ name: 'discount' })
export class DiscountPipe implements PipeTransform {
  transform(value: Money | null | undefined, percent: number): Money | undefined {
    return value ? withDiscount(value, percent) : undefined;
  }
}
