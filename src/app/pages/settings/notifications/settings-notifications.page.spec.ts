/*
 * Renders the notification settings page against stubbed services and checks which rows appear in
 * three settings: the phone shell, a browser with reminders and a browser without. Two switches
 * select the case, the availability flag and a marker on window. Both have to be set before the
 * page is created, because it reads them while its fields are initialised.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { OrientationService } from '../../../srv/device/orientation.service';
import { BadgeService } from '../../../srv/notifications/badge.service';
import { NotificationService } from '../../../srv/notifications/notification.service';
import { storeTestBed } from '../../../testing/store-test-bed';
import { SettingsNotificationsPage } from './settings-notifications.page';

describe('notification settings page', () => {
  // What the stubbed notification service reports as available; true before each test unless the
  // test changes it.
  let available: boolean;

  beforeEach(async () => {
    available = true;
    await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateBack: vi.fn(), navigateForward: vi.fn() } },
      {
        provide: NotificationService,
        useValue: {
          // A function over the variable, not a copy of its value, so a test can still change the
          // answer after the test bed is set up.
          available: () => available,
          hasPermission: async () => true,
          getPermissionState: async () => 'granted',
        },
      },
      { provide: BadgeService, useValue: { hasPermission: async () => true } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      { provide: PopupController, useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn() } },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined, write: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
  });
  afterEach(() => {
    // The marker sits on the global window and would outlive the test, turning the later browser
    // cases into phone cases.
    delete (window as { __nativeShell?: unknown }).__nativeShell;
    TestBed.resetTestingModule();
  });

  // Creates the page and renders it once, without waiting for the permission promises; the rows
  // checked here do not depend on them.
  function open(): HTMLElement {
    const fixture = TestBed.createComponent(SettingsNotificationsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const has = (el: HTMLElement, id: string) => !!el.querySelector(`[uid="${id}"]`);

  it('on a phone: notifications with the phone text, the icon badge and the phone settings', () => {
    // Makes the page take itself for running in the shell; it must come before open().
    (window as { __nativeShell?: unknown }).__nativeShell = { platform: 'android' };
    const el = open();
    // The closing bracket in the expected text marks the end of the key, so the longer key ending
    // in --web would not match.
    expect(el.querySelector('[uid="notifications__pushSubtitle"]')?.textContent).toContain(
      'settings-notifications-push-subtitle]',
    );
    expect(has(el, 'notifications__badgeToggle')).toBe(true);
    expect(has(el, 'notifications__nativeSettingsItem')).toBe(true);
  });

  // No marker is set and available stays true, so the push row shows through the second half of
  // the page's showPush condition.
  it('in a browser that offers reminders: its own notifications, no badge, no phone settings', () => {
    const el = open();
    expect(el.querySelector('[uid="notifications__pushSubtitle"]')?.textContent).toContain(
      'settings-notifications-push-subtitle--web',
    );
    expect(has(el, 'notifications__badgeToggle')).toBe(false);
    expect(has(el, 'notifications__nativeSettingsItem')).toBe(false);
  });

  it('in a browser without reminders: only the in-app rows', () => {
    // With no shell marker either, both halves of showPush are false.
    available = false;
    const el = open();
    expect(has(el, 'notifications__notificationsToggle')).toBe(false);
    expect(has(el, 'notifications__badgeToggle')).toBe(false);
    expect(el.textContent).not.toContain('settings-notifications-permissions');
    // The in-app rows do not hang on the phone or browser offering notifications, so they remain.
    expect(has(el, 'notifications__messagesToggle')).toBe(true);
    expect(has(el, 'notifications__educationalContentToggle')).toBe(true);
  });
});
