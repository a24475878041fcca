import { ExperimentKey, Goal } from '../../../model/enums';
import { Tours } from '../../../srv/content/tour.service';

/** The generators that change data show outside production builds, or for test accounts. */
export function dangerousFeaturesShown(prod: boolean, testUser: boolean | undefined): boolean {
  return !prod || !!testUser;
}

/** The tour for the account: the demo's or the in-app one, for planning or the others. */
export function tourFor(demoMode: boolean | undefined, goal: Goal | undefined) {
  if (demoMode) return goal === Goal.PLAN ? Tours.DEMO_PLAN : Tours.DEMO_PREVENT;
  return goal === Goal.PLAN ? Tours.IN_APP_PLAN : Tours.IN_APP_PREVENT;
}

/** The experiment key typed into the prompt, upper-cased; undefined when it is none of ours. */
export function experimentKeyOf(answer: string | null): ExperimentKey | undefined {
  const key = (answer ?? '').trim().toUpperCase();
  return (Object.values(ExperimentKey) as string[]).includes(key)
    ? (key as ExperimentKey)
    : undefined;
}

/** A positive whole number typed into a prompt; anything else ends the action. */
export function positiveWhole(answer: string | null): number | undefined {
  const text = (answer ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

export interface HubView {
  completeDate: boolean;
  accountId: boolean;
  listLoaded: boolean;
  personas: number;
  dangerous: boolean;
}

/** Which groups of the hub are shown. */
export function hubGroups(v: HubView) {
  return {
    accountEntries: v.completeDate && v.listLoaded,
    login: v.listLoaded,
    uf: v.dangerous && v.personas > 0 && v.completeDate,
    hardware: v.listLoaded && v.accountId,
    oura: v.listLoaded && v.accountId,
    personas: v.listLoaded,
  };
}
