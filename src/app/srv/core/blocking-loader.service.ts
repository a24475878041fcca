import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { STARTUP_MILESTONES } from './startup-milestones';
import { StoreService } from './store.service';
import { nextTask } from '../../util/idle';

/** The spinner shows only when the flag stays on this long, so fast calls do not flash it. */
export const BLOCKING_LOADER_DELAY_MS = 150;

type LoadingControllerModule = typeof import('@ionic/angular/loading-controller');
let loadingModule: Promise<LoadingControllerModule> | undefined;

/** The spinner's controller and element, loaded apart from the start. */
function loadingController(): Promise<LoadingControllerModule> {
  loadingModule ??= import('@ionic/angular/loading-controller');
  return loadingModule;
}

/** The full-screen spinner, shown whenever the ui slice's blockingLoader flag is on. */
@Injectable({ providedIn: 'root' })
export class BlockingLoaderService {
  private readonly injector = inject(Injector);
  private readonly milestones = inject(STARTUP_MILESTONES);
  private readonly storeService = inject(StoreService);
  private readonly destroyRef = inject(DestroyRef);
  /** The spinner being created or shown; nothing while none is wanted. */
  private loader?: Promise<HTMLIonLoadingElement>;

  init(): void {
    // Out of the start, yet in memory (offline too) before the spinner is needed.
    void this.milestones.firstPageOpened.then(nextTask).then(() => loadingController());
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

  async createLoader(): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await loadingController();
    return this.injector.get(LoadingController).create({ spinner: 'crescent' });
  }
}
