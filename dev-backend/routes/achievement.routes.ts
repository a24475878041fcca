import { fail, ok, Reply } from '../http';
import { route, RouteContext } from './route';

const ACHIEVEMENT_KEY = /^[A-Za-z0-9]+$/;

/** Completes an achievement for the signed-in persona; the reply lists it as achieved. */
function complete({ params, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NO_SESSION', 'Not signed in');
  const { key } = params;
  if (!ACHIEVEMENT_KEY.test(key)) return fail(400, 'INVALID_INPUT', 'Unknown achievement key');
  return ok({ achievements: { achieved: [key] } });
}

export const ACHIEVEMENT_ROUTES = [route('POST', '/achievements/complete/:key', complete)];
