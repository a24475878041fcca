import confetti from 'canvas-confetti';
import { COLOR } from '../../constants/colors';

export interface ConfettiOrigin {
  x: number;
  y: number;
}

type CreateBurst = typeof confetti.create;

/** Particles of a burst live this many animation ticks. */
const PARTICLE_TICKS = 250;

const CONFETTI_COLORS = [
  COLOR.PINK,
  COLOR.PURPLE,
  COLOR.MONA_LISA,
  COLOR.CHAMPAGNE,
  COLOR.VANILLA_ICE,
];

/**
 * One burst of confetti over an element, on a canvas of its own that is removed when the burst
 * ends. Loaded on first use.
 */
export class ConfettiService {
  constructor(private readonly createBurst: CreateBurst = confetti.create) {}

  /** Settles once the canvas is in place, before the burst. */
  async addConfetti(
    parent: HTMLElement = document.body,
    origin: ConfettiOrigin = { x: 0.5, y: 0.75 },
    delay = 150,
    count = 200,
  ): Promise<void> {
    const canvas = document.createElement('canvas');
    canvas.classList.add('confettiCanvas');
    parent.appendChild(canvas);
    setTimeout(() => void this.burst(canvas, origin, count), delay);
  }

  private async burst(canvas: HTMLCanvasElement, origin: ConfettiOrigin, count: number) {
    try {
      const fire = this.createBurst(canvas, {
        resize: true,
        useWorker: true,
        disableForReducedMotion: true,
      });
      await fire({ particleCount: count, origin, ticks: PARTICLE_TICKS, colors: CONFETTI_COLORS });
    } finally {
      // A parent removed meanwhile took the canvas with it; removing again does nothing.
      canvas.remove();
    }
  }
}

export const confettiService = new ConfettiService();
