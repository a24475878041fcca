import { escapeHtml, sanitizeHtml } from '../../../srv/content/markdown.service';
import type { LangCode } from '../../../srv/core/lang.service';
import { tr } from '../../../util/tr';

/** The product's own name in the comparison table; a brand, so never translated. */
export const PRODUCT_NAME = 'Tavrin';

const text = (key: string) => escapeHtml(tr(key));
const section = (titleKey: string, bodyKey: string) =>
  `<h3>${text(titleKey)}</h3><p>${text(bodyKey)}</p>`;

/** Typical-use Pearl Index of the product and three other methods. */
export const CONTRACEPTIVE_ROWS: readonly [label: string, pearlIndex: string][] = [
  [PRODUCT_NAME, '6.5'],
  ['info-table-pill', '9'],
  ['info-table-condom', '18'],
  ['info-table-IUD', '0.2'],
];

export function contraceptiveTable(): string {
  const rows = CONTRACEPTIVE_ROWS.map(
    ([label, index]) =>
      `<tr><td>${label === PRODUCT_NAME ? label : text(label)}</td><td>${index}</td></tr>`,
  ).join('');
  return sanitizeHtml(
    '<table class="infoTable"><thead><tr>' +
      `<th style="width: 60%">${text('info-table-contraceptive')}</th>` +
      `<th style="width: 40%">${text('info-typical-use-title')}</th>` +
      `</tr></thead><tbody>${rows}</tbody></table>` +
      section('info-typical-use-title', 'info-typical-use-body'),
  );
}

export function redDaysHtml(): string {
  return sanitizeHtml(
    section('info-red-days-title', 'info-red-days-body') +
      '<br>' +
      section('txt-barrier-methods', 'info-barrier-methods-body'),
  );
}

export function marketingConsentInfoHtml(): string {
  return sanitizeHtml(
    section('consent-marketing-communication-title', 'consent-marketing-communication-info') +
      '<br>' +
      section('consent-marketing-social-title', 'consent-marketing-social-info'),
  );
}

export function languagesHtml(languages: readonly LangCode[]): string {
  const items = languages.map((l) => `<li>${escapeHtml(l.name)}</li>`).join('');
  return sanitizeHtml(`<p>${text('info-languages-body')}</p><ul>${items}</ul>`);
}

/** The link table of the legal row: its three link targets. */
export const LEGAL_LINKS = {
  'user-manual': 'IFU',
  'terms-of-use': 'TERMS_OF_USE',
  'privacy-policy': 'PRIVACY_POLICY',
} as const;

/** The legal link a click landed on, from the anchor's path; nothing beside the links. */
export function legalLinkOf(target: EventTarget | null): keyof typeof LEGAL_LINKS | undefined {
  const anchor = (target as Element | null)?.closest?.('a');
  const href = anchor?.getAttribute('href');
  if (!href) return undefined;
  const path = new URL(href, 'http://app.invalid/').pathname.replace(/^\//, '');
  return path in LEGAL_LINKS ? (path as keyof typeof LEGAL_LINKS) : undefined;
}
