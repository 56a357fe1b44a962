// The JavaScript the first screen loads: the entry script of the built index.html and its modulepreload
// links, each with its gzip -9 size. Shared by the benchmark and the budget check of `npm test`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's budget, in bytes of gzip. */
export const firstScreenBudget = 150 * 1024;

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The module scripts and modulepreload links of a built page, in page order. */
export function firstScreenScripts(html) {
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    if (tag.startsWith('<script')) {
      const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
      if (src && /\btype="module"/.test(tag)) files.add(src);
    } else {
      const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
      if (href && /\brel="modulepreload"/.test(tag)) files.add(href);
    }
  }
  return [...files];
}

/** Each first-screen file of the build in `dist` with its gzip size, largest first, and the total. */
export function firstScreenSizes(dist) {
  const files = firstScreenScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((src) => ({
    src,
    gzip: gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length,
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}
