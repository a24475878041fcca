import { Capacitor, registerPlugin } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { LS_ADMIN_TOKEN } from '../../constants/storage-keys';
import { storageService } from '../core/storage.service';

/** The shell's keychain/keystore storage, where the build has it. */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const SECURE_STORAGE = 'SecureStorage';

/** Where the admin token is kept between starts. */
export interface AdminTokenStore {
  /** True when reading needs no wait (local storage). */
  readonly immediate: boolean;
  read(): Promise<string | undefined>;
  readNow(): string | undefined;
  write(token: string | undefined): Promise<void>;
}

export const localTokenStore: AdminTokenStore = {
  immediate: true,
  read: async () => localTokenStore.readNow(),
  readNow: () => storageService.get(LS_ADMIN_TOKEN) || undefined,
  write: async (token) => void storageService.put(LS_ADMIN_TOKEN, token ?? ''),
};

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web's store: this tab's session storage, which ends with the tab and which other tabs do
 * not see. A token an admin login left in local storage moves here at the first read.
 */
export const tabTokenStore: AdminTokenStore = {
  immediate: true,
  read: async () => tabTokenStore.readNow(),
  readNow: () => {
    const tab = tabStorage();
    let token: string | null | undefined;
    try {
      token = tab?.getItem(LS_ADMIN_TOKEN);
    } catch {
      token = undefined;
    }
    const left = storageService.get(LS_ADMIN_TOKEN);
    if (left) {
      storageService.remove(LS_ADMIN_TOKEN);
      if (!token) {
        token = left;
        void tabTokenStore.write(left);
      }
    }
    return token || undefined;
  },
  write: async (token) => {
    const tab = tabStorage();
    try {
      if (token) tab?.setItem(LS_ADMIN_TOKEN, token);
      else tab?.removeItem(LS_ADMIN_TOKEN);
    } catch {
      // a tab without storage keeps the token in memory only
    }
    storageService.remove(LS_ADMIN_TOKEN);
  },
};

function secureTokenStore(plugin: SecureStoragePlugin): AdminTokenStore {
  return {
    immediate: false,
    read: async () => (await plugin.get({ key: LS_ADMIN_TOKEN })).value || undefined,
    readNow: () => undefined,
    write: async (token) => {
      if (token) await plugin.set({ key: LS_ADMIN_TOKEN, value: token });
      else await plugin.remove({ key: LS_ADMIN_TOKEN });
      // A token of an older build may still sit in local storage.
      storageService.remove(LS_ADMIN_TOKEN);
    },
  };
}

/**
 * Production builds in a shell with secure storage keep the token there; other shell builds in
 * local storage; the web in the tab's session storage. Never in the persisted state.
 */
export function defaultTokenStore(): AdminTokenStore {
  if (!Capacitor.isNativePlatform()) return tabTokenStore;
  const secure = ENVIRONMENT.prod && Capacitor.isPluginAvailable(SECURE_STORAGE);
  return secure
    ? secureTokenStore(registerPlugin<SecureStoragePlugin>(SECURE_STORAGE))
    : localTokenStore;
}
