// What a first start fetches, in Debian's chromium against the demo back end: every request from opening
// the app with an empty profile until the first page after the splash shows, in the order they left, with
// the bytes each brought; then the totals by kind. Numbers only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { kb } from '../scripts/firstScreen.mjs';

function kindOf(url, resourceType) {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'api';
  if (path.endsWith('.wasm')) return 'wasm';
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.json')) return 'json';
  if (path.endsWith('.css')) return 'css';
  return resourceType;
}

export async function benchFirstStart(port) {
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const started = Date.now();
    const log = [];
    page.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => undefined);
      log.push({
        at: Date.now() - started,
        url: request.url(),
        kind: kindOf(request.url(), request.resourceType()),
        bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
      });
    });
    await page.goto(`${origin}/`);
    // The first page after the splash: the start has decided.
    await page.waitForURL((url) => url.pathname.startsWith('/splash'), { timeout: 30_000 });
    await page.waitForURL((url) => !url.pathname.startsWith('/splash'), { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const shown = Date.now() - started;
    console.log(`First start, every request until ${new URL(page.url()).pathname} shows (${shown} ms):`);
    for (const entry of log.sort((a, b) => a.at - b.at)) {
      const path = new URL(entry.url).pathname.replace(/-[A-Za-z0-9_]{8}\./, '.');
      console.log(
        `  ${String(entry.at).padStart(6)} ms  ${entry.kind.padEnd(6)} ${kb(entry.bytes).padStart(9)}  ${path}`,
      );
    }
    const totals = new Map();
    for (const { kind, bytes } of log) {
      const total = totals.get(kind) ?? { count: 0, bytes: 0 };
      totals.set(kind, { count: total.count + 1, bytes: total.bytes + bytes });
    }
    for (const [kind, { count, bytes }] of totals)
      console.log(`  ${kind.padEnd(8)} ${String(count).padStart(3)} request(s)  ${kb(bytes)} (as sent)`);
    await context.close();
  } finally {
    await browser.close();
  }
}
