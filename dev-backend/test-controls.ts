import type { Db } from './db';
import { decodePiece, type DevRequest, type Reply } from './http';

/** A fault for the next requests to a path: a status, a dropped connection, a delay, a bad body. */
export interface Fault {
  path: string;
  method?: string;
  /** How many requests it applies to; default 1. */
  count?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** The backend handles the request, then the connection drops before the reply. */
  dropReply?: boolean;
  /** The backend handles the request, then answers 200 with this body in place of its own. */
  replyBody?: unknown;
  delayMs?: number;
  notJson?: boolean;
  /** Hold the reply until released through /__test/release. */
  hold?: boolean;
  /** The backend handles the request, then holds its reply until released. */
  holdReply?: boolean;
  /** No reply ever, and the backend does nothing with the request (a stalled connection). */
  stall?: boolean;
  /** Applies only to requests whose JSON body holds this text (e.g. one day's date). */
  bodyIncludes?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
  /** The status answered; absent while the reply is pending or when the connection was dropped. */
  status?: number;
  /** The reply was made by an injected fault, not by the backend itself. */
  faulted?: boolean;
}

/** Reset, request log and fault injection; only on a backend started for tests. */
export class TestControls {
  readonly log: LoggedRequest[] = [];
  private faults: (Fault & { left: number })[] = [];
  private held: { path: string; release: () => void }[] = [];

  /** Logs the request; the caller notes the reply's status on the returned record. */
  record(req: DevRequest): LoggedRequest {
    const logged: LoggedRequest = {
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.body,
      at: Date.now(),
    };
    this.log.push(logged);
    return logged;
  }

  /** The fault that applies to this request, counted down. */
  take(req: DevRequest): Fault | undefined {
    const f = this.faults.find(
      (x) =>
        x.left > 0 &&
        x.path === req.path &&
        (!x.method || x.method.toUpperCase() === req.method) &&
        (x.bodyIncludes === undefined || JSON.stringify(req.body ?? null).includes(x.bodyIncludes)),
    );
    if (!f) return undefined;
    f.left--;
    this.faults = this.faults.filter((x) => x.left > 0);
    return f;
  }

  hold(path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ path, release: resolve }));
  }

  clear(): void {
    this.log.length = 0;
    this.faults = [];
    this.release();
  }

  release(path?: string): number {
    const going = this.held.filter((h) => !path || h.path === path);
    this.held = this.held.filter((h) => path && h.path !== path);
    going.forEach((h) => h.release());
    return going.length;
  }

  /** Handles /__test/* calls; gives nothing for other paths. */
  handle(req: DevRequest, reset: () => void, db?: Db): Reply | undefined {
    const sub = req.path.replace(/^\/__test/, '');
    if (sub === req.path) return undefined;
    if (req.method === 'POST' && sub === '/reset') {
      this.clear();
      reset();
      return { status: 200, body: { ok: true } };
    }
    if (req.method === 'GET' && sub === '/requests') return { status: 200, body: this.log };
    if (req.method === 'DELETE' && sub === '/requests') {
      this.log.length = 0;
      return { status: 200, body: { ok: true } };
    }
    if (req.method === 'POST' && sub === '/fault') {
      const list = (Array.isArray(req.body) ? req.body : [req.body]) as Fault[];
      for (const f of list) {
        if (!f || typeof f.path !== 'string')
          return { status: 400, body: { error: 'fault needs a path' } };
        this.faults.push({ ...f, left: f.count ?? 1 });
      }
      return { status: 200, body: { ok: true } };
    }
    if (req.method === 'DELETE' && sub === '/fault') {
      this.faults = [];
      return { status: 200, body: { ok: true } };
    }
    // Sets top-level records of one persona (e.g. her subscriptions) for a test.
    const persona = /^\/persona\/([^/]+)$/.exec(sub);
    if (req.method === 'POST' && persona) {
      const p = db?.accounts.get(decodePiece(persona[1]));
      if (!p) return { status: 404, body: { error: 'no such persona' } };
      if (!req.body || typeof req.body !== 'object')
        return { status: 400, body: { error: 'no fields' } };
      Object.assign(p, req.body);
      return { status: 200, body: { ok: true } };
    }
    if (req.method === 'POST' && sub === '/release') {
      const path = (req.body as { path?: string } | undefined)?.path;
      return { status: 200, body: { released: this.release(path) } };
    }
    return { status: 404, body: { error: `no test control ${req.method} ${sub}` } };
  }
}
