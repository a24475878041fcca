/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { segmentLabelKey } from '../../cmp/super-segment/super-segment';
import * as entryForm from '../../model/add-data-config';
import { SegmentItem } from '../../model/add-data-config';
import { DataFlag } from '../../model/enums';

// Reads the files from disk: the tests check what ships, not what the bundler made of it.
const ROOT = process.cwd();
/**
 * Both folders hang off the working directory, so the run has to start in the project root; from
 * elsewhere the read of en-US further down throws while the tests are still being collected.
 */
const LANG_DIR = join(ROOT, 'src/assets/lang');
const APP_DIR = join(ROOT, 'src/app');
const LANGS = ['en-US', 'en-GB', 'es-US', 'pt-BR', 'sv-SE'];
/**
 * Length counts too: 65 characters pass, 66 fail.
 */
const KEY = /^[A-Za-z0-9_-]{1,65}$/;

function readTable(lang: string): unknown {
  return JSON.parse(readFileSync(join(LANG_DIR, `${lang}.json`), 'utf8'));
}

/**
 * Read once, at load, and cast without a check. Its form is covered by the en-US row of the table
 * test, which compares the file with itself.
 */
const EN_US = readTable('en-US') as Record<string, string>;

/** Placeholder names of a text; one blank inside the braces is allowed. */
function placeholders(text: string): string[] {
  // Sorted names, repeats kept: "{{ days }}" and "{{days}}" both give "days", while two blanks on
  // one side of the name match nothing.
  return [...text.matchAll(/{{\s?([^{}\s]+)\s?}}/g)].map((m) => m[1]).sort();
}

/** Problems of one table: its form, keys unknown to en-US, placeholders lost. */
function tableProblems(table: unknown, reference: Record<string, string>): string[] {
  // null also has the type "object", and so has an array, so both need their own test before the
  // entries are walked.
  if (!table || typeof table !== 'object' || Array.isArray(table)) return ['not a JSON object'];
  const problems: string[] = [];
  for (const [key, text] of Object.entries(table)) {
    if (!KEY.test(key)) problems.push(`bad key ${JSON.stringify(key)}`);
    // A value that is not a string ends the checks for its key, because trim and the placeholder
    // search need text.
    if (typeof text !== 'string') {
      problems.push(`${key}: not a string`);
      continue;
    }
    if (text.trim() === '') problems.push(`${key}: empty text`);
    // Without an en-US text there are no placeholders to compare with, so the key is done here.
    if (!(key in reference)) {
      problems.push(`${key}: not in en-US`);
      continue;
    }
    // The comparison goes one way: a name en-US has and the translation lacks is reported, an
    // extra name in the translation is not. With a and b lost, the join gives "lost {{a}}, {{b}}".
    const lost = placeholders(reference[key]).filter((p) => !placeholders(text).includes(p));
    if (lost.length) problems.push(`${key}: lost {{${lost.join('}}, {{')}}}`);
  }
  return problems;
}

