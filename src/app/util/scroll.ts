/** Scroll behaviour for a scroll over `duration` ms: the browser's smooth one, or a jump. */
export function scrollBehavior(duration: number): ScrollBehavior {
  return duration > 0 ? 'smooth' : 'instant';
}
