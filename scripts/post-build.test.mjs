// The post-build step over a small made-up build: what it places, and how it fails.
import assert from 'node:assert/strict';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { langFiles } from './chunk-graph.mjs';
import { COMPILE_HINT } from './compile-hints.mjs';
import { postBuild } from './post-build.mjs';

const FIXTURE = join(import.meta.dirname, 'fixtures/post-build');
const DIR = join(import.meta.dirname, '../dist/post-build-fixture');

const read = (name) => readFileSync(join(DIR, name), 'utf8');
const edit = (name, from, to) => writeFileSync(join(DIR, name), read(name).replace(from, to));

describe('post-build', () => {
  beforeEach(() => {
    rmSync(DIR, { recursive: true, force: true });
    cpSync(FIXTURE, DIR, { recursive: true });
  });

  it('gives the sheet a script of its own, hints every script and preloads what exists', async () => {
    await postBuild(DIR);
    const html = read('index.html');
    const [, main] = html.match(/<script src="(main-[\w-]+\.js)"/) ?? [];
    assert.ok(main && existsSync(join(DIR, main)), 'the start page names the new start script');
    assert.ok(!existsSync(join(DIR, 'chunk-sheet.js')), 'the old sheet scripts are gone');
    const scripts = readdirSync(DIR).filter((name) => name.endsWith('.js'));
    const sheet = scripts.filter((name) => read(name).includes('sheet part'));
    assert.equal(sheet.length, 1, "the sheet's modules are in one script");
    assert.ok(read(sheet[0]).includes('AddDataPage'));
    for (const name of scripts) assert.ok(read(name).startsWith(COMPILE_HINT), name);
    const preload = html.match(/<!-- start preload --><script>(.*)<\/script>/s)?.[1] ?? '';
    const langs = langFiles(DIR);
    assert.deepEqual(Object.keys(langs).sort(), ['en-GB', 'sv-SE']);
    for (const name of [sheet[0], ...Object.values(langs)]) {
      assert.ok(existsSync(join(DIR, name)) && preload.includes(name), `preloads ${name}`);
    }
  });

  /** @type {[string, () => void, RegExp][]} */
  const broken = [
    [
      'a module of the sheet is missing',
      () => rmSync(join(DIR, 'chunk-sheet-part.js')),
      /chunk-sheet-part\.js, imported by .* is missing/,
    ],
    [
      'no lazy route leads to the sheet',
      () => edit('main-AAAA.js', 'e.AddDataPage', 'e.OtherThing'),
      /no lazy route to AddDataPage/,
    ],
    [
      'no translations are imported',
      () => edit('main-AAAA.js', /"\.\/assets\/lang\/(en-GB|sv-SE)\.json":/g, '"x":'),
      /no translation scripts/,
    ],
    [
      'a translation script is missing',
      () => rmSync(join(DIR, 'chunk-lang-sv.js')),
      /chunk-lang-sv\.js.* missing/,
    ],
    [
      'the start page names no script',
      () => edit('index.html', /<script[^>]*><\/script>/, ''),
      /names no script/,
    ],
  ];
  for (const [name, breakIt, message] of broken) {
    it(`fails when ${name}`, async () => {
      breakIt();
      await assert.rejects(postBuild(DIR), message);
    });
  }

  it('fails when run twice on one build', async () => {
    await postBuild(DIR);
    await assert.rejects(postBuild(DIR), /merged already/);
  });
});
