import { EnvironmentProviders, Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { storage3Service } from '../srv/core/storage3.service';
import { StoreService } from '../srv/core/store.service';
import { di } from '../util/di';
import { MemoryAdapter } from './memory-adapter';

/**
 * TestBed with the app's real store (every slice, in-memory storage) and the service locator,
 * for the fertility services. Dispatch replies with `reply`.
 */
export async function setUpFertilityTest(
  providers: (Provider | EnvironmentProviders)[] = [],
  stored: Record<string, string> = {},
): Promise<{ store: StoreService; adapter: MemoryAdapter; reply: (br: object) => void }> {
  const adapter = new MemoryAdapter(stored);
  storage3Service.init(adapter);
  TestBed.configureTestingModule({ providers });
  di.init(TestBed.inject(Injector));
  const store = TestBed.inject(StoreService);
  await store.init();
  return { store, adapter, reply: (br) => store.dispatch('onBackendResponse', br) };
}

export function tearDownFertilityTest(): void {
  di.reset();
  TestBed.resetTestingModule();
}
