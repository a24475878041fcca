// Serves the production build and the development backend (with test controls) on one origin.
// Usage: tsx e2e/serve.ts [--port 4310] [--dir dist/app/browser]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { decodePiece, guardedHandler } from '../dev-backend/http';
import { createDevBackend } from '../dev-backend/server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4310' },
    dir: { type: 'string', default: 'dist/app/browser' },
  },
});

const root = resolve(values.dir);
if (!existsSync(join(root, 'index.html'))) {
  console.error(`[serve] no build in ${root}; run "npm run build" first`);
  process.exit(1);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file inside the build folder, or nothing; never a path outside it. */
function fileFor(path: string): string | undefined {
  const full = normalize(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

/** One line of the hosting's rewrite rules: a path (a trailing "*" matches the rest). */
interface Rule {
  from: string;
  to: string;
  status: number;
  /** Applies even where a file exists at the path. */
  force: boolean;
}

/** The build's `_redirects`, so that this server answers as the hosting does. */
function readRules(): Rule[] {
  const file = join(root, '_redirects');
  if (!existsSync(file)) return [{ from: '/*', to: '/index.html', status: 200, force: false }];
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => {
      const [from, to, code = '301'] = line.split(/\s+/);
      return { from, to, status: Number(code.replace('!', '')), force: code.endsWith('!') };
    });
}

/** The rest of the path matched by the rule's "*", "" for an exact match, or nothing. */
function matchRule(from: string, path: string): string | undefined {
  if (from.endsWith('*')) {
    const prefix = from.slice(0, -1);
    return path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
  }
  return path === from ? '' : undefined;
}

const rules = readRules();

/** What the hosting answers for a path: a status and the file to send, or a redirect. */
function resolvePath(path: string): { status: number; file?: string; location?: string } {
  const file = fileFor(path);
  for (const rule of rules) {
    const splat = matchRule(rule.from, path);
    if (splat === undefined) continue;
    // A rule that is not forced gives way to a file that is there.
    if (file && !rule.force) break;
    const target = rule.to.replace(':splat', splat);
    if (rule.status >= 300 && rule.status < 400) return { status: rule.status, location: target };
    // A rewrite to a file that is not there finds nothing.
    const found = fileFor(target);
    return found ? { status: rule.status, file: found } : { status: 404 };
  }
  return file ? { status: 200, file } : { status: 404 };
}

/** The headers of the build's `_headers` file for a path, as the hosting applies them. */
function hostingHeaders(): (path: string) => Record<string, string> {
  const file = join(root, '_headers');
  const rules: { pattern: string; headers: Record<string, string> }[] = [];
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (!line.trim() || line.trim().startsWith('#')) continue;
      if (!/^\s/.test(line)) rules.push({ pattern: line.trim(), headers: {} });
      else if (rules.length) {
        const at = line.indexOf(':');
        rules.at(-1)!.headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
    }
  }
  const matches = (pattern: string, path: string) =>
    pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
  return (path) =>
    Object.assign({}, ...rules.filter((r) => matches(r.pattern, path)).map((r) => r.headers));
}

const headersFor = hostingHeaders();
const backend = createDevBackend({ testControls: true });

// One bad request (an aborted upload, a malformed address, another host name) gets its answer
// and never stops the server.
createServer(
  guardedHandler(async (req, res) => {
    const handled = await backend.handle(req, res);
    if (handled) return;
    // The files are read-only, as on the hosting.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, {
          allow: 'GET, HEAD',
          'content-type': 'text/plain',
          'cache-control': 'no-store',
        })
        .end();
      return;
    }
    const path = decodePiece((req.url ?? '/').split('?')[0]);
    const { status, file, location } = resolvePath(path);
    if (location) {
      res.writeHead(status, { location, 'cache-control': 'no-store' }).end();
      return;
    }
    if (!file) {
      res.writeHead(status, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.writeHead(status, {
      ...headersFor(path),
      'content-type': type,
      'content-length': statSync(file).size,
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }),
).listen(Number(values.port), '127.0.0.1', () => {
  console.log(`[serve] http://127.0.0.1:${values.port} (build: ${root})`);
});
