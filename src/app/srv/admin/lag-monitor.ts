import { LAG_THRESHOLD_MS, nextIdle } from '../../util/idle';

/** Counts the lag of animation frames from start until stopped; gives the total at stop. */
export type FrameCounterStop = () => number;

export function startFrameCounter(
  now: () => number = () => performance.now(),
  onFrame: (cb: FrameRequestCallback) => void = (cb) => requestAnimationFrame(cb),
): FrameCounterStop {
  let last = now();
  let total = 0;
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    const t = now();
    const gap = t - last;
    if (gap > LAG_THRESHOLD_MS) {
      total += gap - LAG_THRESHOLD_MS;
      console.log(`[lag] lag ${Math.round(gap)}, total ${Math.round(total)}`);
    }
    last = t;
    onFrame(frame);
  };
  onFrame(frame);
  return () => {
    stopped = true;
    return total;
  };
}

/** The first free name: the name itself, then name2, name3 and so on. */
export function freeMeasureName(measures: Record<string, number>, name: string): string {
  if (!(name in measures)) return name;
  for (let n = 2; ; n++) if (!(`${name}${n}` in measures)) return `${name}${n}`;
}

/** Frame lag of named steps, for the developer console and the UI scenarios. */
export class LagMonitor {
  readonly measures: Record<string, number> = {};
  currentName?: string;
  private stopCounter?: FrameCounterStop;

  constructor(private readonly counter: () => FrameCounterStop = () => startFrameCounter()) {}

  async run(name = 'lag', step: () => Promise<unknown>): Promise<number> {
    if (this.currentName !== undefined) {
      console.log(`[lag] already started ${this.currentName}`);
      return 0;
    }
    this.start(name);
    await step();
    return this.stop();
  }

  start(name = 'lag'): void {
    if (this.currentName !== undefined) {
      console.log(`[lag] already started ${this.currentName}`);
      return;
    }
    this.currentName = name;
    this.stopCounter = this.counter();
  }

  stop(): number {
    if (this.currentName === undefined || !this.stopCounter) {
      console.log('[lag] not started');
      return 0;
    }
    const total = this.stopCounter();
    const name = freeMeasureName(this.measures, this.currentName);
    this.measures[name] = total;
    console.log(`[lag] ${name}: ${total}`, { ...this.measures });
    this.currentName = undefined;
    this.stopCounter = undefined;
    return total;
  }

  async stopAfterIdle(quietMs = 3000, timeoutMs?: number): Promise<number> {
    await nextIdle(quietMs, timeoutMs);
    return this.stop();
  }
}
