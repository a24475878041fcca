import { Injectable, inject } from '@angular/core';
import { convertGramToLb, createHeightFromMm, createWeightFromLb } from '../../model/weight';
import { tr } from '../../util/tr';
import { StoreService } from '../core/store.service';

/** The summary line of height and weight (the conversions and lists are in model/weight). */
@Injectable({ providedIn: 'root' })
export class WeightService {
  private readonly storeService = inject(StoreService);

  /** "170 cm / 60 kg" in the account's units; the "not set" text when either is missing. */
  getHeightWeightString(weightGrams?: number, heightMm?: number, imperial = false): string {
    if (!weightGrams || !heightMm) return tr('me-txt-notSet') ?? '';
    const british = imperial && this.storeService.getState().userLocale?.country === 'GB';
    const height = createHeightFromMm(heightMm, imperial).label;
    const weight = createWeightFromLb(convertGramToLb(weightGrams), imperial, british).label;
    return `${height} / ${weight}`;
  }
}
