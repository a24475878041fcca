import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { AccountService } from '../../srv/core/account.service';
import { ErrorService } from '../../srv/core/error.service';
import { PopupController } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OrientationService } from '../../srv/device/orientation.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { ProfileDOBPage } from './dob/profile-dob.page';
import { ProfileNamePage } from './name/profile-name.page';
import { ProfileWeightPage } from './weight/profile-weight.page';

describe('profile edit pages', () => {
  let store: StoreService;
  let patch: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let dialogs: unknown[];

  beforeEach(async () => {
    patch = vi.fn(async () => undefined);
    back = vi.fn(async () => true);
    dialogs = [];
    store = await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateBack: back } },
      { provide: AccountService, useValue: { patch } },
      {
        provide: ErrorService,
        useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
      },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
      { provide: PopupController, useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn() } },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    store.dispatch('extendAccount', {
      id: 'a1',
      name1: 'Ann',
      name2: 'Lee',
      birthday: '1990-04-02',
      height: 1700,
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  const create = <T>(page: Type<T>): T => TestBed.createComponent(page).componentInstance;

  it.each([
    ['name', ProfileNamePage, (p: ProfileNamePage) => ((p.name1 = 'Anna'), p.update())],
    [
      'birthday',
      ProfileDOBPage,
      (p: ProfileDOBPage) => (p.birthDate.set('1991-01-01'), p.update()),
    ],
    [
      'height and weight',
      ProfileWeightPage,
      (p: ProfileWeightPage) => (p.weightSelected.set(60000), p.update()),
    ],
  ] as const)('the %s page goes back only once the save has answered', async (_n, page, press) => {
    let answer!: () => void;
    patch.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const done = (press as (p: unknown) => Promise<boolean>)(create(page as Type<unknown>));
    await Promise.resolve();
    expect(back).not.toHaveBeenCalled();
    answer();
    expect(await done).toBe(true);
    expect(back).toHaveBeenCalledWith(ROUTES.ProfilePage, expect.anything());
  });

  it('a failed save keeps the page and its value, with the error dialog', async () => {
    patch.mockRejectedValueOnce(new Error('down'));
    const page = create(ProfileDOBPage);
    page.birthDate.set('1991-01-01');
    expect(await page.update()).toBe(false);
    expect(patch).toHaveBeenCalledWith({ birthday: '1991-01-01' });
    expect(dialogs).toEqual([new Error('down')]);
    expect(back).not.toHaveBeenCalled();
    expect(page.birthDate()).toBe('1991-01-01');
  });

  it('the weight page needs both values and a change', () => {
    const page = create(ProfileWeightPage);
    expect(page.canUpdate()).toBe(false);
    page.weightSelected.set(60000);
    expect(page.canUpdate()).toBe(true);
    page.heightSelected.set(0);
    expect(page.canUpdate()).toBe(false);
  });

  it('Enter with valid but unchanged names sends nothing', () => {
    const page = create(ProfileNamePage);
    page.valid.set(true);
    page.keyReleased(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(patch).not.toHaveBeenCalled();
  });
});
