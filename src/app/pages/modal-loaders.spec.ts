/*
 * Checks that each modal name in the table resolves to the expected component class, and that
 * loading a name without the table is rejected with a message naming it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScienceConsentModal } from '../cmp/science-consent-modal/science-consent-modal.component';
import { ModalRegistry, type ModalName } from '../srv/core/modal-registry';
import { AddDataPreviewModal } from './add-data/add-data-preview-modal/add-data-preview.modal';
import { NotificationPermissionModal } from './auth/notification-permission/notification-permission.modal';
import { AuthTermsModal } from './auth/terms-modal/auth-terms.modal';
import { provideModalLoaders } from './modal-loaders';

describe('the modals services open by name', () => {
  // The type argument ties each name to ModalName, so a name that leaves that type fails to
  // compile here.
  it.each<[ModalName, Type<unknown>]>([
    ['authTerms', AuthTermsModal],
    ['notificationPermission', NotificationPermissionModal],
    ['addDataPreview', AddDataPreviewModal],
    ['scienceConsent', ScienceConsentModal],
  ])('loads %s as its component', async (name, component) => {
    TestBed.configureTestingModule({ providers: [provideModalLoaders()] });
    // toBe compares identity: the lazy import and the static import above yield the same module,
    // hence the very same class.
    expect(await TestBed.inject(ModalRegistry).load(name)).toBe(component);
  });

  it('says which name is missing when the table was not provided', async () => {
    // No provider is configured in this test, so the registry has no loaders. The failure must
    // arrive as a rejected promise, not as a synchronous throw.
    await expect(TestBed.inject(ModalRegistry).load('authTerms')).rejects.toThrow(
      'No modal is registered as "authTerms"',
    );
  });
});
