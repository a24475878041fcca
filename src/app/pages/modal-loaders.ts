/*
 * Maps modal names to functions that import the component on demand, and wraps that map in a
 * provider for MODAL_LOADERS, from which a service can open a modal by name without importing its
 * class.
 */
import { Provider } from '@angular/core';
import { MODAL_LOADERS, type ModalLoaders } from '../srv/core/modal-registry';

/** The modals that services open, each loaded on demand. */
const LOADERS: ModalLoaders = {
  // The import sits inside the function, so nothing is fetched until the loader is called.
  authTerms: () => import('./auth/terms-modal/auth-terms.modal').then((m) => m.AuthTermsModal),
  notificationPermission: () =>
    import('./auth/notification-permission/notification-permission.modal').then(
      (m) => m.NotificationPermissionModal,
    ),
  addDataPreview: () =>
    import('./add-data/add-data-preview-modal/add-data-preview.modal').then(
      (m) => m.AddDataPreviewModal,
    ),
  scienceConsent: () =>
    import('../cmp/science-consent-modal/science-consent-modal.component').then(
      (m) => m.ScienceConsentModal,
    ),
};

export function provideModalLoaders(): Provider {
  // useValue hands out this one table object itself; no loader runs when it is provided.
  return { provide: MODAL_LOADERS, useValue: LOADERS };
}
