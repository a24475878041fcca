/**
 * Timers and listeners that do not trigger view refreshes: they are started in the root zone,
 * outside the framework's change detection. Looked up at call time so test clocks apply.
 */
interface ZoneLike {
  root: { run<T>(fn: () => T): T };
  __symbol__(name: string): string;
}

function rootZone(): ZoneLike | undefined {
  return (globalThis as { Zone?: ZoneLike }).Zone;
}

function inRootZone<T>(fn: () => T): T {
  const zone = rootZone();
  return zone ? zone.root.run(fn) : fn();
}

export function zoneFreeSetTimeout(fn: () => void, ms = 0): ReturnType<typeof setTimeout> {
  return inRootZone(() => setTimeout(fn, ms));
}

export function zoneFreeClearTimeout(id: ReturnType<typeof setTimeout> | undefined): void {
  if (id !== undefined) clearTimeout(id);
}

export function zoneFreeAddEventListener(
  target: EventTarget,
  type: string,
  listener: EventListenerOrEventListenerObject,
  options?: boolean | AddEventListenerOptions,
): () => void {
  inRootZone(() => target.addEventListener(type, listener, options));
  return () => target.removeEventListener(type, listener, options);
}

/** The browser's own Promise, whose callbacks do not refresh views. */
export const ZoneFreePromise: PromiseConstructor = (() => {
  const zone = rootZone();
  const native = zone
    ? (globalThis as unknown as Record<string, PromiseConstructor | undefined>)[
        zone.__symbol__('Promise')
      ]
    : undefined;
  return native ?? Promise;
})();

/** Resolves after ms on a zone-free timer. */
export function zoneFreeDelay(ms: number): Promise<void> {
  return new Promise((resolve) => zoneFreeSetTimeout(resolve, ms));
}
