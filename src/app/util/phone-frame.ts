/** The desktop phone frame's outer size in portrait: screen, white border and outline. */
export const PHONE_FRAME = { w: 420 + 2 * 22 + 2 * 4, h: 787 + 2 * 60 + 2 * 4 } as const;
/** Room kept free around the frame. */
export const PHONE_FRAME_MARGIN = 16;

/** The scale at which the frame fits the window (never above its own size). */
export function phoneFrameScale(windowW: number, windowH: number, landscape: boolean): number {
  const [w, h] = landscape ? [PHONE_FRAME.h, PHONE_FRAME.w] : [PHONE_FRAME.w, PHONE_FRAME.h];
  const room = (size: number) => Math.max(size - 2 * PHONE_FRAME_MARGIN, 1);
  const scale = Math.min(1, room(windowW) / w, room(windowH) / h);
  return Math.round(scale * 1000) / 1000;
}
