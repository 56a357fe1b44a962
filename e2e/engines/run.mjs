// `npm run test:engines [-- --engine firefox|webkit ...] [-- -t <name pattern>]`: the journeys that must hold
// in every engine, run in Debian's Firefox and WebKit, or in the engines named. Two engines run side by
// side, each in a process with its own build, preview server and browser, so the stage takes as long as the
// slower one.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startVitest } from 'vitest/node';
import { chosenEngines, enginePaths } from './engines.mjs';

const { values } = parseArgs({
  options: {
    engine: { type: 'string', multiple: true },
    t: { type: 'string' },
  },
});
const named = (values.engine ?? []).flatMap((value) => value.split(','));
if (named.length > 0) process.env.ENGINES = [...new Set(named)].join(',');

// A missing engine fails the run before anything is built; it is never skipped.
let engines;
try {
  engines = chosenEngines();
  enginePaths(engines);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/** Runs this script for one engine, its lines marked with the engine's name; answers its exit code. */
function runAlone(engine) {
  const script = fileURLToPath(import.meta.url);
  const args = [script, '--engine', engine, ...(values.t === undefined ? [] : ['-t', values.t])];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`[${engine}] ${line}`));
  }
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

/** Builds the app once for the engines that run side by side (server.ts serves it); answers its folder. */
async function buildOnce() {
  const outDir = await mkdtemp(join(tmpdir(), 'vesmiro-engines-'));
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
  const build = spawn(
    process.execPath,
    [vite, 'build', '--config', 'bench/vite.config.ts', '--outDir', outDir, '--logLevel', 'warn'],
    { stdio: 'inherit', cwd: fileURLToPath(new URL('../..', import.meta.url)) },
  );
  const code = await new Promise((resolve) => build.on('close', resolve));
  if (code !== 0) throw new Error(`the build for the engines failed (${code})`);
  return outDir;
}

if (engines.length > 1) {
  process.env.ENGINES_BUILD_DIR = await buildOnce();
  const codes = await Promise.all(engines.map(runAlone));
  process.exitCode = codes.some((code) => code !== 0) ? 1 : 0;
} else {
  const vitest = await startVitest('test', [], {
    config: 'e2e/engines/vitest.config.ts',
    run: true,
    watch: false,
    testNamePattern: values.t,
  });
  await vitest?.close();
  if (!vitest) process.exitCode = 1;
}
