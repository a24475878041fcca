import { enumName, Goal } from '../../src/app/model/enums';
import { fail, ok, Reply } from '../http';
import { localIsoDate, Persona } from '../personas';
import { route, RouteContext } from './route';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

const invalid = (message: string) => fail(400, 'INVALID_INPUT', message);

/** The record after a pregnancy that ended on `date`: no longer pregnant from that day on. */
function endPregnancy(p: Persona, date: string): void {
  const uf = p.uf;
  const colorMap: Record<string, any> = { ...(uf['colorMap'] ?? {}) };
  for (const [day, value] of Object.entries(colorMap)) {
    if (day >= date && value?.code?.defPreg) {
      colorMap[day] = { ...value, code: { ...value.code, defPreg: false } };
    }
  }
  const {
    conceptionDate: _conception,
    dueDate: _due,
    minPossiblePregnancyEndedDate: _min,
    ...rest
  } = uf;
  p.uf = { ...rest, colorMap, pregnantNow: false, pregnancyEndedDate: date };
  p.account['pregnantNow'] = false;
  delete p.account['userDueDate'];
}

/**
 * Changes the account's goal, or records the end of a pregnancy. The end date must lie
 * between the earliest possible one and today.
 */
function changeGoal({ req, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NOT_SIGNED_IN', 'Not signed in');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const { goal, pregnancyEndedDate, keepBaby } = body;
  if (keepBaby !== undefined && typeof keepBaby !== 'boolean') {
    return invalid('keepBaby must be true or false');
  }
  if (goal === undefined && pregnancyEndedDate === undefined) {
    return invalid('goal or pregnancyEndedDate is needed');
  }
  if (goal !== undefined && !enumName(Goal, goal)) return invalid('Unknown goal');
  if (pregnancyEndedDate !== undefined) {
    if (typeof pregnancyEndedDate !== 'string' || !ISO_DATE.test(pregnancyEndedDate)) {
      return invalid('pregnancyEndedDate is not a date');
    }
    const earliest = persona.uf['minPossiblePregnancyEndedDate'];
    if (!persona.uf['pregnantNow']) return invalid('There is no pregnancy to end');
    if (pregnancyEndedDate > localIsoDate() || (earliest && pregnancyEndedDate < earliest)) {
      return fail(400, 'INVALID_INPUT', 'The pregnancy cannot have ended on that day.', {
        userFriendly: true,
      });
    }
    endPregnancy(persona, pregnancyEndedDate);
  }
  // Confirming a pregnancy without following it keeps the goal the account has.
  if (goal !== undefined && keepBaby !== false) {
    persona.account['goal'] = goal;
    if (goal !== Goal.PREGNANT) delete persona.account['userDueDate'];
  }
  return ok({ account: persona.account, uf: persona.uf });
}

export const GOAL_ROUTES = [route('POST', '/accounts/changeGoal', changeGoal)];
