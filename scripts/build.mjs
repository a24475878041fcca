// The production build: the build record, `ng build`, then the one post-build step on its output.
// Usage: node scripts/build.mjs [output folder, default dist/app]
import { run } from './setup.mjs';

/** Builds into `outputPath` with the settings of `env`; returns the exit status. */
export function productionBuild(outputPath = 'dist/app', env = process.env) {
  let status = run('node', ['scripts/build-info.mjs', 'production'], { env });
  // The bundler merges the start's small chunks into the start script.
  const ngEnv = { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  if (status === 0)
    status = run('npx', ['ng', 'build', '--output-path', outputPath], { env: ngEnv });
  if (status === 0) {
    status = run('npx', ['tsx', 'scripts/post-build.mjs', `${outputPath}/browser`], { env });
  }
  return status;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(productionBuild(process.argv[2]));
}
