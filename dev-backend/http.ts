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

export async function readRequest(req: IncomingMessage, base: string): Promise<DevRequest> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks).toString('utf8');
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
