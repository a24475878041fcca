// The production build (npm run build): the build record and settings, `ng build`, then the one
// post-build step on its output (scripts/post-build.mjs, which ends with the content-security
// policy, since that hashes the start page's final scripts). Afterwards the production settings
// file is the stand-in again, so that a bare `ng build` never takes the settings of an earlier
// build. Usage: node scripts/build.mjs [--out dist/app]
// (the settings come from the APP_* environment variables; see scripts/build-info.mjs).
import { parseArgs } from 'node:util';
import { DEMO_VARIABLE } from './build-info.mjs';
import { run } from './setup.mjs';

const { values } = parseArgs({ options: { out: { type: 'string', default: 'dist/app' } } });
// Only a demo build keeps the test aids (the browser tests drive them); a build with real
// settings leaves them out of the bundle.
const testAids = process.env[DEMO_VARIABLE] === '1';

/** @type {[string, string[], Record<string, string>?][]} */
const steps = [
  ['node', ['scripts/build-info.mjs', 'production']],
  // The framework's chunk optimiser merges the start's small chunks into the start script.
  [
    'npx',
    ['ng', 'build', '--output-path', values.out, '--define', `TEST_AIDS=${testAids}`],
    { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  ],
  ['npx', ['tsx', 'scripts/post-build.mjs', `${values.out}/browser`]],
];

let status = 0;
for (const [cmd, args, env] of steps) {
  status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) break;
}
run('node', ['scripts/build-info.mjs', 'development']);
process.exit(status);
