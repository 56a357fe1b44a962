// Merges English texts into src/assets/language/en.json: `node scripts/add-translations.mjs < keys.json`.
// Existing keys keep their text unless --replace is given; new keys are appended.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const file = new URL('../src/assets/language/en.json', import.meta.url);
const incoming = JSON.parse(readFileSync(0, 'utf8'));
const replace = process.argv.includes('--replace');
const current = JSON.parse(readFileSync(file, 'utf8'));
let added = 0;
for (const [key, text] of Object.entries(incoming)) {
  if (typeof text !== 'string') throw new Error(`${key}: text expected`);
  if (!(key in current) || replace) {
    if (!(key in current)) added++;
    current[key] = text;
  }
}
const tmp = new URL(`../src/assets/language/.en.json.${process.pid}`, import.meta.url);
writeFileSync(tmp, `${JSON.stringify(current, null, 2)}\n`);
renameSync(tmp, file);
console.log(`${added} keys added`);
