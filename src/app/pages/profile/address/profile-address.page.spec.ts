/*
 * Runs the address page with its real template and a real store, while the services around it are
 * mocks. The tests feed the form's reports in through valueReported and validityReported, then
 * start the save by an Enter key-up or by calling update(). What they check is the outcome: what
 * save received, whether the page navigated, closed its modal or stayed, and whether a retry was
 * offered. Each test gets fresh mocks and a fresh store from beforeEach.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { AddressFormValue } from '../../../cmp/address/address.component';
import { ROUTES } from '../../../constants/routes';
import { PopupController } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { OrientationService } from '../../../srv/device/orientation.service';
import { AddressService } from '../../../srv/shop/address.service';
import { RetryDialogService } from '../../../srv/shop/shop-errors';
import { storeTestBed } from '../../../testing/store-test-bed';
import { ProfileAddressPage, addressToSave } from './profile-address.page';

/**
 * Chosen to show both rules of addressToSave: the lower-case zip must come out as 'SW1A 2AA', and
 * the null region must be missing from the saved copy.
 */
const TYPED: AddressFormValue = {
  name1: 'Ann',
  name2: 'Lee',
  address1: '10 Downing St',
  address2: '',
  zip: 'sw1a 2aa',
  city: 'London',
  region: null,
  countryCode: 'GB',
  phone: '+447700900000',
};

describe('profile address page', () => {
  let store: StoreService;
  let save: ReturnType<typeof vi.fn>;
  let retry: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let dismissActive: ReturnType<typeof vi.fn>;
  let url: string;

  beforeEach(async () => {
    localStorage.setItem('e2e', '1');
    save = vi.fn(async () => undefined);
    // Declines the retry by default, so a failing save ends after one attempt unless a test
    // answers true.
    retry = vi.fn(async () => false);
    back = vi.fn(async () => true);
    dismissActive = vi.fn(async () => undefined);
    url = ROUTES.ProfileAddressPage;
    store = await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateBack: back, navigateForward: vi.fn() } },
      {
        provide: Router,
        useValue: {
          // A getter, so a test can reassign url after the providers are built and close() still
          // reads the new value.
          get url() {
            return url;
          },
        },
      },
      { provide: AddressService, useValue: { save, loadGmaps: vi.fn() } },
      { provide: RetryDialogService, useValue: { show: retry } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      {
        provide: PopupController,
        useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn(), dismissActive },
      },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    store.dispatch('extendAccount', { id: 'a1', completeDate: '2026-01-01' });
  });
  // The reset also destroys the test's page, which takes its key-up listener off the shared
  // document; otherwise pages of earlier tests would react to the next Enter.
  afterEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  // The first detectChanges runs ngOnInit and renders the form. Ionic's view hooks are not run
  // here, so a test that needs them calls them itself.
  function open() {
    const fixture = TestBed.createComponent(ProfileAddressPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  const enter = () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

  it('keeps the button off for a valid stored address until a field changes; Enter does nothing meanwhile', async () => {
    // Stored before the page is created, so that the form starts out filled. The page's own
    // isValid begins as false and turns true only through the form's report.
    store.dispatch('extendAddress', addressToSave(TYPED));
    const { page } = open();
    expect(page.isValid).toBe(true);
    // Valid is not enough: without a reported value there is nothing to save, so the button stays
    // off.
    expect(page.disableSubmitButton()).toBe(true);
    enter();
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
    page.valueReported({ ...TYPED, phone: '+447700900001' });
    expect(page.disableSubmitButton()).toBe(false);
    page.validityReported(false);
    expect(page.disableSubmitButton()).toBe(true);
  });

  it('saves the post code in upper case without the fields the form cleared, then goes back', async () => {
    const { page } = open();
    page.validityReported(true);
    page.valueReported({ ...TYPED });
    enter();
    // The key handler does not hand back the promise of update(), so the test polls until the
    // navigation has happened.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    const { region: _cleared, ...rest } = TYPED;
    expect(save).toHaveBeenCalledWith({ ...rest, zip: 'SW1A 2AA' });
    expect(back).toHaveBeenCalledWith(ROUTES.ProfilePage, expect.anything());
    // The form keeps what she typed.
    expect(page.updatedAddress?.zip).toBe('sw1a 2aa');
  });

  it('opened at the calibration page returns there', async () => {
    url = ROUTES.CalibrateAddressPage;
    const { page } = open();
    page.valueReported({ ...TYPED });
    await page.update();
    expect(back).toHaveBeenCalledWith(ROUTES.CalibratePage, expect.anything());
  });

  it('in a modal, closes the modal instead', async () => {
    const { page } = open();
    // Set after open(), because ngOnInit looks for a surrounding ion-modal, finds none here and
    // would reset the flag to false.
    page.isModal = true;
    page.valueReported({ ...TYPED });
    await page.update();
    expect(dismissActive).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('a failed save stays, offers a retry, and saves again when asked', async () => {
    // Only the first call fails; the second falls back to the default that resolves. With one yes
    // from the retry dialog this gives two saves and a single navigation.
    save.mockRejectedValueOnce(new Error('down'));
    retry.mockResolvedValueOnce(true);
    const { page } = open();
    page.valueReported({ ...TYPED });
    await page.update();
    expect(retry).toHaveBeenCalledWith(new Error('down'), 'profileAddress');
    // The second save can run because the saving flag is cleared before the dialog is shown; left
    // set, it would make the repeated update() return at once.
    expect(save).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.getState().ui?.blockingLoader).toBeFalsy();
  });

  it('a failed save she does not retry leaves the page open', async () => {
    save.mockRejectedValueOnce(new Error('down'));
    const { page } = open();
    page.valueReported({ ...TYPED });
    await page.update();
    expect(back).not.toHaveBeenCalled();
    expect(page.updatedAddress).toEqual(TYPED);
  });

  it('listens for Enter only while shown, and leaves the document’s own key-up handler alone', () => {
    const other = vi.fn();
    document.onkeyup = other;
    const { fixture, page } = open();
    page.validityReported(true);
    page.valueReported({ ...TYPED });
    // Replaced on the instance, which works because the key handler looks up update at each key
    // press. The test then counts calls without saving.
    const update = vi.spyOn(page, 'update').mockResolvedValue(undefined);
    enter();
    expect(update).toHaveBeenCalledTimes(1);
    // A page opened over it: its Enter is not this page's.
    page.ionViewWillLeave();
    enter();
    expect(update).toHaveBeenCalledTimes(1);
    // Adds the same function that leaving removed, so one Enter again means one update.
    page.ionViewWillEnter();
    enter();
    expect(update).toHaveBeenCalledTimes(2);
    fixture.destroy();
    enter();
    expect(update).toHaveBeenCalledTimes(2);
    expect(document.onkeyup).toBe(other);
    // All four Enters reach the foreign handler, while update ran for two of them: the page was
    // left for the second and destroyed for the fourth.
    expect(other).toHaveBeenCalledTimes(4);
    document.onkeyup = null;
  });

  it('the saved copy leaves out only fields without a value', () => {
    expect(addressToSave({ ...TYPED, address2: null, zip: 'k1a 0b1' })).toEqual({
      name1: 'Ann',
      name2: 'Lee',
      address1: '10 Downing St',
      zip: 'K1A 0B1',
      city: 'London',
      countryCode: 'GB',
      phone: '+447700900000',
    });
  });
});
