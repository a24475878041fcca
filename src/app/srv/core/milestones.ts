/** A promise that can be resolved from outside, once; later resolves have no effect. */
export class Milestone<T = void> implements PromiseLike<T> {
  private resolveFn!: (value: T) => void;
  private done = false;
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get resolved(): boolean {
    return this.done;
  }

  resolve(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onfulfilled, onrejected);
  }
}

/** The eight one-shot start-up milestones of this page load. */
export function createMilestones() {
  return {
    bootstrapDone: new Milestone<void>(),
    /** The app-init answer, or nothing. */
    appInitDone: new Milestone<unknown>(),
    /** The user-device record. */
    userDeviceReady: new Milestone<unknown>(),
    /** The address of the router's first completed navigation. */
    firstPageOpened: new Milestone<string>(),
    firstIdle: new Milestone<void>(),
    ouraAddDataOpened: new Milestone<void>(),
    todayLoaded: new Milestone<void>(),
    storeReady: new Milestone<void>(),
  };
}

export type MilestoneSet = ReturnType<typeof createMilestones>;

export const Milestones: MilestoneSet = createMilestones();

if (typeof window !== 'undefined') {
  Object.assign(window, {
    appInitDone: Milestones.appInitDone.promise,
    todayLoaded: Milestones.todayLoaded.promise,
  });
}
