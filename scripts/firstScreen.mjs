// The JavaScript a start loads before its first render: the entry script of the built index.html with
// every module it imports statically, plus the chunks the start awaits on its way to the first render
// (the interface and the splash page) with their own static imports; each with its gzip -9 size.
// Shared by the benchmark and the budget check of `npm test`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's budget, in bytes of gzip. */
export const firstScreenBudget = 150 * 1024;

/**
 * The chunks a start imports dynamically and awaits before the first render, by the name of their source
 * module: `main.tsx` awaits the interface, and the router's first page is the splash.
 */
export const awaitedChunks = ['start-renderApp', 'start-SplashScreen'];

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * The module scripts and modulepreload links of a built page, in page order. A link at low priority is a
 * fetch ahead for later stages of the start (scripts/firstStartPreloads.mjs), which the first render does
 * not wait for: it is not counted.
 */
export function firstScreenScripts(html) {
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    if (tag.startsWith('<script')) {
      const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
      if (src && /\btype="module"/.test(tag)) files.add(src);
    } else {
      const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
      if (href && /\brel="modulepreload"/.test(tag) && !/\bfetchpriority="low"/.test(tag)) files.add(href);
    }
  }
  return [...files];
}

/** The relative chunks a built module imports statically (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/\b(?:from|import)\s*(["'`])(\.{1,2}\/[^"'`]+\.js)\1/g)) {
    found.add(match[2]);
  }
  return [...found];
}

/** The relative chunks a built module imports dynamically (`import("./x.js")`). */
export function dynamicImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/\bimport\(\s*(["'`])(\.{1,2}\/[^"'`]+\.js)\1\s*\)/g)) {
    found.add(match[2]);
  }
  return [...found];
}

/**
 * Every chunk a start loads before its first render, from the built page's scripts: their static closure,
 * and the closure of each awaited chunk (`awaited`, by source name). An awaited chunk that the build no
 * longer has is an error, so a renamed module cannot quietly drop out of the count.
 */
export function firstRenderFiles(dist, awaited = awaitedChunks) {
  const read = (src) => readFileSync(join(dist, src.replace(/^\//, '')), 'latin1');
  const files = new Set();
  const dynamic = new Set();
  const visit = (src) => {
    if (files.has(src)) return;
    files.add(src);
    const code = read(src);
    const base = posix.dirname(src);
    for (const rel of staticImports(code)) visit(posix.join(base, rel));
    for (const rel of dynamicImports(code)) dynamic.add(posix.join(base, rel));
  };
  for (const src of firstScreenScripts(read('index.html'))) visit(src);
  for (const name of awaited) {
    const chunk = [...dynamic].find((src) => posix.basename(src).startsWith(`${name}-`));
    if (!chunk || !existsSync(join(dist, chunk.replace(/^\//, '')))) {
      throw new Error(`the build has no chunk "${name}" that the start awaits before its first render`);
    }
    visit(chunk);
  }
  return [...files];
}

/** Each file a start loads before its first render with its gzip size, largest first, and the total. */
export function firstScreenSizes(dist, awaited = awaitedChunks) {
  const files = firstRenderFiles(dist, awaited).map((src) => ({
    src,
    gzip: gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length,
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

/** The budget of every script the build ships, in bytes of gzip. */
export const distBudget = 900 * 1024;

/** Every script of the build in `dist` (its assets): how many, and their gzip -9 sizes summed. */
export function distScripts(dist) {
  const scripts = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
  const total = scripts.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length,
    0,
  );
  return { count: scripts.length, total };
}

/** The pages of the home and of a first start: they never load the phone-number metadata. */
export const homeChunks = ['start-BottomNavScreen', 'start-home', 'start-AccessLocationScreen'];

/** The files among a start's way to the home that carry the phone-number metadata. */
export function phoneMetadataOnTheWayHome(dist) {
  return firstRenderFiles(dist, [...awaitedChunks, ...homeChunks]).filter((src) =>
    readFileSync(join(dist, src.replace(/^\//, '')), 'latin1').includes('country_calling_codes'),
  );
}

/** A build plugin that hands `record` every chunk of the bundle as `{ fileName, moduleIds }`. */
export function chunkModulesProbe(record) {
  return {
    name: 'chunk-modules-probe',
    generateBundle(_options, bundle) {
      record(
        Object.values(bundle)
          .filter((file) => file.type === 'chunk')
          .map(({ fileName, moduleIds }) => ({ fileName, moduleIds })),
      );
    },
  };
}

/** The modules that stand in more than one chunk, each with those chunks, sorted by module id. */
export function modulesInSeveralChunks(chunks) {
  const owners = new Map();
  for (const { fileName, moduleIds } of chunks) {
    for (const id of moduleIds) owners.set(id, [...(owners.get(id) ?? []), fileName]);
  }
  return [...owners]
    .filter(([, files]) => files.length > 1)
    .map(([id, files]) => ({ id, files }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
