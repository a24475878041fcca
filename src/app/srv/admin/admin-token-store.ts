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
 * Production builds in a shell with secure storage keep the token there, out of local storage
 * and the persisted state; everything else uses local storage.
 */
export function defaultTokenStore(): AdminTokenStore {
  const secure =
    ENVIRONMENT.prod && Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(SECURE_STORAGE);
  return secure
    ? secureTokenStore(registerPlugin<SecureStoragePlugin>(SECURE_STORAGE))
    : localTokenStore;
}
