import { Injectable, InjectionToken, Type, inject } from '@angular/core';

/** The modals that services open by name. */
export type ModalName =
  'authTerms' | 'notificationPermission' | 'addDataPreview' | 'scienceConsent';

export type ModalLoaders = Readonly<Record<ModalName, () => Promise<Type<unknown>>>>;

/**
 * The loaders of those modals. The page layer provides them (`pages/modal-loaders.ts`), so that
 * no service names a page or a component, and each modal's code stays out of the start.
 */
export const MODAL_LOADERS = new InjectionToken<ModalLoaders>('MODAL_LOADERS');

@Injectable({ providedIn: 'root' })
export class ModalRegistry {
  private readonly loaders = inject(MODAL_LOADERS, { optional: true });

  /** The modal's component, once its script is in. */
  async load(name: ModalName): Promise<Type<unknown>> {
    const loader = this.loaders?.[name];
    if (!loader) throw new Error(`No modal is registered as "${name}"`);
    return loader();
  }
}
