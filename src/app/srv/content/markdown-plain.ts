/**
 * Text that renders as itself: words, digits, spaces and sentence marks, starting with a
 * letter (no list, heading, link, address, markup or icon code can start or hide in it).
 */
const PLAIN_TEXT = /^[\p{L}¿¡][\p{L}\p{M}\p{N} ,.;?¿¡%°/’‘“”…–—]*$/u;

/** Whether the text needs neither the markdown renderer nor the cleaner. */
export function isPlainText(text: string): boolean {
  return PLAIN_TEXT.test(text) && !/ {2}|\s$|www\./i.test(text);
}

/**
 * Rendered markdown in its wrapper, which lets styles address it. An element that every HTML
 * binding keeps as it is: an unknown one would be stripped (with a warning) by the framework's
 * own sanitiser wherever the markup is bound without the `safe` pipe.
 */
export function markdownWrapper(html: string): string {
  return `<span class="md">${html}</span>`;
}

/** Plain text as the renderer gives it: the text itself in the wrapper. */
export function plainMarkup(text: string): string {
  return markdownWrapper(text);
}

const PLAIN_MARKUP = /^<span class="md">([^<>&]*)<\/span>$/;

/** Whether markup is plain text in the wrapper, which the cleaner leaves as it is. */
export function isPlainMarkup(html: string): boolean {
  const inner = PLAIN_MARKUP.exec(html);
  return !!inner && isPlainText(inner[1]);
}
