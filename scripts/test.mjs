// npm test: installs what is missing, runs the unit tests, builds for production and runs the
// browser tests against that build. Exits non-zero on any failure.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();
run('node', ['scripts/build-info.mjs', 'development']);

let failed = run('npx', ['ng', 'test', '--watch=false']) !== 0;
// The build scripts: the production settings' checks, the security headers, the post-build
// step over a made-up build.
const scriptTests = ['build-info', 'csp', 'post-build'].map((name) => `scripts/${name}.test.mjs`);
failed = run('npx', ['tsx', '--test', ...scriptTests]) !== 0 || failed;
if (!process.env.E2E_SKIP_BUILD) {
  failed = run('npm', ['run', 'build:demo']) !== 0 || failed;
}
failed = run('npx', ['playwright', 'test']) !== 0 || failed;
// The UI kit page is in development builds only: build one into dist/kit and test it there.
failed =
  run('npm', ['run', 'build:dev', '--', '--output-path', 'dist/kit']) !== 0 ||
  run('npx', ['playwright', 'test', '-c', 'playwright.kit.config.ts']) !== 0 ||
  failed;
// What outside services receive: a production build with made-up keys for each, in dist/tracked.
failed =
  run('node', ['scripts/build-tracked.mjs']) !== 0 ||
  run('npx', ['playwright', 'test', '-c', 'playwright.tracked.config.ts']) !== 0 ||
  failed;
process.exit(failed ? 1 : 0);
