// CI check of the production build's safety: a production build without settings stops with the
// reason; a demo production build given a marker in every development-only setting (the test
// password, ...) holds none of them; its start page and `_headers` carry the content-security
// policy, with a hash for every inline script, and the other security headers. Then a build with
// real settings (made-up hosts on a reserved domain, the real payment gateway) holds none of the
// test aids (the scripted gateway, the simulated thermometer), and its policy lists only its own
// hosts. The checked demo build stays in dist/app for the browser tests, the other is built into
// dist/release. Usage: node scripts/check-build.mjs [--skip-build] (checks dist/app as it is).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_FILE, DEV_ONLY, PROD_FILE, SETTINGS } from './build-info.mjs';
import { HEADER_ONLY, POLICY_META, inlineScripts, metaForm, scriptHash } from './csp.mjs';
import { realSettings } from './real-settings.mjs';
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
  // As after an install that ran no scripts: the build writes every generated file it needs.
  rmSync(join(root, DEV_FILE), { force: true });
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

/** The policy of the meta tag and of `_headers`, and the lines of `_headers`, of a build. */
function policyOf(dir) {
  const html = readFileSync(join(dir, 'browser/index.html'), 'utf8');
  const meta = html.match(POLICY_META)?.[1] ?? '';
  const headers = readFileSync(join(dir, 'browser/_headers'), 'utf8');
  const header = headers.match(/^\s+Content-Security-Policy: (.*)$/m)?.[1] ?? '';
  const directives = Object.fromEntries(
    header.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  return { html, meta, headers, header, directives };
}

/** Checks the policy and the security headers that every production build carries. */
function checkPolicy(dir) {
  const policy = policyOf(dir);
  const { html, meta, headers, header, directives } = policy;
  check(meta, `${dir}: the start page has no policy meta tag`);
  check(html.indexOf(meta) < html.indexOf('<script'), 'the policy meta tag comes after a script');
  check(meta === metaForm(header), `${dir}: _headers and the meta tag differ:\n${header}`);
  check(
    HEADER_ONLY.every((name) => !meta.includes(`${name} `)),
    `the meta tag has a directive browsers ignore there: ${meta}`,
  );
  for (const line of [
    'X-Content-Type-Options: nosniff',
    'Referrer-Policy: strict-origin-when-cross-origin',
    'Strict-Transport-Security: max-age=31536000; includeSubDomains',
    'Cross-Origin-Opener-Policy: same-origin-allow-popups',
  ]) {
    check(headers.includes(`\n  ${line}\n`), `${dir}: _headers lacks ${line}`);
  }
  const permissions = headers.match(/^\s+Permissions-Policy: (.*)$/m)?.[1] ?? '';
  for (const denied of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()']) {
    check(permissions.includes(denied), `${dir}: the permissions policy lacks ${denied}`);
  }
  for (const [name, source] of [
    ['default-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]) {
    check(directives[name]?.includes(source), `${dir}: the policy lacks ${name} ${source}`);
  }
  check(!directives['script-src']?.includes("'unsafe-inline'"), 'script-src allows inline scripts');
  // Pictures come from the settings' hosts, never from any host at all.
  check(
    !directives['img-src']?.some((source) => ['https:', 'http:', '*'].includes(source)),
    `${dir}: img-src allows any host: ${directives['img-src']}`,
  );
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
  return { ...policy, scripts };
}

/**
 * Texts that only the test aids' modules hold (the scripted gateway's dialog attribute and
 * backend path, the simulated thermometer's device id): in a demo build, not in a real one.
 */
const TEST_AID_MARKERS = {
  'the scripted payment gateway': ['data-fake-gateway', '/fake-gateway'],
  'the simulated thermometer': ['simulated-mysense'],
};

/** The test aids whose markers some script of the build holds. */
function testAidsIn(dir) {
  const scripts = files(join(dir, 'browser'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'));
  return Object.entries(TEST_AID_MARKERS)
    .filter(([, markers]) => scripts.some((text) => markers.some((m) => text.includes(m))))
    .map(([name]) => name);
}

// 3. The demo build: the policy, and the test aids that the browser tests drive.
const { scripts } = checkPolicy(DIST);
const demoAids = testAidsIn(DIST);
check(
  demoAids.length === Object.keys(TEST_AID_MARKERS).length,
  `the demo build lacks a test aid (has only ${demoAids.join(', ') || 'none'}): stale markers?`,
);

// 4. A build with real settings: no test aid, and a policy of its own hosts only.
const REPORT_URL = 'https://reports.checkbuild.test/csp';
const RELEASE = join(root, 'dist/release');
if (!values['skip-build']) {
  const env = { ...bareEnv(), ...realSettings('checkbuild.test'), APP_CSP_REPORT_URL: REPORT_URL };
  if (run('node', ['scripts/build.mjs', '--out', 'dist/release'], { env }) !== 0) {
    console.error('[check-build] the production build with real settings failed');
    process.exit(1);
  }
  const aids = testAidsIn(RELEASE);
  check(!aids.length, `the build with real settings holds ${aids.join(' and ')}`);
  const { directives, headers, meta } = checkPolicy(RELEASE);
  check(
    directives['img-src']?.includes('https://api.checkbuild.test') &&
      directives['img-src']?.includes('https://assets.checkbuild.test'),
    `img-src lacks the settings' hosts: ${directives['img-src']}`,
  );
  check(
    !Object.values(directives).some((sources) => sources.some((s) => s.includes('sandbox'))),
    'a build without the gateway sandbox allows its sandbox hosts',
  );
  check(
    directives['report-uri']?.[0] === REPORT_URL && directives['report-to']?.[0] === 'csp',
    `the policy does not report to ${REPORT_URL}`,
  );
  check(headers.includes(`Reporting-Endpoints: csp="${REPORT_URL}"`), 'no Reporting-Endpoints');
  check(!meta.includes('report-'), 'the meta tag names the report endpoint');
}

if (failures.length) {
  console.error(`[check-build] ${failures.length} failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`[check-build] the production build holds, ${scripts.length} inline scripts hashed`);
