// The first pages' texts: for each language table (src/assets/language/*.json) the build writes a small
// table of the keys that the code of a first start's way to the location page names (the splash, the
// frame, the location page with its dialogs), and the built page names it in a preload link. A first start
// reads that table before its first render and the full one once it is past the location page: the 17 KB
// of the full table stay off the way to the location page's picture.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { firstStartAfterFirstPage, startStages } from './chunkGroups.mjs';

const languageDir = 'src/assets/language';
/** The attribute of the built page's link that names a language's first-pages table. */
export const firstPagesTextsAttribute = 'data-first-pages-texts';
/**
 * Whose dynamic imports are followed: the start's own code and the first pages' features (their dialogs,
 * the start's messages); another feature's registration loads its code for its own pages.
 */
const firstPagesOwn = /[\\/]src[\\/](app|common|helper|feature[\\/](splash|location))[\\/]/;
/** A page's module: its texts come with the full tables, which the page waits for. */
const pageModule = /[\\/]view[\\/][^\\/]*Screen\.tsx$/;

/** Every quoted text in `code` (a module after its transform). */
export function quotedTexts(code) {
  const found = new Set();
  for (const match of code.matchAll(/(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g)) found.add(match[2]);
  return found;
}

/** The entries of `table` whose key stands quoted in one of `codes`. */
export function tableOfNamedKeys(table, codes) {
  const named = new Set();
  for (const code of codes) for (const text of quotedTexts(code)) named.add(text);
  return Object.fromEntries(Object.entries(table).filter(([key]) => named.has(key)));
}

/**
 * The code of the modules a first start may run while it shows its first pages: the first stages' modules
 * and what they import statically, and what the start's own code imports dynamically, pages other than the
 * first ones, the later start's stages and the features no first page shows aside.
 */
export function firstPagesCode(root, getModuleInfo) {
  const stages = startStages.filter(([name]) => !firstStartAfterFirstPage.has(name));
  const entries = stages
    .filter(([, , branch]) => branch !== 'later')
    .flatMap(([, paths]) => paths.map((path) => join(root, path)));
  // The features no first page shows register after those pages.
  const seen = new Set([
    join(root, 'src/app/laterFeatures.ts'),
    ...stages
      .filter(([, , branch]) => branch === 'later')
      .flatMap(([, paths]) => paths.map((path) => join(root, path))),
  ]);
  const queue = [...entries];
  const codes = [];
  while (queue.length > 0) {
    const id = queue.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const info = getModuleInfo(id);
    if (!info) continue;
    if (typeof info.code === 'string') codes.push(info.code);
    queue.push(...info.importedIds);
    if (!firstPagesOwn.test(id)) continue;
    queue.push(
      ...info.dynamicallyImportedIds.filter((next) => entries.includes(next) || !pageModule.test(next)),
    );
  }
  return codes;
}

const tableName = (code) => `${code}-first.json`;

/** The build plugin: emits each language's first-pages table and names it in the built page. */
export function firstPagesTexts(root) {
  let base = '/';
  return {
    name: 'first-pages-texts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd(error) {
      if (error) return;
      const codes = firstPagesCode(root, (id) => this.getModuleInfo(id));
      for (const file of readdirSync(join(root, languageDir)).filter((name) => name.endsWith('.json'))) {
        const table = JSON.parse(readFileSync(join(root, languageDir, file), 'utf8'));
        this.emitFile({
          type: 'asset',
          name: tableName(file.replace(/\.json$/, '')),
          source: JSON.stringify(tableOfNamedKeys(table, codes)),
        });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const tags = [];
        for (const file of Object.values(ctx.bundle)) {
          if (file.type !== 'asset') continue;
          const name = file.names.find((candidate) => /^[^/]+-first\.json$/.test(candidate));
          if (!name) continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              crossorigin: true,
              href: posix.join(base, file.fileName),
              fetchpriority: 'low',
              [firstPagesTextsAttribute]: name.replace(/-first\.json$/, ''),
            },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}
