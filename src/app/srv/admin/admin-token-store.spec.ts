/*
 * Checks the tab's token store against both browser storages: writing, clearing and moving a
 * leftover token. The storages outlive a test, so both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LS_ADMIN_TOKEN } from '../../constants/storage-keys';
import { tabTokenStore } from './admin-token-store';

describe('the web admin token store', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps the token in the tab only, never in local storage', async () => {
    await tabTokenStore.write('tok.aaaaaaaaaaaaaaaaaaaa');
    expect([sessionStorage.getItem(LS_ADMIN_TOKEN), localStorage.getItem(LS_ADMIN_TOKEN)]).toEqual([
      'tok.aaaaaaaaaaaaaaaaaaaa',
      null,
    ]);
    expect(tabTokenStore.readNow()).toBe('tok.aaaaaaaaaaaaaaaaaaaa');
    await tabTokenStore.write(undefined);
    expect(tabTokenStore.readNow()).toBeUndefined();
  });

  it('moves a token an admin login left in local storage into the tab', () => {
    localStorage.setItem(LS_ADMIN_TOKEN, 'left.aaaaaaaaaaaaaaaaaaaa');
    expect(tabTokenStore.readNow()).toBe('left.aaaaaaaaaaaaaaaaaaaa');
    expect(localStorage.getItem(LS_ADMIN_TOKEN)).toBeNull();
    // The move is not awaited inside `readNow`, yet it shows at once: the async `write` has no
    // `await`, so its body runs through during the call.
    expect(sessionStorage.getItem(LS_ADMIN_TOKEN)).toBe('left.aaaaaaaaaaaaaaaaaaaa');
  });
});
