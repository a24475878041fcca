// CI check of the production build's safety: a production build without settings stops with the
// reason; a demo production build given a marker in every development-only setting (the test
// password, ...) holds none of them; its start page and `_headers` carry the content-security
// policy, with a hash for every inline script. The checked build stays in dist/app for the
// browser tests. Usage: node scripts/check-build.mjs [--skip-build] (checks dist/app as it is).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_ONLY, PROD_FILE, SETTINGS } from './build-info.mjs';
import { POLICY_META, inlineScripts, scriptHash } from './csp.mjs';
import { root, run } from './setup.mjs';

const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
const DIST = join(root, 'dist/app');
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

/** The environment without any deployment setting. */
function bareEnv() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')),
  );
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const standIn = () => readFileSync(join(root, PROD_FILE), 'utf8').includes('RUN_NPM_RUN_BUILD');

// 1. Without settings: refused before anything is built.
const refused = spawnSync('node', ['scripts/build-info.mjs', 'production'], {
  cwd: root,
  env: bareEnv(),
  encoding: 'utf8',
});
check(refused.status !== 0, 'a production build without settings went ahead');
for (const text of ['needs its own deployment settings', 'APP_API_HOST', 'APP_PAYMENT_GATEWAY']) {
  check(refused.stderr.includes(text), `the refusal does not say "${text}":\n${refused.stderr}`);
}
check(standIn(), `${PROD_FILE} is not the stand-in that stops a bare ng build`);

// 2. A demo build with markers in the development-only settings.
const markers = Object.fromEntries(
  Object.values(SETTINGS)
    .filter(([, , kind]) => kind === DEV_ONLY)
    .map(([variable]) => [variable, `devonlymarker${variable.toLowerCase()}`]),
);
if (!values['skip-build']) {
  const env = { ...bareEnv(), ...markers, APP_DEMO_BUILD: '1' };
  if (run('node', ['scripts/build.mjs'], { env }) !== 0) {
    console.error('[check-build] the demo production build failed');
    process.exit(1);
  }
  check(standIn(), `${PROD_FILE} is not the stand-in again after the build`);
  for (const file of files(DIST)) {
    const text = readFileSync(file, 'latin1').toLowerCase();
    for (const [variable, marker] of Object.entries(markers)) {
      check(!text.includes(marker), `${file} holds the development-only ${variable}`);
    }
  }
}

// 3. The policy in the start page and in the hosting's headers.
const html = readFileSync(join(DIST, 'browser/index.html'), 'utf8');
const meta = html.match(POLICY_META)?.[1] ?? '';
const headers = readFileSync(join(DIST, 'browser/_headers'), 'utf8');
const header = headers.match(/^\s+Content-Security-Policy: (.*)$/m)?.[1] ?? '';
check(meta, 'the start page has no policy meta tag');
check(html.indexOf(meta) < html.indexOf('<script'), 'the policy meta tag comes after a script');
check(header === `${meta}; frame-ancestors 'none'`, `_headers and the meta tag differ:\n${header}`);
check(/^\s+X-Content-Type-Options: nosniff$/m.test(headers), '_headers lacks nosniff');
check(
  /^\s+Referrer-Policy: strict-origin-when-cross-origin$/m.test(headers),
  '_headers lacks the referrer policy',
);
const directives = Object.fromEntries(
  header.split(';').map((d) => {
    const [name, ...sources] = d.trim().split(/\s+/);
    return [name, sources];
  }),
);
for (const [name, source] of [
  ['default-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['frame-ancestors', "'none'"],
]) {
  check(directives[name]?.includes(source), `the policy lacks ${name} ${source}`);
}
check(!directives['script-src']?.includes("'unsafe-inline'"), 'script-src allows inline scripts');
const scripts = inlineScripts(html);
check(scripts.length > 0, 'the start page has no inline script: is this the built page?');
for (const text of scripts) {
  check(
    directives['script-src']?.includes(`'${scriptHash(text)}'`),
    `no hash for the inline script ${JSON.stringify(text.slice(0, 60))}`,
  );
}
check(
  !/<[^>]+\son[a-z]+=/i.test(html.replace(/<script\b[\s\S]*?<\/script>/g, '')),
  'inline handler',
);

if (failures.length) {
  console.error(`[check-build] ${failures.length} failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`[check-build] the production build holds, ${scripts.length} inline scripts hashed`);
