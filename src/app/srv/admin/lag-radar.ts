import { LS_LAG_RADAR } from '../../constants/storage-keys';

/** Options of the radar display. */
export interface LagRadarOptions {
  /** Sectors kept on screen. */
  frames: number;
  /** Sweep speed in radians per ms. */
  speed: number;
  size: number;
  inset: number;
  parent: HTMLElement;
}

/** Colour of a frame: green for a smooth frame, through yellow, to red for a long one. */
export function frameColour(frameMs: number): string {
  const t = Math.max(0, Math.min(1, (frameMs - 16) / 84));
  const hue = Math.round(120 * (1 - t));
  return `hsl(${hue}, 80%, 50%)`;
}

/**
 * An animated sweep that draws one sector per animation frame, its colour from the frame's
 * duration, so a lagging frame shows as a wide red slice. Gives the function that stops it.
 */
export function startLagRadar(opts: LagRadarOptions): () => void {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = opts.size * ratio;
  canvas.height = opts.size * ratio;
  canvas.style.width = `${opts.size}px`;
  canvas.style.height = `${opts.size}px`;
  canvas.setAttribute('aria-hidden', 'true');
  opts.parent.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const middle = opts.size / 2;
  const radius = middle - opts.inset;
  const sectors: { from: number; to: number; colour: string }[] = [];
  let last = performance.now();
  let angle = 0;
  let handle = 0;

  const draw = (now: number) => {
    const frameMs = now - last;
    last = now;
    const next = angle + frameMs * opts.speed;
    sectors.push({ from: angle, to: next, colour: frameColour(frameMs) });
    if (sectors.length > opts.frames) sectors.shift();
    angle = next % (2 * Math.PI);
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, opts.size, opts.size);
      ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
      ctx.beginPath();
      ctx.arc(middle, middle, radius, 0, 2 * Math.PI);
      ctx.fill();
      sectors.forEach((s, i) => {
        ctx.globalAlpha = (i + 1) / sectors.length;
        ctx.fillStyle = s.colour;
        ctx.beginPath();
        ctx.moveTo(middle, middle);
        ctx.arc(middle, middle, radius, s.from, s.to);
        ctx.closePath();
        ctx.fill();
      });
      ctx.globalAlpha = 1;
    }
    handle = requestAnimationFrame(draw);
  };
  handle = requestAnimationFrame(draw);
  return () => {
    cancelAnimationFrame(handle);
    canvas.remove();
  };
}

let stopRadar: (() => void) | undefined;

export function isLagRadarOn(): boolean {
  return !!stopRadar;
}

/** Starts the radar in the start page's "lagradar" element, or stops it; the choice is kept. */
export async function toggleLagRadar(): Promise<void> {
  if (stopRadar) {
    stopRadar();
    stopRadar = undefined;
    localStorage.removeItem(LS_LAG_RADAR);
    return;
  }
  const parent = document.getElementById('lagradar');
  if (!parent) return;
  stopRadar = startLagRadar({ frames: 50, speed: 0.0017, size: 200, inset: 3, parent });
  localStorage.setItem(LS_LAG_RADAR, '1');
}
