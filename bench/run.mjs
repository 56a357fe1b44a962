// npm run bench: first-screen JavaScript size of the production build, the response cache's timings in
// Debian's chromium through the real worker on the origin-private file system, the service areas, and
// reading and adding up a cart, and the time to the cached home page.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import {
  chunkModulesProbe,
  distBudget,
  distScripts,
  firstScreenBudget,
  firstScreenSizes,
  kb,
  modulesInSeveralChunks,
} from '../scripts/firstScreen.mjs';
import { firstStartBudget, firstStartFetches, totalGzip } from '../scripts/firstStartFetch.mjs';
import { benchAreas } from './areas.mjs';
import { benchBookings } from './bookings.mjs';
import { benchCampaignSuggestionLists } from './campaignSuggestions.mjs';
import { benchCart } from './cart.mjs';
import { benchCartPages } from './cartPages.mjs';
import { benchChat } from './chat.mjs';
import { benchFirstStart, benchStartRequests } from './firstStart.mjs';
import { benchCachedHome } from './home.mjs';
import { benchExploreGrid, benchRailScroll } from './homeLists.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchNotifications } from './notifications.mjs';
import { benchPosts } from './posts.mjs';
import { benchProviderDetails } from './providerDetails.mjs';
import { benchProviderGrid } from './providers.mjs';
import { benchSearchLists } from './searchLists.mjs';
import { benchFirstPlus, benchServiceLists } from './serviceLists.mjs';
import { freePort, median, waitForServer } from './support.mjs';
import { benchWallet } from './wallet.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const benchConfig = join(root, 'bench', 'vite.config.ts');
const rounds = 200;
const bodyBytes = 20 * 1024;

/** Builds the app for production into `dist`; answers how many modules stand in more than one chunk. */
async function buildForProduction() {
  let chunks = [];
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
    plugins: [chunkModulesProbe((found) => (chunks = found))],
  });
  return modulesInSeveralChunks(chunks).length;
}

function reportFirstScreen(copied) {
  const { files, total } = firstScreenSizes(dist);
  console.log(`First screen JavaScript (gzip -9, budget ${kb(firstScreenBudget)}):`);
  for (const { src, gzip } of files) console.log(`  ${src}  ${kb(gzip)}`);
  console.log(`  total  ${kb(total)} in ${files.length} file(s)`);
  const all = distScripts(dist);
  console.log(
    `Dist JavaScript (gzip -9): ${kb(all.total)} in ${all.count} chunks (budget ${kb(distBudget)}); modules in two chunks or more: ${copied}`,
  );
}

async function reportFirstStartFetches() {
  const { scripts, strings } = await firstStartFetches(dist);
  console.log(
    `Until the location page shows, a first start fetches ${kb(totalGzip(scripts))} of JavaScript (gzip -9) in ${scripts.length} files (budget ${kb(firstStartBudget)}), strings ${kb(totalGzip(strings))}`,
  );
}

/**
 * Median milliseconds of cached reads and upserts through the cache page, in a fresh page of `context`, and
 * of the same upserts sent bare to the worker (one prepared statement, no query builder): their floor.
 */
