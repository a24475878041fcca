import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { route, RouteContext } from './route';

const ACHIEVEMENT_KEY = /^[A-Za-z0-9]+$/;

interface AchievementsRecord {
  achieved: string[];
  progress: { fiveInAWeek: number; twentyInAMonth: number };
  updated: number;
}

/** Each persona's achievements, made on first use; a reset of the backend makes new personas. */
const records = new WeakMap<Persona, AchievementsRecord>();

/** The persona's whole achievements record, as every reply that carries it sends it. */
export function achievementsOf(p: Persona): AchievementsRecord {
  let record = records.get(p);
  if (!record) {
    record = {
      achieved: ['signupAndInstallTheApp', 'firstTemperatureMeasurement', 'twentyInAMonth'],
      progress: { fiveInAWeek: 3, twentyInAMonth: 0 },
      updated: Math.floor(Date.now() / 1000),
    };
    records.set(p, record);
  }
  return record;
}

/** Completes an achievement for the signed-in persona; the reply carries the whole record. */
function complete({ params, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NO_SESSION', 'Not signed in');
  const { key } = params;
  if (!ACHIEVEMENT_KEY.test(key)) return fail(400, 'INVALID_INPUT', 'Unknown achievement key');
  const record = achievementsOf(persona);
  if (!record.achieved.includes(key)) record.achieved.push(key);
  record.updated = Math.floor(Date.now() / 1000);
  return ok({ achievements: { ...record, achieved: [...record.achieved] } });
}

export const ACHIEVEMENT_ROUTES = [route('POST', '/achievements/complete/:key', complete)];
