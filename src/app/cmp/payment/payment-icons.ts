const PICTURES: Readonly<Record<string, string>> = {
  'master-card': 'mc',
  mastercard: 'mc',
  mc: 'mc',
  maestro: 'maestro',
  'american-express': 'amex',
  americanexpress: 'amex',
  amex: 'amex',
  visa: 'visa',
  diners: 'diners',
  'diners-club': 'diners',
  dinersclub: 'diners',
  jcb: 'jcb',
  discover: 'discover',
  paypal: 'paypal',
};

export const PAYMENT_IMG = '/assets/img/payment/';

/** The picture of a payment icon name; nothing for a name outside the table. */
export function paymentIconSrc(name: string | null | undefined): string | undefined {
  const stem = name ? PICTURES[name.toLowerCase()] : undefined;
  return stem ? `${PAYMENT_IMG}${stem}.svg` : undefined;
}

/** The pictures of a list of icon names, names without a picture left out. */
export function paymentIconSrcs(names: readonly string[] | null | undefined): string[] {
  return (names ?? []).map(paymentIconSrc).filter((src): src is string => !!src);
}
