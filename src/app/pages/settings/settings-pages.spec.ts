import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { STATE_STORAGE_KEY } from '../../constants/storage-keys';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { HardwareId } from '../../model/enums';
import { AccountService } from '../../srv/core/account.service';
import { BlockingLoaderService } from '../../srv/core/blocking-loader.service';
import { ErrorService } from '../../srv/core/error.service';
import { LangService } from '../../srv/core/lang.service';
import { PopupController } from '../../srv/core/popup.controller';
import { SessionService } from '../../srv/core/session.service';
import { StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OrientationService } from '../../srv/device/orientation.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { storeTestBed } from '../../testing/store-test-bed';
import { tr } from '../../util/tr';
import { SettingsCalendarPage } from './calendar/settings-calendar.page';
import { SettingsLanguagePage } from './language/settings-language.page';
import { LOGOUT_THIS_DEVICE_ALERT_ID, SettingsPage } from './settings.page';
import { SettingsUnitsPage } from './units/settings-units.page';

type Button = { text: string; role?: string; handler?: () => unknown };

describe('settings pages', () => {
  let store: StoreService;
  let adapter: MemoryAdapter;
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let session: Record<string, ReturnType<typeof vi.fn>>;
  let saveModifiedDailyEntries: ReturnType<typeof vi.fn>;
  let loader: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let dialogs: unknown[];
  let routed: { error: unknown; type?: ErrorHandlerType }[];
  let alerts: { id: string; options: AlertOptions }[];
  /** The button text each alert id is answered with. */
  let answers: Record<string, string>;

  beforeEach(async () => {
    account = {
      patch: vi.fn(async () => undefined),
      changeUnits: vi.fn(async () => undefined),
    };
    session = {
      logout: vi.fn(async () => undefined),
      getSessions: vi.fn(async () => []),
      deleteOtherSessions: vi.fn(async () => undefined),
      loadAddress: vi.fn(),
    };
    saveModifiedDailyEntries = vi.fn(async () => ({ ok: true, sent: [] }));
    loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    dialogs = [];
    routed = [];
    alerts = [];
    answers = {};
    setErrorHandler((error, type) => routed.push({ error, type }));
    adapter = new MemoryAdapter();
    store = await storeTestBed(
      APP_SLICES,
      [
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: AccountService, useValue: account },
        { provide: SessionService, useValue: session },
        { provide: AddDataService, useValue: { saveModifiedDailyEntries } },
        { provide: BlockingLoaderService, useValue: loader },
        {
          provide: LangService,
          useValue: {
            getLangCodeList: () => [
              { code: 'en-US', name: 'English (US)' },
              { code: 'sv-SE', name: 'Svenska' },
            ],
            getLanguageNameFromCode: () => 'English (US)',
          },
        },
        {
          provide: ErrorService,
          useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
        },
        {
          provide: NotificationService,
          useValue: { available: () => false, hasPermission: async () => false },
        },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
        {
          provide: PopupController,
          useValue: {
            blockPopups: vi.fn(),
            unblockPopups: vi.fn(),
            presentAlert: vi.fn(async (options: AlertOptions, id: string) => {
              alerts.push({ id, options });
              const button = (options.buttons as Button[]).find((b) => b.text === tr(answers[id]));
              button?.handler?.();
              return { onDidDismiss: async () => ({ role: button?.role }) };
            }),
          },
        },
        { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
        { provide: DomController, useValue: { read: () => undefined } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      ],
      adapter,
    );
    store.dispatch('extendAccount', { id: 'a1', fahrenheit: false, imperialUnits: false });
  });

  afterEach(() => {
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  const create = <T>(page: Type<T>): T => TestBed.createComponent(page).componentInstance;

  describe('units', () => {
    it('a height-and-weight change goes out at once with the current temperature unit', async () => {
      await create(SettingsUnitsPage).unitChange(true);
      expect(account['changeUnits']).toHaveBeenCalledWith(false, true);
      expect(alerts).toEqual([]);
    });

    it('a temperature change asks first; cancel sends nothing and puts the old unit back', async () => {
      answers['alert-tempUnitsChange'] = 'btn-cancel';
      const page = create(SettingsUnitsPage);
      await page.tempChange(true);
      expect(page.fahrenheit).toBe(false);
      // The radio group reporting that reset finds the field equal and asks nothing.
      await page.tempChange(false);
      expect(alerts).toHaveLength(1);
      expect(account['changeUnits']).not.toHaveBeenCalled();
    });

    it('a confirmed temperature change sends the new unit with the current weight unit', async () => {
      answers['alert-tempUnitsChange'] = 'txt-ok';
      const page = create(SettingsUnitsPage);
      await page.tempChange(true);
      await vi.waitFor(() => expect(account['changeUnits']).toHaveBeenCalledWith(true, false));
      expect(String(alerts[0].options.message)).toContain('msg-tempUnitsChange');
      expect(String(alerts[0].options.message)).not.toContain('--vida');
    });

    it('a Bluetooth thermometer account gets the thermometer text', async () => {
      store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER });
      await create(SettingsUnitsPage).tempChange(true);
      expect(String(alerts[0].options.message)).toContain('msg-tempUnitsChange--vida');
    });

    it('a failed change shows the error dialog', async () => {
      account['changeUnits'].mockRejectedValueOnce(new Error('down'));
      await create(SettingsUnitsPage).unitChange(true);
      expect(routed).toEqual([{ error: new Error('down'), type: ErrorHandlerType.DIALOG }]);
    });
  });

  it('the calendar page starts with no day for an account without one, and saves a choice', async () => {
    const page = create(SettingsCalendarPage);
    expect(page.day).toBeUndefined();
    await page.onDayChange(7);
    expect(account['patch']).toHaveBeenCalledWith({ firstDayOfWeek: 7 });
  });

  describe('language', () => {
    it('the language already shown does nothing', async () => {
      await create(SettingsLanguagePage).select(store.getState().ui.lang);
      expect(account['patch']).not.toHaveBeenCalled();
      expect(session['loadAddress']).not.toHaveBeenCalled();
    });

    it('another language is saved, the state with unsent entries written, and the app restarted on home', async () => {
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-27': { date: '2026-12-27', temperature: 36.6 },
      } as never);
      void create(SettingsLanguagePage).select('sv-SE');
      await vi.waitFor(() => expect(session['loadAddress']).toHaveBeenCalledWith('/home'));
      expect(account['patch']).toHaveBeenCalledWith({ lang: 'sv-SE' });
      expect(loader.show).toHaveBeenCalled();
      const written = adapter.writesOf(STATE_STORAGE_KEY).at(-1) as Record<string, any>;
      expect(written['addData'].modifiedDailyEntries['2026-12-27'].temperature).toBe(36.6);
      expect(store.persistenceEnabled).toBe(false);
    });

    it('a failed save takes the spinner away, shows the error dialog and does not restart', async () => {
      account['patch'].mockRejectedValueOnce(new Error('down'));
      await create(SettingsLanguagePage).select('es-US');
      expect(loader.hide).toHaveBeenCalled();
      expect(dialogs).toEqual([new Error('down')]);
      expect(session['loadAddress']).not.toHaveBeenCalled();
      expect(store.persistenceEnabled).toBe(true);
    });
  });

  describe('logout on this device', () => {
    const withUnsent = () =>
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-27': { date: '2026-12-27', temperature: 36.6 },
      } as never);

    it('a confirmed logout is handed to the session, which sends unsent entries first', async () => {
      withUnsent();
      answers[LOGOUT_THIS_DEVICE_ALERT_ID] = 'txt-logout';
      await create(SettingsPage).logout();
      expect(session['logout']).toHaveBeenCalledTimes(1);
      expect(alerts.map((a) => a.id)).toEqual([LOGOUT_THIS_DEVICE_ALERT_ID]);
    });

    it('cancelling the logout alert does nothing', async () => {
      answers[LOGOUT_THIS_DEVICE_ALERT_ID] = 'btn-cancel';
      await create(SettingsPage).logout();
      expect(session['logout']).not.toHaveBeenCalled();
    });
  });
});
