// Development backend on loopback. Usage: tsx dev-backend/main.ts [--port 8787] [--test]
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { guardedHandler } from './http';
import { createDevBackend } from './server';

/**
 * A `--port` argument wins over the environment variable, which wins over 8787. An unknown option
 * makes `parseArgs` throw before anything listens.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['DEV_BACKEND_PORT'] ?? '8787' },
    test: { type: 'boolean', default: false },
  },
});

const backend = createDevBackend({ testControls: values.test, answerRoot: true });
const server = createServer(
  guardedHandler(async (req, res) => {
    // A false result means the backend left the response unanswered, so it is closed here with
    // 404.
    if (!(await backend.handle(req, res))) res.writeHead(404).end();
  }),
);
server.listen(Number(values.port), '127.0.0.1', () => {
  console.log(
    `[dev-backend] listening on http://127.0.0.1:${values.port}${values.test ? ' (test controls on)' : ''}`,
  );
});
