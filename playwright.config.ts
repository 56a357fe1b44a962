import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// E2E_PORT lets a second run sit beside one already on the usual port.
const port = Number(process.env.E2E_PORT ?? 4173);
// Each worker has a preview server, and so a demo back end, of its own on the ports from `port` up
// (e2e/support.ts points each worker's pages there). Half the cores and one: each worker also drives a
// browser, and the journeys wait on the app's own timers as much as they compute (half the machine stood
// idle with one worker to two cores).
const workers = Number(
  process.env.E2E_WORKERS ?? Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2) + 1)),
);
// Built apart from dist/, so that another build or preview in this tree cannot swap files under the tests.
const outDir = join(tmpdir(), `vesmiro-e2e-${port}`);

export default defineConfig({
  testDir: 'e2e',
  // The browser journeys; the engines' own unit tests under e2e/engines run under Vitest.
  testMatch: '*.spec.ts',
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
  },
  webServer: {
    command: `node scripts/e2e-servers.mjs --port ${port} --count ${workers} --outDir "${outDir}"`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
