// npm start: installs what is missing, starts the development backend and serves the app.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
run('node', ['scripts/build-info.mjs', 'development']);

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts', '--port', '8787'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '4200', '--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'inherit',
  }),
];
console.log('\n  App: http://localhost:4200  (backend: development backend on 127.0.0.1:8787)\n');

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either process ending takes the other down: its exit runs stop(), which signals both. The second
// exit then sets the exit code again, so the last one decides; a child killed by a signal reports
// null, counted as 0.
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
