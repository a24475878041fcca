import { fail, ok, Reply } from '../http';
import { route, RouteContext } from './route';

const EXPERIMENT_KEY = /^[A-Z0-9_]+$/;

/** Impressions and events of an experiment: accepted and recorded in the request log only. */
function logExperiment(ctx: RouteContext): Reply {
  const { key, event } = ctx.params;
  if (!EXPERIMENT_KEY.test(key)) return fail(400, 'INVALID_INPUT', 'Unknown experiment key');
  if (event !== undefined && !event) return fail(400, 'INVALID_INPUT', 'Empty experiment event');
  return ok({});
}

export const EXPERIMENT_ROUTES = [
  route('POST', '/experiments/:key', logExperiment),
  route('POST', '/experiments/:key/:event', logExperiment),
];