async function timeCache(context, port) {
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/bench/cache.html`);
  await page.waitForFunction(() => window.__vesmiroCache !== undefined);
  const opened = await page.evaluate(() => window.__vesmiroCache.open());
  if (!opened) throw new Error('the response cache did not open in chromium');
  const reads = await page.evaluate(
    ([n, bytes]) => window.__vesmiroCache.timeReads(n, bytes),
    [rounds, bodyBytes],
  );
  const upserts = await page.evaluate(
    ([n, bytes]) => window.__vesmiroCache.timeUpserts(n, bytes),
    [rounds, bodyBytes],
  );
  const bare = await page.evaluate(
    ([n, bytes]) => window.__vesmiroCache.timeBareUpserts(n, bytes),
    [rounds, bodyBytes],
  );
  await page.close();
  return { read: median(reads), upsert: median(upserts), bare: median(bare) };
}

async function benchCache(port) {
  const launch = chromiumLaunchOptions();
  if (!launch.executablePath)
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  // Playwright already adds --no-sandbox, which running as root needs.
  const browser = await chromium.launch(launch);
  let throwAway;
  try {
    // A context of its own, off the record like a private window: there OPFS lives in the browser
    // process and every access-handle call is a round trip to it, which makes this the slow case.
    throwAway = await timeCache(await browser.newContext(), port);
  } finally {
    await browser.close();
  }
  // A profile on disk, as most visitors have: there an access-handle call costs microseconds.
  const profile = mkdtempSync(join(tmpdir(), 'vesmiro-bench-profile-'));
  let onDisk;
  try {
    const context = await chromium.launchPersistentContext(profile, launch);
    try {
      onDisk = await timeCache(context, port);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`Response cache (worker, opfs-sahpool, ${kb(bodyBytes)} body, ${rounds} rounds):`);
  console.log(`  cached read  median ${throwAway.read.toFixed(2)} ms`);
  console.log(
    `  upsert       median ${throwAway.upsert.toFixed(2)} ms (bare upsert floor median ${throwAway.bare.toFixed(2)} ms)`,
  );
  console.log(
    `  in a profile on disk: cached read median ${onDisk.read.toFixed(2)} ms, upsert median ${onDisk.upsert.toFixed(2)} ms`,
  );
}

/**
 * Builds the commit `ref` of this repository for production into a directory of its own (its files taken
 * with `git archive`, this checkout's packages linked in), for a side-by-side figure; answers the build's
 * directory and a clean-up.
 */
function buildCommit(ref) {
  const tree = mkdtempSync(join(tmpdir(), 'vesmiro-before-'));
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
  const out = join(tree, 'dist');
  execFileSync(process.execPath, [viteBin, 'build', '--outDir', out, '--logLevel', 'warn'], {
    cwd: tree,
    stdio: 'inherit',
  });
  return { dist: out, remove: () => rmSync(tree, { recursive: true, force: true }) };
}

function vite(args) {
  execFileSync(process.execPath, [viteBin, ...args, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

// `npm run bench -- --only bookings,lists` runs only the named steps of the bench build (no first-screen
// size, no Lighthouse unless `lighthouse` is named): for working on one figure.
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt > 0 ? new Set((process.argv[onlyAt + 1] ?? '').split(',')) : undefined;
const step = (name, run) => (only && !only.has(name) ? undefined : run());
// `--before REF` (default main): the commit whose build the Lighthouse figures stand beside; `--runs N` runs
// of each (default 5).
const optionOf = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
};
const beforeRef = optionOf('--before', 'main');
const lighthouseRuns = Number(optionOf('--runs', '5'));

async function main() {
  if (!only || only.has('lighthouse')) {
    console.log('Building for production…');
    reportFirstScreen(await buildForProduction());
    await reportFirstStartFetches();
    console.log(`Building ${beforeRef} for production, to stand beside…`);
    const before = buildCommit(beforeRef);
    try {
      await benchLighthouse({
        root,
        builds: [
          { label: beforeRef, dist: before.dist },
          { label: 'this build', dist },
        ],
        runs: lighthouseRuns,
      });
    } finally {
      before.remove();
    }
  }

  // The cache page is built apart, so that the app's own chunks measured above stay exactly as shipped.
  const benchDist = mkdtempSync(join(tmpdir(), 'vesmiro-bench-'));
  try {
    vite(['build', '--config', benchConfig, '--outDir', benchDist, '--emptyOutDir']);
    const port = await freePort();
    const preview = spawn(
      process.execPath,
      [viteBin, 'preview', '--config', benchConfig, '--outDir', benchDist, '--host', '127.0.0.1'].concat([
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ]),
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    try {
      await waitForServer(`http://127.0.0.1:${port}/bench/cache.html`, preview);
      await step('requests', () => benchFirstStart(port));
      await step('startRequests', () => benchStartRequests(port));
      await step('cache', () => benchCache(port));
      await step('areas', () => benchAreas(port));
      await step('cart', () => benchCart(port));
      await step('bookings', () => benchBookings(port));
      await step('wallet', () => benchWallet(port));
      await step('posts', () => benchPosts(port));
      await step('cartPages', () => benchCartPages(port));
      await step('chat', () => benchChat(port));
      await step('explore', () => benchExploreGrid(port));
      await step('rails', () => benchRailScroll(port));
      await step('lists', () => benchServiceLists(port));
      await step('plus', () => benchFirstPlus(port));
      await step('search', () => benchSearchLists(port));
      await step('home', () => benchCachedHome(port));
      await step('provider', () => benchProviderDetails(port));
      await step('providers', () => benchProviderGrid(port));
      await step('campaignSuggestions', () => benchCampaignSuggestionLists(port));
      await step('notifications', () => benchNotifications(port));
    } finally {
      preview.kill();
    }
  } finally {
    rmSync(benchDist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
