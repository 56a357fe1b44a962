import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { chosenEngines, type EnginePaths, enginePaths } from './engines.mjs';
import { answers, freePort, run, start, waitUntil } from './processes';

// Once per run: checks that the chosen engines are installed, builds the app as the browser tests do,
// apart from dist/, and serves it with the demo back end on a free port; the teardown stops the server
// and removes the build, also when the journeys failed.

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    enginePaths: EnginePaths;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const paths = enginePaths(chosenEngines());
  // Engines that run side by side share one build, made and removed by the run that started them.
  const shared = process.env.ENGINES_BUILD_DIR;
  const outDir = shared ?? (await buildApart());
  const removeBuild = () => (shared ? Promise.resolve() : rm(outDir, { recursive: true, force: true }));
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  // Vite refuses a second preview of one project unless told; the strict port keeps runs apart.
  const preview = start(process.execPath, [
    vite,
    'preview',
    '--config',
    'e2e/engines/vite.config.ts',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ]);
  const stop = async () => {
    await preview.stop();
    await removeBuild();
  };
  try {
    await waitUntil('the preview server', () => answers(baseURL), preview);
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide('baseURL', baseURL);
  project.provide('enginePaths', paths);
  return stop;
}

/** Builds the app into a folder of its own, removed when the process ends however it ends. */
async function buildApart(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'vesmiro-engines-'));
  // Also when the run is interrupted, which skips the teardown.
  process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
  try {
    await run(process.execPath, [vite, 'build', '--config', 'bench/vite.config.ts', '--outDir', outDir]);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return outDir;
}
