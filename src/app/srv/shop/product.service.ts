import { Injectable, inject } from '@angular/core';
import { ProductKey, ProductType } from '../../model/enums';
import { Product } from '../../model/shop';
import { StoreService } from '../core/store.service';

/**
 * The entries whose key is in keys and whose type is in types (an empty list keeps all),
 * sorted stably by the position of the type in types, then of the key in keys.
 */
export function pickInOrder<T>(
  entries: readonly T[],
  keys: readonly unknown[],
  types: readonly unknown[],
  keyOf: (entry: T) => unknown,
  typeOf: (entry: T) => unknown,
): T[] {
  const kept = entries.filter(
    (entry) =>
      (!keys.length || keys.includes(keyOf(entry))) &&
      (!types.length || types.includes(typeOf(entry))),
  );
  const rank = (list: readonly unknown[], value: unknown) =>
    list.length ? list.indexOf(value) : 0;
  return kept
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        rank(types, typeOf(a.entry)) - rank(types, typeOf(b.entry)) ||
        rank(keys, keyOf(a.entry)) - rank(keys, keyOf(b.entry)) ||
        a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** Reads the product catalogue the backend delivers into the product slice. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly storeService = inject(StoreService);

  get(keys: (ProductKey | string)[] = [], types: ProductType[] = []): Product[] {
    const items = this.storeService.getState()['product']?.items ?? [];
    return pickInOrder(
      items,
      keys,
      types,
      (p) => p.key,
      (p) => p.type,
    );
  }

  getByType(type: ProductType): Product[] {
    return this.get([], [type]);
  }

  getProductImageSrc(key: ProductKey | string): string {
    return `./assets/img/shopitems/item-${key}.jpg`;
  }
}
