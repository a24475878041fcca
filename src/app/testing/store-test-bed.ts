import { Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { storage3Service } from '../srv/core/storage3.service';
import { SliceDef, SliceHandler, SliceTable } from '../srv/core/store/store.types';
import { STORE_SLICES, StoreService } from '../srv/core/store.service';
import { di } from '../util/di';
import { MemoryAdapter } from './memory-adapter';

/**
 * A test bed whose store is built from the given slices over in-memory storage, started, and
 * reachable through the service locator.
 */
export async function storeTestBed(
  slices: SliceTable,
  providers: Provider[] = [],
  adapter = new MemoryAdapter(),
): Promise<StoreService> {
  TestBed.configureTestingModule({
    providers: [{ provide: STORE_SLICES, useValue: slices }, ...providers],
  });
  storage3Service.init(adapter);
  const store = TestBed.inject(StoreService);
  await store.init();
  di.init(TestBed.inject(Injector));
  return store;
}

/**
 * Dispatch past the action tables' type checks: for stores built from a test slice table and
 * for actions that are wrong on purpose.
 */
export function dispatchUnchecked(store: StoreService, type: string, payload?: unknown): void {
  (store.dispatch as (type: string, payload?: unknown) => void).call(store, type, payload);
}

/** A slice's handler by name, to be fed any payload. */
export function handlerOf<S>(def: SliceDef<S, object>, type: string): SliceHandler<S> {
  return (def.handlers as Readonly<Record<string, SliceHandler<S>>>)[type];
}
