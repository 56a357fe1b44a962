// Lighthouse (mobile preset, simulated throttling) of a first start in Debian's chromium, against a
// preview of the shipped build with the demo back end. Several runs, medians printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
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

function startPreview(root, dist) {
  const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return freePort().then((port) => {
    const child = spawn(
      process.execPath,
      [viteBin, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort']
        // Beside another preview of this project, as run.mjs does.
        .concat(['--bypass-lock', '--logLevel', 'warn']),
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    return { child, origin: `http://127.0.0.1:${port}` };
  });
}

const shown = (unit, v) => (unit === 'ms' ? `${Math.round(v)} ms` : v.toFixed(3));

/**
 * Runs Lighthouse `runs` times on a first start of each build in `builds` (`{ label, dist }`), the builds
 * taking turns run by run so that the machine's load falls on each alike, and prints their medians side by
 * side, with the load average at the start and the end.
 */
export async function benchLighthouse({ root, builds, runs = 3 }) {
  const previews = [];
  try {
    for (const build of builds) {
      const preview = await startPreview(root, build.dist);
      previews.push(preview);
      await waitForServer(`${preview.origin}/`, preview.child);
    }
    const loadBefore = loadavg();
    const results = builds.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [index, { origin }] of previews.entries()) {
        await fetch(`${origin}/__demo/reset`, { method: 'POST' });
        results[index].push(await audit(`${origin}/`));
      }
    }
    const loadAfter = loadavg();
    const load = (l) => l.map((v) => v.toFixed(1)).join(' ');
    console.log(
      `Lighthouse first start (mobile, simulated throttling, median of ${runs}, builds in turn; load ${load(loadBefore)} → ${load(loadAfter)}):`,
    );
    console.log(`  ${''.padEnd(25)} ${builds.map(({ label }) => label.padStart(9)).join('  ')}`);
    for (const [label, id, unit] of figures) {
      const medians = results.map((r) => shown(unit, median(r.map((x) => x.values[id]))).padStart(9));
      const all = results.map((r) => r.map((x) => shown(unit, x.values[id])).join(', ')).join(' | ');
      console.log(`  ${label.padEnd(25)} ${medians.join('  ')}   (${all})`);
    }
    const scores = results.map((r) => String(Math.round(median(r.map((x) => x.score)))).padStart(9));
    console.log(`  ${'performance score'.padEnd(25)} ${scores.join('  ')}`);
    for (const [index, { label }] of builds.entries()) {
      for (const element of new Set(results[index].map((r) => r.lcpElement)))
        console.log(`  LCP element (${label}): ${element}`);
    }
  } finally {
    for (const { child } of previews) child.kill();
  }
}
