import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, shareReplay } from 'rxjs';
import { ROUTES } from '../../constants/routes';
import { AchievementKey, GUIDE_ID, HardwareId } from '../../model/enums';
import { StoreService } from '../core/store.service';

/** One step of the thermometer's set-up checklist. */
export interface UnboxingStep {
  id: 1 | 2 | 3 | 4;
  /** Translation key. */
  title: string;
  ctaRoute: string;
  done: boolean;
}

export interface UnboxingInput {
  hwId?: HardwareId;
  deviceId?: string;
  achieved?: readonly string[];
  testMeasurementDone?: boolean;
}

/**
 * The four set-up steps of the Bluetooth thermometer, done ones first, each group by id; nothing
 * for an account with another thermometer.
 */
export function unboxingSteps(input: UnboxingInput): UnboxingStep[] | undefined {
  if (input.hwId !== HardwareId.VIDA_THERMOMETER) return undefined;
  const achieved = input.achieved ?? [];
  const steps: UnboxingStep[] = [
    {
      id: 1,
      title: 'unboxing-vida-step-1',
      ctaRoute: ROUTES.VidaPairingPage,
      done: !!input.deviceId,
    },
    {
      id: 2,
      title: 'unboxing-vida-step-2',
      ctaRoute: `${ROUTES.Guide}/${GUIDE_ID.VIDA}`,
      done: achieved.includes(AchievementKey.readGuideVida),
    },
    {
      id: 3,
      title: 'unboxing-vida-step-3',
      ctaRoute: `${ROUTES.Guide}/${GUIDE_ID.MEASURE}`,
      done: achieved.includes(AchievementKey.readGuideMeasure),
    },
    {
      id: 4,
      title: 'unboxing-vida-step-4',
      ctaRoute: `${ROUTES.CalibratePage}/test`,
      done: input.testMeasurementDone === true,
    },
  ];
  return [...steps.filter((s) => s.done), ...steps.filter((s) => !s.done)];
}

/** What the checklist's footer offers. */
export interface UnboxingProgress {
  /** Every step is done. */
  done: boolean;
  /** The first open step, with its button text. */
  current?: { step: UnboxingStep; buttonText: string };
}

export function unboxingProgress(steps: readonly UnboxingStep[]): UnboxingProgress {
  const current = steps.find((s) => !s.done);
  if (!current) return { done: true };
  const started = steps.some((s) => s.done);
  return {
    done: false,
    current: { step: current, buttonText: started ? 'txt-next-step' : 'unboxing-vida-start' },
  };
}

/** The thermometer checklist, recomputed from the store. */
@Injectable({ providedIn: 'root' })
export class UnboxingService {
  private readonly storeService = inject(StoreService);

  readonly vidaUnboxingSteps$: Observable<UnboxingStep[] | undefined> = combineLatest([
    this.storeService.select(['account', 'hwId']),
    this.storeService.select(['hardware', 'id']),
    this.storeService.select(['achievements', 'achieved']),
    this.storeService.select(['hardware', 'testMeasurementDone']),
  ]).pipe(
    map(([hwId, deviceId, achieved, testMeasurementDone]) =>
      unboxingSteps({ hwId, deviceId, achieved, testMeasurementDone }),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
