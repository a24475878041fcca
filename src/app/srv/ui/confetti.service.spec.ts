/*
 * Checks the life of a confetti canvas: added at once, drawn on after a delay, removed when its
 * own burst ends. The first test runs the real library under reduced motion; the second passes in
 * a fake whose bursts end on demand. Fake timers drive the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiService } from './confetti.service';

const canvases = (root: ParentNode = document.body) =>
  root.querySelectorAll('canvas.confettiCanvas');

describe('ConfettiService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('draws nothing under reduced motion and removes the canvas again', async () => {
    // Every query that mentions reduced-motion matches, so the library ends the burst without
    // drawing.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion') }));
    const draw = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    await new ConfettiService().addConfetti();
    expect(canvases()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(draw).not.toHaveBeenCalled();
    expect(canvases()).toHaveLength(0);
  });

  it('fires one burst after the delay and removes each canvas at the end of its own burst', async () => {
    const ends: (() => void)[] = [];
    const fired: unknown[] = [];
    // Stands in for confetti.create and logs two entries per burst: the canvas options, then the
    // burst options. Hence fired[1] belongs to the first burst and fired[3] to the second.
    const create = vi.fn((_c: HTMLCanvasElement | null, options: unknown) => {
      fired.push(options);
      return ((o: unknown) => {
        fired.push(o);
        return new Promise<void>((resolve) => ends.push(resolve));
      }) as never;
    });
    const service = new ConfettiService(create as never);
    const host = document.createElement('div');
    document.body.appendChild(host);
    await service.addConfetti(host, { x: 0.5, y: 0.5 }, 250);
    await service.addConfetti();
    await vi.advanceTimersByTimeAsync(150);
    // Only the second call, with its default delay of 150 ms, has fired; the host's waits for 250
    // ms.
    expect(create).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(create).toHaveBeenCalledTimes(2);
    expect(fired[0]).toEqual({ resize: true, useWorker: true, disableForReducedMotion: true });
    expect(fired[1]).toMatchObject({ particleCount: 200, origin: { x: 0.5, y: 0.75 }, ticks: 250 });
    expect(fired[3]).toMatchObject({ origin: { x: 0.5, y: 0.5 } });
    expect(canvases()).toHaveLength(2);
    // The host's burst fired second, so its end is at index 1.
    ends[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(canvases(host)).toHaveLength(0);
    expect(canvases()).toHaveLength(1);
    host.remove();
    ends[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(canvases()).toHaveLength(0);
  });
});
