// npm run bench: first-screen JavaScript size of the production build, and the response cache's timings
// in Debian's chromium through the real worker on the origin-private file system.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { benchLighthouse } from './lighthouse.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const benchConfig = join(root, 'bench', 'vite.config.ts');
const rounds = 200;
const bodyBytes = 20 * 1024;

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The entry script and its modulepreload links: what the first screen loads before anything else. */
function firstScreenScripts(html) {
  const files = new Set();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    if (src && /\btype="module"/.test(tag)) files.add(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /\brel="modulepreload"/.test(tag)) files.add(href);
  }
  return [...files];
}

function reportFirstScreen() {
  const scripts = firstScreenScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  let total = 0;
  console.log('First screen JavaScript (gzip -9):');
  for (const src of scripts) {
    const size = gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length;
    total += size;
    console.log(`  ${src}  ${kb(size)}`);
  }
  console.log(`  total  ${kb(total)} in ${scripts.length} file(s)`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, preview) {
  for (let i = 0; i < 150; i++) {
    if (preview.exitCode !== null) throw new Error(`vite preview exited with ${preview.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url}`);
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

function vite(args) {
  execFileSync(process.execPath, [viteBin, ...args, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

async function main() {
  console.log('Building for production…');
  vite(['build']);
  reportFirstScreen();
  await benchLighthouse({ root, dist });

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
      await benchCache(port);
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
