import type { Db } from '../db';
import { decodePiece, type DevRequest, type Reply } from '../http';
import type { Persona } from '../personas';
import { isRecord } from '../../src/app/util/is-record';

export interface RouteContext {
  req: DevRequest;
  db: Db;
  /** The persona of the request's sessionId header, when the session is known. */
  persona?: Persona;
  params: Record<string, string>;
}

export interface Route {
  method: string;
  /** Path below /api/v3; segments starting with ":" are parameters. */
  path: string;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function route(method: string, path: string, handle: Route['handle']): Route {
  return { method, path, handle };
}

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const a = pattern.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) params[a[i].slice(1)] = decodePiece(b[i]);
    else if (a[i] !== b[i]) return undefined;
  }
  return params;
}

export { isRecord };

/** The request's JSON object body, or an empty one. */
export function bodyOf(ctx: RouteContext): Record<string, any> {
  return isRecord(ctx.req.body) ? ctx.req.body : {};
}
