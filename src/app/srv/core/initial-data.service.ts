import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import { ApiService } from './api.service';
import { StoreService } from './store.service';

/** The onboarding answers that have a medical-condition warning, in the slice's order. */
const WARNED_CONDITIONS = new Set(['conditionPcos', 'conditionThyroid', 'conditionMenopause']);

/** The onboarding answers' calls. */
@Injectable({ providedIn: 'root' })
export class InitialDataService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);

  save(body: unknown): Promise<ApiReply | undefined> {
    return this.apiService.request<ApiReply>({ method: 'PUT', url: '/initialdata/my', body });
  }

  /** The names of the answered conditions that have a warning. */
  getMedicalConditions(): string[] {
    const answers: Record<string, unknown> = this.storeService.getState().initialData ?? {};
    return Object.keys(answers).filter(
      (name) => WARNED_CONDITIONS.has(name) && answers[name] === true,
    );
  }
}
