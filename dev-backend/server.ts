/*
 * Answers the app's backend calls over plain Node HTTP, with optional faults for tests. Each
 * request is read, logged and matched to a fault; unless that fault ends it early, the first
 * fitting route answers it. The returned db and controls are the very objects the handler works
 * on, so a test can inspect or change them directly.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Db } from './db';
import { BadRequestError, fail, readRequest, Reply, send } from './http';
import { ROUTES } from './routes';
import { matchPath } from './routes/route';
import { TestControls } from './test-controls';

export const API_BASE = '/api/v3';

export interface DevBackendOptions {
  /** Enables /__test/* (reset, request log, faults). */
  testControls?: boolean;
  /** Answers the root ping at "/"; off where the app itself is served on the same origin. */
  answerRoot?: boolean;
}

/** The development backend: answers the backend contract from fixtures, in memory. */
export function createDevBackend(opts: DevBackendOptions = {}) {
  const db = new Db();
  const controls = opts.testControls ? new TestControls() : undefined;

  async function answer(req: Awaited<ReturnType<typeof readRequest>>): Promise<Reply> {
    if (req.path === '/' && req.method === 'GET') return { status: 200, body: { ok: true } };
    // The first route with a fitting method and path wins, so order matters where patterns
    // overlap. A known path with another method ends in the 404.
    for (const r of ROUTES) {
      if (r.method !== req.method) continue;
      const params = matchPath(r.path, req.path);
      if (!params) continue;
      const persona = db.bySession(req.headers['sessionid']);
      return r.handle({ req, db, persona, params });
    }
    return fail(404, 'NOT_FOUND', `No route ${req.method} ${req.path}`);
  }

  /** Handles one HTTP request; gives false when the address is not the backend's. */
  async function handle(incoming: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = incoming.url ?? '/';
    const isApi =
      (!!opts.answerRoot && url === '/') ||
      url.startsWith(`${API_BASE}/`) ||
      url.startsWith(`${API_BASE}?`);
    const isTest = !!controls && url.startsWith('/__test/');
    if (!isApi && !isTest) return false;
    const req = await readRequest(incoming, API_BASE);
    // Control calls return before logging and fault matching, so they neither appear in the log
    // nor use up a fault.
    if (isTest) {
      send(res, controls!.handle(req, () => db.reset(), db) ?? { status: 404 });
      return true;
    }
    const logged = controls?.record(req);
    const fault = controls?.take(req);
    // Provisional: it stands for faults that end the request early and is taken back below once
    // the backend answers by itself.
    if (logged && fault) logged.faulted = true;
    const reply = (r: Reply) => {
      if (logged) logged.status = r.status;
      send(res, r);
    };
    // Never answered nor handled: the connection stays open until the client gives up.
    if (fault?.stall) return true;
    if (fault?.hold) await controls!.hold(req.path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      incoming.socket.destroy();
      return true;
    }
    if (fault?.notJson) {
      reply({
        status: fault.status ?? 200,
        body: '<html>not json</html>',
        headers: { 'content-type': 'text/html' },
      });
      return true;
    }
    if (fault?.status) {
      reply({
        status: fault.status,
        body: fault.body ?? { code: 'INJECTED', message: `Injected ${fault.status}` },
      });
      return true;
    }
    if (logged) logged.faulted = false;
    let answered: Reply;
    try {
      answered = await answer(req);
    } catch (err) {
      // A bad request keeps its own status and message; other errors go to the console and the
      // client sees a plain 500.
      if (err instanceof BadRequestError) {
        answered = fail(err.status, 'BAD_REQUEST', err.message);
      } else {
        console.error('[dev-backend]', err);
        answered = fail(500, 'INTERNAL', 'Development backend error');
      }
    }
    // From here on the route has run, so its changes remain even if the reply is held, dropped or
    // replaced.
    if (fault?.holdReply) await controls!.hold(req.path);
    if (fault?.dropReply) {
      incoming.socket.destroy();
      return true;
    }
    if (fault?.replyBody !== undefined) {
      if (logged) logged.faulted = true;
      answered = { status: 200, body: fault.replyBody };
    }
    reply(answered);
    return true;
  }

  return { db, controls, handle };
}
