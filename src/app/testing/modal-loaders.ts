import { Provider, Type } from '@angular/core';
import { MODAL_LOADERS, type ModalLoaders, type ModalName } from '../srv/core/modal-registry';

/** A stand-in class for each modal a service opens by name (the popup queue is faked too). */
export const STUB_MODALS: Readonly<Record<ModalName, Type<unknown>>> = {
  authTerms: class AuthTermsStub {},
  notificationPermission: class NotificationPermissionStub {},
  addDataPreview: class AddDataPreviewStub {},
  scienceConsent: class ScienceConsentStub {},
};

export function provideStubModalLoaders(): Provider {
  const loaders = Object.fromEntries(
    Object.entries(STUB_MODALS).map(([name, component]) => [name, async () => component]),
  ) as unknown as ModalLoaders;
  return { provide: MODAL_LOADERS, useValue: loaders };
}
