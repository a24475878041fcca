/** The guide page's decisions, as functions of their inputs. */

/** One step of a guide as the backend sends it. */
export interface GuideStep {
  id: string;
  title?: string;
  body?: string;
  imageUrl?: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A step text without its link to the reminders page: on each line, from the line's first "["
 * through the address and the ")" after it, ignoring case. The address is matched literally.
 */
export function removeRemindersLink(body: string, remindersAddress: string): string {
  if (!remindersAddress || !body.toLowerCase().includes(remindersAddress.toLowerCase())) {
    return body;
  }
  const link = new RegExp(`\\[[^\\n]*?${escapeRegExp(remindersAddress)}[^\\n)]*\\)`, 'gi');
  return body
    .split('\n')
    .map((line) => {
      const start = line.indexOf('[');
      if (start < 0) return line;
      return line.slice(0, start) + line.slice(start).replace(link, '');
    })
    .join('\n');
}

/** Whole seconds between two times in milliseconds. */
export function secondsBetween(fromMs: number, toMs: number): number {
  return Math.max(0, Math.floor((toMs - fromMs) / 1000));
}

/** An index kept within the steps. */
export function clampStep(index: number, steps: number): number {
  return Math.max(0, Math.min(index, steps - 1));
}

/** Where one test strip of the LH guide goes on a step; absent parts stay out of the transform. */
export interface StripPlacement {
  rotate?: number;
  translateX?: number;
  rotateStrip?: number;
  scale?: number;
}

export const LH_STRIPS: Readonly<Record<string, readonly StripPlacement[]>> = Object.freeze({
  start: [
    { rotate: 68, translateX: 20, rotateStrip: -52, scale: 0.6 },
    { rotate: 0, translateX: -10, scale: 0.6 },
  ],
  whatIsLh: [
    { rotate: 230, translateX: 40, rotateStrip: -6, scale: 0.6 },
    { rotate: 180, translateX: -260, scale: 0.6 },
  ],
  heatUp: [{ rotate: 230, translateX: 40, rotateStrip: -6, scale: 0.6 }],
  doesntMeanOvu: [
    { rotate: 176, translateX: 34, rotateStrip: -3, scale: 0.6 },
    { rotate: 180, translateX: -260, scale: 0.6 },
  ],
  whenLh: [
    { rotate: 206, translateX: 114, rotateStrip: -9, scale: 0.6 },
    { rotate: 234, translateX: -22, rotateStrip: -32, scale: 0.6 },
  ],
  howLh: [{ scale: 0 }, { rotate: 180, translateX: -260, rotateStrip: -25, scale: 0.6 }],
});

/** The transforms of a floatie and of its strip; an empty one is not written. */
export function stripTransforms(p: StripPlacement): { floatie: string; strip: string } {
  const floatie: string[] = [];
  if (p.rotate !== undefined) floatie.push(`rotate(${p.rotate}deg)`);
  if (p.translateX !== undefined) floatie.push(`translateX(${-p.translateX}%)`);
  const strip: string[] = [];
  if (p.rotateStrip !== undefined) strip.push(`rotate(${p.rotateStrip}deg)`);
  if (p.scale !== undefined) strip.push(`scale(${p.scale})`);
  return { floatie: floatie.join(' '), strip: strip.join(' ') };
}
