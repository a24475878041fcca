import type { Reviver } from '../util/json.util';

/** Price text as the backend writes it: an amount followed by the currency code in brackets. */
const MONEY_TEXT = /^(-?\d+(?:\.\d+)?)\[([A-Z]{3})\]$/;

/** An amount with a currency; its JSON form is its text form, e.g. "12.5[USD]". */
export class Money {
  readonly amount: number;
  readonly currency: string;
  discount = 0;

  constructor(amount: number, currency: string) {
    this.amount = amount;
    this.currency = currency;
  }

  static isMoneyText(value: unknown): value is string {
    return typeof value === 'string' && MONEY_TEXT.test(value);
  }

  /** From "12.5[USD]" or a copy of another Money. */
  static of(value: string | Money): Money {
    if (value instanceof Money) {
      const copy = new Money(value.amount, value.currency);
      copy.discount = value.discount;
      return copy;
    }
    const m = MONEY_TEXT.exec(value.trim());
    if (!m) throw new Error(`Not a price: ${value}`);
    return new Money(Number(m[1]), m[2]);
  }

  static ofCents(cents: number, currency: string): Money {
    return new Money(Math.round(cents) / 100, currency);
  }

  get cents(): number {
    return Math.round(this.amount * 100);
  }

  /** The price before the discount was taken off. */
  get amountWithoutDiscount(): number {
    return Math.round((this.amount + this.discount) * 100) / 100;
  }

  toLocaleString(locale?: string): string {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: this.currency }).format(
      this.amount,
    );
  }

  toString(): string {
    return `${this.amount}[${this.currency}]`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/**
 * A price text as it stands in JSON. A text may write the same characters as \u escapes
 * (JSON.stringify never does), so one with an escape is revived as well.
 */
const MONEY_IN_JSON = /"-?\d+(?:\.\d+)?\[[A-Z]{3}\]"|\\u/;

/** JSON reviver for replies and the stored state: price texts become Money. */
export const replyReviver: Reviver = Object.assign(
  (_key: string, value: unknown): unknown => (Money.isMoneyText(value) ? Money.of(value) : value),
  { appliesTo: (text: string) => MONEY_IN_JSON.test(text) },
);
