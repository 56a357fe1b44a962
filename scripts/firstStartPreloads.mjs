// The built page's preload links for a first start. Without them its code arrives as a chain: the entry
// runs and asks for the interface, which runs and asks for the themed frame, and only then does the
// location page ask for its picture. With them the browser fetches the start's chunks and the picture at
// once. The chunks are asked for at low priority: at the default (high) they would hold the first paint,
// the static splash, until they are in.
import { posix } from 'node:path';
import { bothPagesGroup, firstStartAfterFirstPage, startStages } from './chunkGroups.mjs';

/** The location page's picture, the largest thing a first start paints. */
export const firstStartPicture = 'src/assets/images/map_location.svg';

/** The groups a first start loads on its way to the location page, in load order (the entry's aside). */
export function firstStartGroups() {
  const names = [];
  for (const [name, , branch] of startStages) {
    if (branch === 'later' || name === 'main' || firstStartAfterFirstPage.has(name)) continue;
    if (branch === 'first' && !names.includes(bothPagesGroup)) names.push(bothPagesGroup);
    names.push(`start-${name}`);
  }
  return names;
}

/**
 * The links for `bundle` (the build's output): each first-start group's chunk with the chunks it imports
 * statically, those the page already names aside, then the picture.
 */
export function firstStartPreloadTags(bundle, html, base = '/') {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const href = (fileName) => posix.join(base, fileName);
  const named = new Set(
    chunks.map((chunk) => href(chunk.fileName)).filter((path) => html.includes(`"${path}"`)),
  );
  const files = [];
  const add = (chunk) => {
    const path = href(chunk.fileName);
    if (named.has(path) || files.includes(path)) return;
    files.push(path);
    for (const imported of chunk.imports) {
      const next = chunks.find((other) => other.fileName === imported);
      if (next) add(next);
    }
  };
  for (const name of firstStartGroups()) {
    const chunk = chunks.find((candidate) => candidate.name === name);
    if (!chunk) throw new Error(`the build has no chunk "${name}" for a first start to preload`);
    add(chunk);
  }
  const picture = Object.values(bundle).find(
    (file) =>
      file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(firstStartPicture)),
  );
  if (!picture) throw new Error(`the build has no picture "${firstStartPicture}" to preload`);
  return [
    ...files.map((path) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: path, fetchpriority: 'low' },
      injectTo: 'head',
    })),
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'image', href: href(picture.fileName), fetchpriority: 'high' },
      injectTo: 'head',
    },
  ];
}

/** The build plugin that writes the links into the built index.html. */
export function firstStartPreloads() {
  let base = '/';
  return {
    name: 'first-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return { html, tags: firstStartPreloadTags(ctx.bundle, html, base) };
      },
    },
  };
}
