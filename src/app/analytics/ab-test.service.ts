import { Injectable, inject } from '@angular/core';
import { StoreService } from '../srv/core/store.service';

export const AB_BUCKETS = ['A', 'B', 'C', 'D'] as const;
export type AbBucket = (typeof AB_BUCKETS)[number];

/** Bucket of a text: its first UTF-16 code modulo the bucket count; "A" when empty or beyond "D". */
export function bucketOf(text: string | null | undefined, n = 2): AbBucket {
  if (!text) return 'A';
  return AB_BUCKETS[text.charCodeAt(0) % n] ?? 'A';
}

/** Stable A/B buckets derived from the account id, for product-analytics segments. */
@Injectable({ providedIn: 'root' })
export class AbTestService {
  private readonly store = inject(StoreService);

  getBucketByString(text: string | null | undefined, n = 2): AbBucket {
    return bucketOf(text, n);
  }

  getBucketByAccountId(n = 2): AbBucket {
    return bucketOf(this.store.getState().account?.id, n);
  }
}
