import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, shareReplay } from 'rxjs';
import { Guide } from '../../model/content';
import { GUIDE_ID, HardwareId } from '../../model/enums';
import { HardwareDevice } from '../../model/hardware';
import { StoreService } from '../core/store.service';

/** A thermometer is paired: a device id is stored and the account uses the Bluetooth thermometer. */
export function hasPairedThermometer(
  hardware: HardwareDevice | undefined,
  hwId: HardwareId | undefined,
): boolean {
  return !!hardware?.id && hwId === HardwareId.VIDA_THERMOMETER;
}

/**
 * The guides as the screens show them: the thermometer guide counts as read for everyone
 * without a paired thermometer. The stored records are never changed.
 */
export function guidesForUser(guides: readonly Guide[], pairedThermometer: boolean): Guide[] {
  return guides.map((guide) =>
    guide.id === GUIDE_ID.VIDA && !pairedThermometer ? { ...guide, read: true } : guide,
  );
}

@Injectable({ providedIn: 'root' })
export class GuideService {
  private readonly storeService = inject(StoreService);

  readonly guides$: Observable<Guide[]> = combineLatest([
    this.storeService.select(['guides', 'items']),
    this.storeService.select(['hardware']),
    this.storeService.select(['account', 'hwId']),
  ]).pipe(
    map(([items, hardware, hwId]) =>
      guidesForUser(
        (items as Guide[] | undefined) ?? [],
        hasPairedThermometer(hardware as HardwareDevice | undefined, hwId as HardwareId),
      ),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
