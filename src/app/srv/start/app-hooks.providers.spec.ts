/*
 * Checks that the functions provided by provideAppHooks() reach the right subsystem. Each hook is
 * an injection token holding a function, so a test injects the token, calls the result and looks
 * at the mock behind it. The services are replaced in the TestBed module, apart from the confetti,
 * which is spied on directly. A second test makes the save fail and expects the error to come
 * through the hook.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AdminService } from '../admin/admin.service';
import { GraphOpenSource } from '../../constants/graph-open-source';
import {
  ADMIN_HEADERS,
  COMPLETED_ACCOUNT_START,
  CONFETTI,
  GRAPH_OPENER,
  LINK_OPENER,
  UNSENT_ENTRIES_SENDER,
} from '../core/app-hooks';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { AddDataService } from '../fertility/add-data.service';
import { GraphService } from '../graph/graph.service';
import { confettiService } from '../ui/confetti.service';
import { BootstrapService } from './bootstrap.service';
import { provideAppHooks } from './app-hooks.providers';

describe('the hooks core asks of the subsystems above it', () => {
  function setUp() {
    const initCompletedUser = vi.fn(async () => undefined);
    const saveModifiedDailyEntries = vi.fn(async () => ({ ok: true, sent: [] }));
    const adminHeaders = vi.fn(() => ({ 'x-admin-token': 'token' }));
    const open = vi.fn();
    const openGraph = vi.fn(async () => undefined);
    // The real hooks are registered next to stubs of the services, so injecting a hook's token
    // runs its own wiring against the mocks returned below.
    TestBed.configureTestingModule({
      providers: [
        provideAppHooks(),
        { provide: BootstrapService, useValue: { initCompletedUser } },
        { provide: AddDataService, useValue: { saveModifiedDailyEntries } },
        { provide: AdminService, useValue: { adminHeaders } },
        { provide: InAppBrowserService, useValue: { open } },
        { provide: GraphService, useValue: { openGraph } },
      ],
    });
    return { initCompletedUser, saveModifiedDailyEntries, adminHeaders, open, openGraph };
  }

  it('reach the start-up, the saving of entries, the admin token, the graph, the confetti and the in-app browser', async () => {
    const calls = setUp();
    await TestBed.inject(COMPLETED_ACCOUNT_START)();
    expect(calls.initCompletedUser).toHaveBeenCalledTimes(1);

    await TestBed.inject(UNSENT_ENTRIES_SENDER)();
    expect(calls.saveModifiedDailyEntries).toHaveBeenCalledTimes(1);

    expect(TestBed.inject(ADMIN_HEADERS)()).toEqual({ 'x-admin-token': 'token' });

    await TestBed.inject(GRAPH_OPENER)(GraphOpenSource.DEEPLINK, '/graph/compare');
    expect(calls.openGraph).toHaveBeenCalledWith(GraphOpenSource.DEEPLINK, '/graph/compare');

    // confettiService is an imported object and not an injected class, so its method is spied on
    // in place of a provider.
    const addConfetti = vi.spyOn(confettiService, 'addConfetti').mockResolvedValue(undefined);
    await TestBed.inject(CONFETTI)();
    expect(addConfetti).toHaveBeenCalledTimes(1);

    TestBed.inject(LINK_OPENER)('https://example.org/a');
    // The opener's call is not awaited, so the check is repeated until the browser mock has
    // received the address.
    await vi.waitFor(() => expect(calls.open).toHaveBeenCalledWith('https://example.org/a'));
  });

  it('lets a failed save reach the caller, which then asks before dropping entries', async () => {
    const calls = setUp();
    // Only the next call rejects. The hook has to pass that rejection on: if it caught the error,
    // the promise below would resolve and the test would fail.
    calls.saveModifiedDailyEntries.mockRejectedValueOnce(new Error('offline'));
    await expect(TestBed.inject(UNSENT_ENTRIES_SENDER)()).rejects.toThrow('offline');
  });
});