// Literal keys handed to the lookup functions, pipes, directives and the facility itself.
const KEY_USES: RegExp[] = [
  /\b(?:tr|trIfExists|_)\(\s*(['"`])([A-Za-z0-9_-]+)\1\s*[,)]/g,
  /\btranslate(?:Service)?\s*\.\s*(?:instant|get|stream|getAsync)\(\s*(['"`])([A-Za-z0-9_-]+)\1/g,
  /(['"])([A-Za-z0-9_-]+)\1\s*\|\s*(?:tr|tmd|translate)\b/g,
  /\[(?:tmd|translate|tooltip)\]\s*=\s*"\s*(')([A-Za-z0-9_-]+)\1\s*"/g,
  /(?<![\w[.-])(?:tmd|translate|tooltip)\s*=\s*(")([A-Za-z0-9_-]+)\1/g,
];

/** Every literal key a source text uses, with its line. */
function keysUsed(source: string): { key: string; line: number }[] {
  const found: { key: string; line: number }[] = [];
  for (const pattern of KEY_USES) {
    // matchAll works on a copy of the pattern, so the shared global patterns keep no position from
    // one source to the next. Results come grouped by pattern, not in text order.
    for (const m of source.matchAll(pattern)) {
      found.push({ key: m[2], line: source.slice(0, m.index).split('\n').length });
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Spec files stay out because they hold made-up keys, such as the txt-a to txt-l samples
    // below, which would be reported as missing.
    const isSource = /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts');
    return isSource ? [path] : [];
  });
}

describe('translation files', () => {
  it.each(LANGS)('%s is a flat table of texts whose keys and placeholders match en-US', (lang) => {
    expect(tableProblems(readTable(lang), EN_US)).toEqual([]);
  });

  it('finds the faults it is meant to find', () => {
    // Problems come in the order of the table's keys. "bad key" yields two, since a malformed key
    // is still looked up in en-US, whereas "nested" yields one, since a wrong type ends the
    // checks.
    const reference = { 'txt-days': '{{ days }} days left', 'txt-x': 'x' };
    expect(
      tableProblems(
        {
          'txt-days': 'quedan días',
          'txt-x': '',
          'txt-new': 'n',
          'bad key': 'b',
          nested: { a: 'b' },
        },
        reference,
      ),
    ).toEqual([
      'txt-days: lost {{days}}',
      'txt-x: empty text',
      'txt-new: not in en-US',
      'bad key "bad key"',
      'bad key: not in en-US',
      'nested: not a string',
    ]);
    expect(tableProblems({ 'txt-days': '{{days}} días' }, reference)).toEqual([]);
    expect(tableProblems(['a'], reference)).toEqual(['not a JSON object']);
    // One k and 65 times e make 66 characters, one over the limit; the key is in the reference
    // too, so its form is the only problem left.
    expect(
      tableProblems({ [`k${'e'.repeat(65)}`]: 'long' }, { [`k${'e'.repeat(65)}`]: 'long' }),
    ).toEqual([`bad key "k${'e'.repeat(65)}"`]);
  });
});

/**
 * Every label the entry form's segments can show: each button's and option's title, and for a
 * button with options the label it takes with each option chosen.
 */
function segmentKeys(): string[] {
  // Groups are found by the ending of their export name, so a new _SEGMENTS export is covered
  // without a change here.
  const groups = Object.entries(entryForm)
    .filter(([name]) => name.endsWith('_SEGMENTS'))
    .map(([, group]) => Object.values(group as Record<string, SegmentItem>));
  // Recursive, so options that have options of their own are followed down as well.
  const keys = (item: SegmentItem): string[] => [
    item.title,
    ...(item.options?.items ?? []).flatMap((option) => [
      ...keys(option),
      segmentLabelKey(item, option.value),
    ]),
  ];
  return [...new Set(groups.flat().flatMap(keys))];
}

// No pattern can find these keys in the source, so they are built here. Object.keys of a numeric
// enum also lists the numbers, hence the filter that keeps names only.
describe('keys the code composes', () => {
  // Every data flag is named by "txt-dataflag--" and its member name; the ghost texts count 0 to 25.
  const composed = [
    ...Object.keys(DataFlag)
      .filter((name) => Number.isNaN(Number(name)))
      .map((name) => `txt-dataflag--${name}`),
    ...Array.from({ length: 26 }, (_, n) => `ghost--${n}`),
    ...segmentKeys(),
  ];

  // Guards the next test: if the segment groups were no longer found, the list would be shorter
  // and that test would pass with less checked.
  it('include every segment label of the entry form, options chosen too', () => {
    const keys = segmentKeys();
    expect(keys).toEqual(
      expect.arrayContaining(['txt-menstruation--LIGHT', 'txt-lh--NO', 'txt-pregnancy--YES']),
    );
  });

  it.each(['en-US', 'es-US', 'pt-BR', 'sv-SE'])('%s has a text for each of them', (lang) => {
    const table = readTable(lang) as Record<string, string>;
    // A missing key and an empty text are both falsy, so either one is listed.
    expect(composed.filter((key) => !table[key])).toEqual([]);
  });
});

describe('keys used in the code', () => {
  it('are all in en-US', () => {
    // Collected over the whole source tree before the check, so one failure lists each place with
    // its file and line.
    const missing: string[] = [];
    for (const file of sourceFiles(APP_DIR)) {
      for (const { key, line } of keysUsed(readFileSync(file, 'utf8'))) {
        if (!(key in EN_US)) missing.push(`${relative(ROOT, file)}:${line} ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('are recognised in every form the code writes them', () => {
    // The last two lines must yield nothing: a "$" cannot be part of a key, an unquoted name is no
    // literal, and the hyphen before tmd in data-tmd rules that attribute out.
    const source = [
      `tr('txt-a'); trIfExists("txt-b", { n: 1 }); tr(\`txt-c\`);`,
      `this.translate.instant('txt-d'); translateService.get("txt-e");`,
      `<p>{{ 'txt-f' | tr }}</p><p [innerHTML]="'txt-g' | tmd: { n: 2 } | safe"></p>`,
      `<p>{{ "txt-h" | translate }}</p><div tmd="txt-i"></div><div [tmd]="'txt-j'"></div>`,
      `<b tooltip="tooltip-k"></b><span translate="txt-l"></span>`,
      // Not literal keys: composed, or bound to a field.
      `tr(\`achievement--\${key}--title\`); tr(key); <div [tmd]="textKey"></div>`,
      `<ion-item data-tmd="x"></ion-item>`,
    ].join('\n');
    expect(
      keysUsed(source)
        .map((u) => u.key)
        .sort(),
    ).toEqual(
      [
        'txt-a',
        'txt-b',
        'txt-c',
        'txt-d',
        'txt-e',
        'txt-f',
        'txt-g',
        'txt-h',
        'txt-i',
        'txt-j',
        'tooltip-k',
        'txt-l',
      ].sort(),
    );
  });
});
