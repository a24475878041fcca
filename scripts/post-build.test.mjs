// The post-build step over a small made-up build: what it places, and how it fails.
import assert from 'node:assert/strict';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { langFiles } from './chunk-graph.mjs';
import { COMPILE_HINT } from './compile-hints.mjs';
import { postBuild } from './post-build.mjs';

/**
 * Both paths start from this module's folder, so the tests run from any working directory. The
 * fixture is only copied from; the tests change the copy in DIR.
 */
const FIXTURE = join(import.meta.dirname, 'fixtures/post-build');
const DIR = join(import.meta.dirname, '../dist/post-build-fixture');

const read = (name) => readFileSync(join(DIR, name), 'utf8');
/**
 * A string as `from` replaces its first occurrence only; a regular expression with the g flag
 * replaces all. If nothing matches, the file is written back unchanged, and the case that relied
 * on the edit fails because postBuild does not reject.
 */
const edit = (name, from, to) => writeFileSync(join(DIR, name), read(name).replace(from, to));

describe('post-build', () => {
  // Every test needs a fresh copy: the cases delete or edit files, and postBuild refuses a folder
  // whose start page already holds the marker. The force option lets the removal pass when there
  // is no copy yet.
  beforeEach(() => {
    rmSync(DIR, { recursive: true, force: true });
    cpSync(FIXTURE, DIR, { recursive: true });
  });

  it('gives the sheet its own scripts, preloads them and hints only what the start runs', async () => {
    await postBuild(DIR);
    const html = read('index.html');
    // With no match the fallback leaves main undefined, so the assertion below fails with its
    // message instead of the destructuring throwing.
    const [, main] = html.match(/<script src="(main-[\w-]+\.js)"/) ?? [];
    assert.ok(main && existsSync(join(DIR, main)), 'the start page names the new start script');
    assert.ok(!existsSync(join(DIR, 'chunk-sheet.js')), 'the old sheet scripts are gone');
    const scripts = readdirSync(DIR).filter((name) => name.endsWith('.js'));
    // Finds scripts by text they contain, since the names of the merged ones are not known
    // beforehand.
    const holding = (text) => scripts.filter((name) => read(name).includes(text));
    const [sheet, ...more] = holding('sheet part');
    assert.equal(more.length, 0, "the sheet's own modules are in one script");
    assert.ok(read(sheet).includes('AddDataPage') && read(sheet).includes('shared'));
    // Used by the sheet and most screens: a script of its own, which the screens load too.
    const [kit, ...kits] = holding('kit module');
    assert.ok(kit !== sheet && !kits.length, 'the common modules are in a script of their own');
    // The script spans two lines, the newcomer's part and then the returning user's, so the s flag
    // is needed for the dot to cross the break.
    const preload = html.match(/<!-- start preload --><script>(.*)<\/script>/s)?.[1] ?? '';
    const langs = langFiles(DIR);
    assert.deepEqual(Object.keys(langs).sort(), ['en-GB', 'en-US', 'es-US', 'pt-BR', 'sv-SE']);
    for (const name of [sheet, kit, ...Object.values(langs)]) {
      assert.ok(existsSync(join(DIR, name)) && preload.includes(name), `preloads ${name}`);
    }
    // A newcomer's first page with its own module, and its picture.
    const intro = [...new Set([...holding('class IntroPage'), ...holding('intro part')])];
    // The intro must stay out of the start script, or every start would load it.
    assert.ok(intro.length > 0 && !intro.includes(main));
    // The quotes make the match cover the whole string, so a name that is merely the end of a
    // longer path does not count.
    for (const name of [...intro, '/assets/img/intro/intro-page-background.png']) {
      assert.ok(preload.includes(`"${name}"`), `preloads ${name}`);
    }
    // Used by other screens only: neither preloaded nor in a script that is.
    const [others, ...rest] = holding('screens only');
    assert.ok(others && !rest.length && !preload.includes(others));
    assert.ok(![main, sheet, kit].includes(others));
    // The list mixes the start script's name, a string, with match arrays whose first group is the
    // linked file's name; the map brings both to plain names.
    const start = [main, ...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) =>
      typeof m === 'string' ? m : m[1],
    );
    const hinted = scripts.filter((name) => read(name).startsWith(COMPILE_HINT)).sort();
    // Equality checks both directions: a start script without the hint fails, and so does a hint
    // on any other script. The Set is there because a script can be both a start import and one of
    // the sheet's.
    assert.deepEqual(hinted, [...new Set([...start, sheet, kit])].sort());
  });

  /** @type {[string, () => void, RegExp][]} */
  const broken = [
    [
      'a module of the sheet is missing',
      () => rmSync(join(DIR, 'chunk-sheet-part.js')),
      /chunk-sheet-part\.js, imported by .* is missing/,
    ],
    [
      'a module of the sheet used by most screens is missing',
      () => rmSync(join(DIR, 'chunk-kit.js')),
      /chunk-kit\.js, imported by .* is missing/,
    ],
    [
      'no lazy route leads to the sheet',
      () => edit('main-AAAA.js', 'e.AddDataPage', 'e.OtherThing'),
      /no lazy route to AddDataPage/,
    ],
    [
      'no lazy route leads to the intro',
      () => edit('main-AAAA.js', 'e.IntroPage', 'e.OtherThing'),
      /no lazy route to IntroPage/,
    ],
    [
      "the intro's picture is missing",
      () => rmSync(join(DIR, 'assets'), { recursive: true }),
      /preload targets missing .*intro-page-background\.png/,
    ],
    [
      'the start script names no translations',
      () => edit('main-AAAA.js', /"\.\/media\/[\w-]+\.json"/g, '"x"'),
      /no translation files/,
    ],
    [
      "a language's translation file is missing",
      () => rmSync(join(DIR, 'media/sv-SE-CCCC3333.json')),
      /no translation file of sv-SE/,
    ],
    [
      'the start script names an older translation file',
      () => edit('main-AAAA.js', 'es-US-DDDD4444', 'es-US-OLD00000'),
      /no translation file of es-US/,
    ],
    [
      'the start page names no script',
      () => edit('index.html', /<script[^>]*><\/script>/, ''),
      /names no script/,
    ],
  ];
  // Each case spoils the fresh copy in one way before the run. The pattern ties the rejection to
  // the expected check, so a failure for some other reason does not pass.
  for (const [name, breakIt, message] of broken) {
    it(`fails when ${name}`, async () => {
      breakIt();
      await assert.rejects(postBuild(DIR), message);
    });
  }

  // The first run leaves the marker in the start page, and the second stops on it before the merge
  // touches any script.
  it('fails when run twice on one build', async () => {
    await postBuild(DIR);
    await assert.rejects(postBuild(DIR), /merged already/);
  });
});
