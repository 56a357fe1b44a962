import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The engine journeys (run.mjs starts them): one file, one worker, so one browser per engine.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['e2e/engines/journeys.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/server.ts'],
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 40_000,
    // As the Chromium journeys: on CI a journey gets one more try, and a second failure fails the run.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120_000,
    // One report per engine: the engines run side by side, each in a process of its own.
    reporters: process.env.CI
      ? ['verbose', ['json', { outputFile: `reports/engines-${process.env.ENGINES ?? 'all'}.json` }]]
      : ['verbose'],
  },
});
