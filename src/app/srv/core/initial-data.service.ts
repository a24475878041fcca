import { ApiReply } from '../../model/api';
import { di } from '../../util/di';
import { ApiService } from './api.service';
import { getState } from './store.service';

/** The onboarding answers that have a medical-condition warning, in the slice's order. */
const WARNED_CONDITIONS = new Set(['conditionPcos', 'conditionThyroid', 'conditionMenopause']);

/** The onboarding answers' calls; a module singleton, used without injection. */
export class InitialDataService {
  save(body: unknown): Promise<ApiReply | undefined> {
    return di.get(ApiService)!.request<ApiReply>({ method: 'PUT', url: '/initialdata/my', body });
  }

  /** The names of the answered conditions that have a warning. */
  getMedicalConditions(): string[] {
    const answers = (getState()['initialData'] ?? {}) as Record<string, unknown>;
    return Object.keys(answers).filter(
      (name) => WARNED_CONDITIONS.has(name) && answers[name] === true,
    );
  }
}

export const initialDataService = new InitialDataService();
