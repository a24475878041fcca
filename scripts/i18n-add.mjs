// Merges translation keys into the five language files in one step.
// Usage: node scripts/i18n-add.mjs keys.json
//   keys.json: { "key": { "en-US": "...", "en-GB": "...", "es-US": "...", "pt-BR": "...", "sv-SE": "..." } }
// A language left out of an entry is not written for that key (en-GB holds only British forms).
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/lang');
const LANGS = ['en-US', 'en-GB', 'es-US', 'pt-BR', 'sv-SE'];

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of LANGS) {
  const file = join(dir, `${lang}.json`);
  let table = {};
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    table = {};
  }
  let n = 0;
  for (const [key, texts] of Object.entries(input)) {
    if (typeof texts[lang] === 'string') {
      table[key] = texts[lang];
      n++;
    }
  }
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, JSON.stringify(table, null, 2) + '\n');
  renameSync(tmp, file);
  console.log(`${lang}: ${n} key(s) written`);
}
