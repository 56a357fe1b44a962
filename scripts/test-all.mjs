// npm test: every check of the project, those that do not depend on each other side by side. Each stage is
// one of the package's own scripts, so each also runs alone. Its output goes to reports/logs/<stage>.log and
// is printed whole when the stage ends, so that outputs never interleave. Every stage runs to its end
// whatever the others do; the run fails when any fails, and names each with its exit status and wall time
// (reports/stages.json keeps the same).
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const logs = join(root, 'reports', 'logs');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// Playwright keeps its own count of workers (playwright.config.ts) and Vitest its own (a core each but one).
// The unit tests run before the browsers start, not beside them: on a busy machine the kernel shares the
// cores between sessions (autogroup scheduling), and each browser is a session of its own, so that Vitest's
// workers beside a dozen browsers would get too little of the machine for their timeouts.
const cores = availableParallelism();

// One production build serves the Chromium and the engine journeys (they built the same one each).
const build = mkdtempSync(join(tmpdir(), 'vesmiro-test-build-'));
const removeBuild = () => rmSync(build, { recursive: true, force: true });
process.once('exit', removeBuild);

// With ENGINES_PORT set, each engine run takes three ports of its own from it up (its preview server,
// WebKitWebDriver, Firefox's remote agent); otherwise each picks free ones.
const enginePort = (index) =>
  process.env.ENGINES_PORT ? { ENGINES_PORT: String(Number(process.env.ENGINES_PORT) + 3 * index) } : {};

const npmScript = (name, script, env = {}) => ({
  name,
  what: `npm run ${script}`,
  command: [npm, 'run', '--silent', script],
  env,
});

const stage = {
  typecheck: npmScript('typecheck', 'typecheck'),
  lint: npmScript('lint', 'lint'),
  budget: npmScript('budget', 'test:budget'),
  unit: npmScript('unit', 'test:unit'),
  build: {
    name: 'build',
    what: 'vite build --config bench/vite.config.ts',
    command: [process.execPath, vite, 'build', '--config', 'bench/vite.config.ts'].concat([
      '--outDir',
      build,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]),
    // The journeys cannot run without it.
    needed: true,
  },
  e2e: npmScript('e2e', 'test:e2e', { E2E_BUILD_DIR: build }),
  firefox: {
    ...npmScript('firefox', 'test:engines', { E2E_BUILD_DIR: build, ...enginePort(0) }),
    command: [npm, 'run', '--silent', 'test:engines', '--', '--engine', 'firefox'],
    what: 'npm run test:engines -- --engine firefox',
  },
  webkit: {
    ...npmScript('webkit', 'test:engines', { E2E_BUILD_DIR: build, ...enginePort(1) }),
    command: [npm, 'run', '--silent', 'test:engines', '--', '--engine', 'webkit'],
    what: 'npm run test:engines -- --engine webkit',
  },
};

const sequence = (...steps) => ({ sequence: steps });
const together = (...steps) => ({ together: steps });

const plan = sequence(
  together(stage.build, stage.typecheck, stage.lint, stage.budget, stage.unit),
  together(stage.e2e, stage.firefox, stage.webkit),
);

const stagesOf = (step) =>
  step.sequence ? step.sequence.flatMap(stagesOf) : step.together ? step.together.flatMap(stagesOf) : [step];
const order = stagesOf(plan).map(({ name }) => name);

const running = new Set();
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    stopping = true;
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const results = new Map();

/** Runs one stage to its end; resolves whether it passed (a signal counts as a failure). */
function runStage({ name, what, command, env = {} }) {
  const log = join(logs, `${name}.log`);
  const out = createWriteStream(log);
  const started = Date.now();
  console.log(`▶ ${name} (${what})`);
  return new Promise((resolve) => {
    // A process group of its own, so that an interrupted run also ends the browsers and servers it started.
    const [program, ...args] = command;
    const child = spawn(program, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    let finished = false;
    const finish = (code, signal) => {
      if (finished) return;
      finished = true;
      running.delete(child);
      out.end(() => {
        const status = code ?? (signal ? `signal ${signal}` : 1);
        const ms = Date.now() - started;
        const ok = status === 0;
        const text = readFileSync(log, 'utf8');
        console.log(`\n━━━━ ${name} (${what}) ━━━━`);
        process.stdout.write(text === '' || text.endsWith('\n') ? text : `${text}\n`);
        console.log(
          `${ok ? '✔' : '✘'} ${name} ${ok ? 'passed' : `failed (exit ${status})`} in ${seconds(ms)}\n`,
        );
        results.set(name, { name, what, status, ms });
        resolve(ok);
      });
    };
    child.once('error', (error) => {
      out.write(`${error}\n`);
      finish(1, null);
    });
    child.once('close', finish);
  });
}

/** Runs a step; resolves false when what follows it in its sequence cannot run (a needed stage failed). */
async function run(step) {
  if (step.together) return (await Promise.all(step.together.map(run))).every(Boolean);
  if (step.sequence) {
    for (const next of step.sequence) if (!(await run(next))) return false;
    return true;
  }
  if (stopping) return false;
  return (await runStage(step)) || !step.needed;
}

mkdirSync(logs, { recursive: true });
const started = Date.now();
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
const loadBefore = load();
console.log(
  `npm test on ${cores} cores, load ${loadBefore}: build, typecheck, lint, budget, unit; then e2e, firefox, webkit`,
);
try {
  await run(plan);
} finally {
  removeBuild();
}
const total = Date.now() - started;
const loadAfter = load();
const all = order.map((name) => results.get(name) ?? { name, status: 'not run', ms: 0 });
writeFileSync(
  join(root, 'reports', 'stages.json'),
  `${JSON.stringify({ ms: total, cores, load: { before: loadBefore, after: loadAfter }, stages: all }, null, 2)}\n`,
);

console.log('Stages:');
for (const { name, status, ms } of all) {
  const mark = status === 0 ? '✔' : '✘';
  const time = status === 'not run' ? '' : seconds(ms);
  console.log(
    `  ${mark} ${name.padEnd(10)} ${time.padStart(8)}${status === 0 ? '' : `  ${status === 'not run' ? 'not run' : `exit ${status}`}`}`,
  );
}
const failed = all.filter(({ status }) => status !== 0).length;
console.log(
  `${failed === 0 ? 'Every stage passed' : `${failed} stage(s) failed`} in ${seconds(total)} (load ${loadAfter})`,
);
if (failed > 0) process.exitCode = 1;
