import type { IncomingMessage, ServerResponse } from 'node:http';

/** One received request, as routes and the request log see it. */
export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The contract's reply: the slices to refresh under backendResponse, plus any own members. */
export function ok(
  backendResponse: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Reply {
  return { status: 200, body: { backendResponse, ...extra } };
}

/** The contract's error body. */
export function fail(
  status: number,
  code: string,
  message: string,
  opts: { userFriendly?: boolean; data?: unknown } = {},
): Reply {
  return {
    status,
    body: {
      code,
      message,
      userFriendly: opts.userFriendly ?? false,
      httpStatusCode: status,
      data: opts.data,
    },
  };
}

/** The largest request body read; a longer one is refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A request that cannot be answered as asked: a malformed address, an aborted or huge body. */
export class BadRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Host names of this machine's loopback interface; the servers answer no other host. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a Host header names this machine's loopback (any port). A page of another site that
 * points its own name at 127.0.0.1 sends that name and is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOOPBACK_HOSTS.has(name.toLowerCase());
}

/** A percent-encoded piece of an address, decoded; a malformed one refuses the request. */
export function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    throw new BadRequestError(400, 'Malformed address');
  }
}

function parseAddress(address: string): URL {
  try {
    return new URL(address, 'http://localhost');
  } catch {
    throw new BadRequestError(400, 'Malformed address');
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new BadRequestError(413, 'Request body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) throw new BadRequestError(413, 'Request body too large');
      chunks.push(chunk as Buffer);
    }
  } catch (err) {
    if (err instanceof BadRequestError) throw err;
    throw new BadRequestError(400, 'The request body was not received whole');
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Runs a server's request handler so that no request can stop the server: a refused request
 * is answered with its status, any other failure with 500, and nothing is left unanswered.
 * Requests for a host other than loopback are refused before the handler sees them.
 */
export function guardedHandler(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const answerFailure = (status: number, code: string, message: string) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // The rest of a refused body is not read: the connection ends with the reply.
      send(res, { ...fail(status, code, message), headers: { connection: 'close' } });
    };
    if (!isLoopbackHost(req.headers.host)) {
      answerFailure(400, 'BAD_HOST', 'Only loopback host names are served');
      return;
    }
    handle(req, res).catch((err: unknown) => {
      if (err instanceof BadRequestError) answerFailure(err.status, 'BAD_REQUEST', err.message);
      else {
        console.error('[dev-backend]', err);
        answerFailure(500, 'INTERNAL', 'Development backend error');
      }
    });
  };
}

export async function readRequest(req: IncomingMessage, base: string): Promise<DevRequest> {
  const url = parseAddress(req.url ?? '/');
  const rawBody = await readBody(req);
  let body: unknown = undefined;
  if (rawBody) {
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = rawBody;
    }
  }
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') headers[k] = v;
    else if (Array.isArray(v)) headers[k] = v.join(', ');
  }
  const path = url.pathname.startsWith(base)
    ? url.pathname.slice(base.length) || '/'
    : url.pathname;
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
    rawBody,
  };
}

export function send(res: ServerResponse, reply: Reply, origin?: string): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (origin) {
    // Development only: let a page on another local port call with cookies.
    headers['access-control-allow-origin'] = origin;
    headers['access-control-allow-credentials'] = 'true';
  }
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  headers['content-type'] ??= typeof reply.body === 'string' ? 'text/plain' : 'application/json';
  res.writeHead(reply.status, headers).end(text);
}
