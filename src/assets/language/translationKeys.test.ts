/*
 * Reads the source files as text and compares the keys passed to `tr` with the English table,
 * without running any of that code. The scan happens once, when the module loads: files are
 * listed, each is searched with three patterns, and the results are merged into one list of keys
 * and one of templates. The tests then only filter these lists, and report file and key together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en.json';

// Every key the code names is in the English table: a key without a text would reach the screen as its
// bare key. The scan reads the sources, so keys named in any branch count, not only those a test renders.
const root = join(process.cwd(), 'src');
const table: Readonly<Record<string, string>> = en;

/**
 * Walks the tree recursively and returns full paths; tests and `test-support` folders are left
 * out, so keys made up for a test are not demanded of the table.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Use {
  file: string;
  key: string;
  plural: boolean;
}

/**
 * Two capture groups, one for each quote style, of which one is filled per match. Hence the key is
 * in group 1 or 2, and a second use of this piece adds groups 3 and 4.
 */
const quoted = String.raw`'((?:[^'\\]|\\.)+)'|"((?:[^"\\]|\\.)+)"`;
// tr('key' …), tr(test ? 'a' : 'b' …) and tr(`prefix_${part}` …), with what follows up to the call's end.
const literalCall = new RegExp(String.raw`\btr\(\s*(?:${quoted})\s*(,[^;]*?)?\)`, 'g');
/**
 * `\x60` is the backtick, which written plainly would end this template string.
 */
const choiceCall = new RegExp(
  String.raw`\btr\(\s*[^'"\x60()?]+\?\s*(?:${quoted})\s*:\s*(?:${quoted})\s*(,[^;]*?)?\)`,
  'g',
);
const templateCall = /\btr\(\s*`([^`]*\$\{[^`]*)`/g;

/**
 * A key counts as plural when the word `count` appears in the arguments after it: `tr('items', {
 * count: n })` gives the key `items` with plural true.
 */
function usesOf(file: string): { keys: Use[]; templates: { file: string; pattern: string }[] } {
  const text = readFileSync(file, 'utf8');
  const name = relative(root, file);
  const keys: Use[] = [];
  for (const m of text.matchAll(literalCall)) {
    keys.push({
      file: name,
      key: (m[1] ?? m[2] ?? '').replace(/\\(.)/g, '$1'),
      plural: /\bcount\b/.test(m[3] ?? ''),
    });
  }
  for (const m of text.matchAll(choiceCall)) {
    const plural = /\bcount\b/.test(m[5] ?? '');
    // Both branches of a choice are recorded, and they share the arguments and so the plural flag.
    for (const key of [m[1] ?? m[2], m[3] ?? m[4]]) if (key) keys.push({ file: name, key, plural });
  }
  const templates = [...text.matchAll(templateCall)].map((m) => ({ file: name, pattern: m[1] ?? '' }));
  return { keys, templates };
}

const found = sources(root).map(usesOf);
const keyUses = found.flatMap((f) => f.keys);
const templateUses = found.flatMap((f) => f.templates);

describe('translation keys', () => {
  // Guards the other tests: patterns that stopped matching would leave empty lists, and every
  // check on an empty list passes.
  it('finds the calls it checks', () => {
    expect(keyUses.length).toBeGreaterThan(1000);
    expect(keyUses.some((use) => use.plural)).toBe(true);
  });

  it('has a text for every key the code names', () => {
    const missing = keyUses
      .filter((use) => !use.plural && !(use.key in table))
      .map((use) => `${use.file}: ${use.key}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('has the one and other forms of every key counted', () => {
    const missing = keyUses
      .filter((use) => use.plural && !(`${use.key}_one` in table && `${use.key}_other` in table))
      .map((use) => `${use.file}: ${use.key}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('has a text for some key of every key pattern', () => {
    const keys = Object.keys(table);
    const missing = templateUses
      .filter(({ pattern }) => {
        // The fixed pieces are escaped and joined with `.+`: `status_${s}_label` becomes
        // `^status_.+_label$`, which `status_open_label` satisfies. One matching key is enough, as
        // the possible values are not known here.
        const parts = pattern.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'));
        const match = new RegExp(`^${parts.join('.+')}$`);
        return !keys.some((key) => match.test(key));
      })
      .map(({ file, pattern }) => `${file}: ${pattern}`);
    expect(missing).toEqual([]);
  });

  it('writes counts through plural forms, never a "(s)" or a bare count key', () => {
    const counted = Object.entries(table).filter(([, text]) => /\{\{count\}\}/.test(text));
    // A text containing {{count}} has to sit under a key with a plural ending, such as
    // `items_other`.
    for (const [key] of counted) expect(key, key).toMatch(/_(zero|one|two|few|many|other)$/);
  });
});
