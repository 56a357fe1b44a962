// What a first start fetches until the location page shows, measured in Debian's chromium from a fresh
// profile against a built app served by `vite preview` (with the demo back end): every script and string
// table requested before the location page's picture has painted (the document itself aside), each with the gzip -9 size of its file
// in the build, so that the figure does not depend on how the server compresses.
// Shared by the budget check of `npm test` and the benchmark.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort, waitForServer } from '../bench/support.mjs';
import { chromiumLaunchOptions } from './chromium.mjs';

/**
 * The budget of the scripts a first start fetches until the location page shows, in bytes of gzip: the
 * renderer, the design system's core, the app's own start and the location page come to some 183 KB.
 */
export const firstStartBudget = 200 * 1024;

const root = join(import.meta.dirname, '..');
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * Once the location page (not the splash) is drawn and its picture has painted, the paths of this origin
 * the page has requested by then (the resource timings, read in that same frame); until then, false.
 */
function requestedWhenLocationPageShown() {
  const picture = document.querySelector('img[src*="map_location"]');
  const shown =
    document.querySelector('[data-testid="brand-splash"]') === null &&
    picture instanceof HTMLImageElement &&
    picture.complete &&
    picture.naturalWidth > 0;
  if (!shown) return false;
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin)
    .map((url) => url.pathname);
}

function gzipOf(dist, path) {
  const file = join(dist, path.replace(/^\//, ''));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/**
 * Opens the built app in `dist` from a fresh profile and lists what it requested until the location page
 * showed: `scripts` and `strings` (the translation tables), each `{ path, gzip }` in request order.
 */
export async function firstStartFetches(dist) {
  const port = await freePort();
  const preview = spawn(
    process.execPath,
    [viteBin, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port)].concat([
      '--strictPort',
      '--bypass-lock',
      '--logLevel',
      'error',
    ]),
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    const origin = `http://127.0.0.1:${port}`;
    await waitForServer(`${origin}/`, preview);
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      // Read in the frame the page shows: what the start asks for after it (the shell, the cache) is not
      // counted however late the check gets its answer.
      const shown = await page.waitForFunction(requestedWhenLocationPageShown, undefined, {
        timeout: 60_000,
        polling: 'raf',
      });
      const seen = [...new Set(await shown.jsonValue())];
      await context.close();
      const sized = (paths) => paths.map((path) => ({ path, gzip: gzipOf(dist, path) }));
      return {
        scripts: sized(seen.filter((path) => path.endsWith('.js'))),
        strings: sized(seen.filter((path) => path.endsWith('.json') && !path.startsWith('/api/'))),
      };
    } finally {
      await browser.close();
    }
  } finally {
    preview.kill();
  }
}

export const totalGzip = (files) => files.reduce((sum, file) => sum + file.gzip, 0);
