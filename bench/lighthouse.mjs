// Lighthouse (mobile preset, simulated throttling) of a first start in Debian's chromium, against a
// preview of the shipped build with the demo back end. Several runs, medians printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium.mjs';
import { freePort, median, waitForServer } from './support.mjs';

// Quiet and offline: nothing the browser would fetch or sync for itself.
const chromiumArgs = [
  '--headless',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const figures = [
  ['first contentful paint', 'first-contentful-paint', 'ms'],
  ['largest contentful paint', 'largest-contentful-paint', 'ms'],
  ['total blocking time', 'total-blocking-time', 'ms'],
  ['cumulative layout shift', 'cumulative-layout-shift', ''],
];

/** A fresh chromium with its own profile; resolves with the DevTools port and a stop function. */
function launchChromium() {
  const executable = chromiumPath();
  if (!executable) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const profile = mkdtempSync(join(tmpdir(), 'vesmiro-lighthouse-'));
  const args = [...chromiumArgs, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'];
  // The sandbox cannot start as root.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('chromium did not open its DevTools port')), 30_000);
    const fail = (error) => {
      clearTimeout(timer);
      void stop().then(() => reject(error));
    };
    child.once('exit', (code) => fail(new Error(`chromium exited with ${code}: ${output}`)));
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (!port) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stderr.removeAllListeners('data');
      child.stderr.resume();
      resolve({ port: Number(port), stop });
    });
  });
}

/**
 * The largest contentful paint element as the trace names it. Lighthouse's own element audit needs a trace
 * gatherer that fails on this chromium's traces, so the last candidate of the main frame is read here.
 */
function lcpElement(traceEvents) {
  const candidates = traceEvents.filter(
    (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame !== false,
  );
  const last = candidates.sort((a, b) => a.ts - b.ts).at(-1)?.args?.data;
  return last ? `<${last.nodeName ?? '?'}> (${last.type}, ${last.size} px²)` : 'none';
}

async function audit(url) {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      values: Object.fromEntries(figures.map(([, id]) => [id, lhr.audits[id]?.numericValue ?? Number.NaN])),
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      lcpElement: lcpElement(result.artifacts.Trace?.traceEvents ?? []),
    };
  } finally {
    await chromium.stop();
  }
}

/** Runs Lighthouse `runs` times on a first start of the build in `dist` and prints the medians. */
export async function benchLighthouse({ root, dist, runs = 3 }) {
  const port = await freePort();
  const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const preview = spawn(
    process.execPath,
    [viteBin, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort']
      // Beside another preview of this project, as run.mjs does.
      .concat(['--bypass-lock', '--logLevel', 'warn']),
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url, preview);
    const results = [];
    for (let i = 0; i < runs; i++) {
      await fetch(`http://127.0.0.1:${port}/__demo/reset`, { method: 'POST' });
      results.push(await audit(url));
    }
    console.log(`Lighthouse first start (mobile, simulated throttling, median of ${runs}):`);
    for (const [label, id, unit] of figures) {
      const values = results.map((r) => r.values[id]);
      const shown = (v) => (unit === 'ms' ? `${Math.round(v)} ms` : v.toFixed(3));
      console.log(
        `  ${label.padEnd(25)} ${shown(median(values)).padStart(9)}   (${values.map(shown).join(', ')})`,
      );
    }
    const scores = results.map((r) => r.score);
    console.log(`  ${'performance score'.padEnd(25)} ${String(Math.round(median(scores))).padStart(9)}`);
    for (const element of new Set(results.map((r) => r.lcpElement))) console.log(`  LCP element: ${element}`);
  } finally {
    preview.kill();
  }
}
