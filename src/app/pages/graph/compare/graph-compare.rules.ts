/** Footer height of the compare view, left out of the rows in view. */
export const COMPARE_FOOTER_HEIGHT = 28;

/** The height of one compared cycle: a third of the landscape height less the frame, 60 to 120. */
export function compareRowHeight(inFrame: boolean, w: number, h: number): number {
  if (inFrame) return 75;
  const shorter = Math.min(w, h);
  return Math.min(120, Math.max(60, (shorter - 156) / 3));
}

/** The rows whose middle lies in the viewport and at least the footer's height above its bottom. */
export function rowsInView(
  scrollTop: number,
  rowHeight: number,
  visibleHeight: number,
): [number, number] {
  const a = scrollTop + rowHeight / 2;
  return [
    Math.floor(a / rowHeight),
    Math.floor((a + visibleHeight - rowHeight - COMPARE_FOOTER_HEIGHT) / rowHeight),
  ];
}

/** One footer text per day of the longest cycle: about fourteen day numbers, the rest empty. */
export function cycleDayLabels(longest: number): string[] {
  const step = Math.max(1, Math.round(longest / 14));
  return Array.from({ length: longest }, (_, p) => (p % step === 0 ? String(p + 1) : ''));
}
