import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// E2E_PORT lets a second run sit beside one already on the usual port.
const port = Number(process.env.E2E_PORT ?? 4173);
// Built apart from dist/, so that another build or preview in this tree cannot swap files under the tests.
const outDir = join(tmpdir(), `vesmiro-e2e-${port}`);
const viteArgs = `--config bench/vite.config.ts --outDir "${outDir}"`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
  },
  webServer: {
    // Vite refuses a second preview of one project unless told; the strict port still keeps runs apart.
    command: `npx vite build ${viteArgs} --emptyOutDir && npx vite preview ${viteArgs} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
