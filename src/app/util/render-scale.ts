/** How much larger the element shows on screen than its own size (below 1 in a shrunk frame). */
export function renderScale(element: HTMLElement): number {
  const own = element.offsetWidth;
  const shown = element.getBoundingClientRect().width;
  return own > 0 && shown > 0 ? shown / own : 1;
}
