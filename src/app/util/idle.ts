/** Only the part of a frame gap above this counts as lag. */
export const LAG_THRESHOLD_MS = 50;

/**
 * Resolves with the total lag once animation frames have run without lag for quietMs, or once
 * timeoutMs has passed when one is given. Watches frames only.
 */
export function nextIdle(quietMs = 3000, timeoutMs?: number): Promise<number> {
  return new Promise<number>((resolve) => {
    const start = performance.now();
    let lastFrame = start;
    let lastLag = start;
    let total = 0;
    const onFrame = (t: number) => {
      const gap = t - lastFrame;
      if (gap > LAG_THRESHOLD_MS) {
        total += gap - LAG_THRESHOLD_MS;
        lastLag = t;
        console.log(`[idle] lag ${Math.round(gap)}, total ${Math.round(total)}`);
      } else if (t - lastLag > quietMs) {
        console.log(`[idle] return after ${Math.round(t - start)} ms (${Math.round(total)} lag)`);
        resolve(total);
        return;
      }
      if (timeoutMs !== undefined && t - start > timeoutMs) {
        console.log(`[idle] return after timeout ${timeoutMs} ms (${Math.round(total)} lag)`);
        resolve(total);
        return;
      }
      lastFrame = t;
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
}

export function onNextIdle(
  callback: (totalLag: number) => void,
  quietMs = 3000,
  timeoutMs?: number,
): void {
  void nextIdle(quietMs, timeoutMs).then(callback);
}

/** How long work left for an idle moment may wait. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs fn once the browser is idle (at most timeoutMs later): work that the first paint does
 * not need, such as the slow first use of the number and date formatters.
 */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => fn(), { timeout: timeoutMs });
  } else {
    setTimeout(fn, 0);
  }
}

/** Resolves in a task of its own: what follows runs after the current task and its promises. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
