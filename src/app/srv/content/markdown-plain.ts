/**
 * Text that renders as itself: words, digits, spaces and sentence marks, starting with a
 * letter (no list, heading, link, address, markup or icon code can start or hide in it).
 */
const PLAIN_TEXT = /^[\p{L}¿¡][\p{L}\p{M}\p{N} ,.;?¿¡%°/’‘“”…–—]*$/u;

/** Whether the text needs neither the markdown renderer nor the cleaner. */
export function isPlainText(text: string): boolean {
  return PLAIN_TEXT.test(text) && !/ {2}|\s$|www\./i.test(text);
}

/** Plain text as the renderer gives it: the text itself in the `md` wrapper. */
export function plainMarkup(text: string): string {
  return `<md>${text}</md>`;
}

const PLAIN_MARKUP = /^<md>([^<>&]*)<\/md>$/;

/** Whether markup is plain text in the `md` wrapper, which the cleaner leaves as it is. */
export function isPlainMarkup(html: string): boolean {
  const inner = PLAIN_MARKUP.exec(html);
  return !!inner && isPlainText(inner[1]);
}
