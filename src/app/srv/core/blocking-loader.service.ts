import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StoreService } from './store.service';

/** The spinner shows only when the flag stays on this long, so fast calls do not flash it. */
export const BLOCKING_LOADER_DELAY_MS = 150;

/** The full-screen spinner, shown whenever the ui slice's blockingLoader flag is on. */
@Injectable({ providedIn: 'root' })
export class BlockingLoaderService {
  private readonly injector = inject(Injector);
  private readonly storeService = inject(StoreService);
  private readonly destroyRef = inject(DestroyRef);
  /** The spinner being created or shown; nothing while none is wanted. */
  private loader?: Promise<HTMLIonLoadingElement>;

  init(): void {
    this.storeService
      .select(['ui', 'blockingLoader'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => void (on ? this.show() : this.hide()));
  }

  async show(): Promise<void> {
    if (this.loader) return;
    const wanted = (this.loader = this.createLoader());
    const el = await wanted;
    await new Promise((resolve) => setTimeout(resolve, BLOCKING_LOADER_DELAY_MS));
    if (this.loader === wanted) await el.present();
  }

  async hide(): Promise<void> {
    const pending = this.loader;
    if (!pending) return;
    this.loader = undefined;
    const el = await pending;
    await el.dismiss();
    // One never presented cannot be dismissed; it must not stay behind in the page.
    el.remove();
  }

  /** The spinner's controller and element are loaded when the first one is wanted. */
  async createLoader(): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({ spinner: 'crescent' });
  }
}
