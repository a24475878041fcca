// The production build (npm run build): the build record and settings, `ng build` and the steps
// after it, the content-security policy last, since it hashes the start page's final scripts.
// Afterwards the production settings file is the stand-in again, so that a bare `ng build` never
// takes the settings of an earlier build. Usage: node scripts/build.mjs [--out dist/app]
// (the settings come from the APP_* environment variables; see scripts/build-info.mjs).
import { parseArgs } from 'node:util';
import { run } from './setup.mjs';

const { values } = parseArgs({ options: { out: { type: 'string', default: 'dist/app' } } });
const browser = `${values.out}/browser`;

const steps = [
  ['node', ['scripts/build-info.mjs', 'production']],
  // Chunks merged across lazy routes.
  ['npx', ['ng', 'build', '--output-path', values.out], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }],
  ['node', ['scripts/sheet-chunk.mjs', browser]],
  ['node', ['scripts/compile-hints.mjs', browser]],
  ['npx', ['tsx', 'scripts/first-page-preload.ts', browser]],
  ['node', ['scripts/csp.mjs', browser]],
];

let status = 0;
for (const [cmd, args, env] of steps) {
  status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) break;
}
run('node', ['scripts/build-info.mjs', 'development']);
process.exit(status);
