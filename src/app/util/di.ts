import { Injector, ProviderToken } from '@angular/core';

/** Service locator for code that is not built by injection. */
class Di {
  private injector?: Injector;
  private readonly instances = new Map<string, unknown>();

  init(injector: Injector): void {
    this.injector = injector;
  }

  get ready(): boolean {
    return !!this.injector;
  }

  get<T>(token: ProviderToken<T>): T | undefined {
    if (!this.injector) {
      console.warn('di.get() is called before di.init()!');
      return undefined;
    }
    return this.injector.get(token);
  }

  /**
   * Like get, but silent before init and after the injector is destroyed: for optional
   * collaborators such as error reporting, which must never make the logger throw.
   */
  getIfReady<T>(token: ProviderToken<T>): T | undefined {
    try {
      return this.injector?.get(token, undefined, { optional: true }) ?? undefined;
    } catch {
      // A destroyed injector (app torn down) has nothing left to give.
      return undefined;
    }
  }

  /** Registers a sub-page under its name; the page's base removes it when it is destroyed. */
  setInstance(name: string, value: unknown): void {
    this.instances.set(name, value);
  }

  /** Forgets every name the value is registered under; a newer value under a name stays. */
  removeInstance(value: unknown): void {
    for (const [name, held] of this.instances) {
      if (held === value) this.instances.delete(name);
    }
  }

  getInstance<T = unknown>(name: string): T | undefined {
    return this.instances.get(name) as T | undefined;
  }

  /** Forgets the injector and the registry; for tests. */
  reset(): void {
    this.injector = undefined;
    this.instances.clear();
  }
}

export const di = new Di();
