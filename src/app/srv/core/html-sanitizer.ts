import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * Addresses a rendered link or image may carry: web pages, mail, the ring maker's app, and
 * addresses without a scheme (app paths, "#/" links, "TOOLTIP=" links, named documents).
 * Anything else with a scheme (javascript:, data:, vbscript:, file: ...) is dropped.
 */
export const SAFE_URL = /^(?:(?:https?|mailto|oura):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Inline icon codes written as ":word:" in texts; each becomes an icon element. */
export const INLINE_ICON_CODES = [
  'ovulation',
  'ovulationGrape',
  'lhtest',
  'pregtest',
  'clock',
  'warning-custom',
] as const;

/**
 * The only classes cleaned markup keeps: those the markdown renderer sets on its wrapper and on
 * inline icons. Any other class would let outside content borrow the app's layout.
 */
const ALLOWED_CLASSES: ReadonlySet<string> = new Set([
  'md',
  'qvEmoji',
  ...INLINE_ICON_CODES.map((code) => `${code}Icon`),
]);

/** The allowed classes of a class attribute, in their order; empty when none is. */
export function allowedClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => ALLOWED_CLASSES.has(name))
    .join(' ');
}

const ALLOWED_TAGS = [
  'p',
  'a',
  'b',
  'strong',
  'em',
  'i',
  'br',
  'h1',
  'h2',
  'h3',
  'small',
  'ul',
  'ol',
  'li',
  'span',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class'];

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Our own purifier, so that its hooks and settings touch no other user of the library. */
let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify | undefined {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  purifier = createDOMPurify(window);
  // The library lets images keep data: addresses whatever the address pattern says.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !SAFE_URL.test(data.attrValue)) {
      data.keepAttr = false;
    }
    if (data.attrName === 'class') {
      data.attrValue = allowedClasses(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  return purifier;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Cleans HTML against the allow-list: text formatting, lists, links, inline icons.
 * Scripts, event handlers, styles, frames and unsafe addresses are removed. Without a DOM
 * (never the case in the app) the text is escaped whole.
 */
export function sanitizeHtml(html: string): string {
  const p = getPurifier();
  if (!p) return escapeHtml(html);
  return p.sanitize(html, { ...PURIFY_CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

/** Markup, a comment or an entity: a server text holding one is read as HTML, else as text. */
const LOOKS_LIKE_HTML = /<\/?[a-z][^>]*>|<!--|&(?:#\d+|#x[\da-f]+|[a-z]+\d*);/i;

/**
 * The UI kit throws a whole message away when it reads "onload=" anywhere in it, even in
 * plain words; after cleaning no such attribute is left, so the sign is written as an entity.
 */
const ONLOAD_SIGN = /(onload\s*)=/gi;

/** Where a popup text comes from: the app's own translations, or a backend message. */
export type PopupTextOrigin = 'app' | 'server';

/**
 * Any text meant for an alert, toast, snackbar or info modal as safe markup, cleaned against
 * the same allow-list as rendered markdown. A server text without markup is shown as text.
 */
export function popupHtml(text: unknown, origin: PopupTextOrigin = 'app'): string {
  if (text === undefined || text === null) return '';
  const source = String(text);
  const html =
    origin === 'server' && !LOOKS_LIKE_HTML.test(source)
      ? escapeHtml(source).replace(/\r?\n/g, '<br>')
      : sanitizeHtml(source);
  return html.replace(ONLOAD_SIGN, '$1&#61;');
}

/** Whether cleaned markup still shows something: words or an image. */
export function hasVisibleContent(html: string): boolean {
  if (typeof document === 'undefined') return html.replace(/<[^>]*>/g, '').trim() !== '';
  const box = document.createElement('template');
  box.innerHTML = html;
  return (box.content.textContent ?? '').trim() !== '' || !!box.content.querySelector('img');
}
