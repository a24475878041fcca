// Serves the production build and the development backend (with test controls) on one origin.
// Usage: tsx e2e/serve.ts [--port 4310] [--dir dist/app/browser]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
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
function fileFor(urlPath: string): string | undefined {
  let path = decodeURIComponent(urlPath.split('?')[0]);
  // Hosting rule: /.well-known/ is served from /well-known/.
  if (path.startsWith('/.well-known/')) path = path.replace('/.well-known/', '/well-known/');
  const full = normalize(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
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

createServer((req, res) => {
  void backend.handle(req, res).then((handled) => {
    if (handled) return;
    const file = fileFor(req.url ?? '/');
    // Every other path gets the start page (single-page app).
    const target = file ?? join(root, 'index.html');
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    res.writeHead(200, {
      ...headersFor((req.url ?? '/').split('?')[0]),
      'content-type': type,
      'cache-control': 'no-store',
    });
    createReadStream(target).pipe(res);
  });
}).listen(Number(values.port), '127.0.0.1', () => {
  console.log(`[serve] http://127.0.0.1:${values.port} (build: ${root})`);
});
