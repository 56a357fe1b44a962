// What a first start fetches, in Debian's chromium against the demo back end: every request from opening
// the app with an empty profile until the first page after the splash shows, in the order they left, with
// the bytes each brought; then the totals by kind. Numbers only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { kb } from '../scripts/firstScreen.mjs';
import { savedAddress } from './support.mjs';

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

const startPaths = [
  '/api/v1/customer/config',
  '/api/v1/customer/update/fcm-token',
  '/api/v1/customer/config/get-zone-id',
];

/**
 * A start with a saved address and an empty cache while every answer comes late: how often it shows the
 * splash and sends each start request, when the root shows and when its first category tile does.
 */
export async function benchStartRequests(port) {
  const origin = `http://127.0.0.1:${port}`;
  const setLatency = (latencyMs) =>
    fetch(`${origin}/__demo/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ latencyMs }),
    });
  const browser = await chromium.launch(chromiumLaunchOptions());
  console.log('A start with a saved address, empty cache (splashes, start requests, root, first tile):');
  try {
    for (const latencyMs of [0, 2000, 4000]) {
      await fetch(`${origin}/__demo/reset`, { method: 'POST' });
      await setLatency(latencyMs);
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript((address) => {
        if (localStorage.getItem('halvo_user_address') === null)
          localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(address)));
      }, savedAddress);
      const page = await context.newPage();
      const asked = new Map(startPaths.map((path) => [path, 0]));
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (asked.has(pathname)) asked.set(pathname, asked.get(pathname) + 1);
      });
      let splashes = 0;
      let onSplash = false;
      let rootAt;
      const started = Date.now();
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return;
        const { pathname } = new URL(frame.url());
        if (pathname === '/splash' && !onSplash) splashes++;
        onSplash = pathname === '/splash';
        if (pathname === '/') rootAt = Date.now() - started;
      });
      await page.goto(`${origin}/`);
      // The home's category grid shows with its tiles.
      await page.getByText('Categories', { exact: true }).first().waitFor({ timeout: 60_000 });
      const tileAt = Date.now() - started;
      // Long enough for a second start to show itself.
      await page.waitForTimeout(latencyMs + 1000);
      const [config, token, zone] = [...asked.values()];
      console.log(
        `  answers ${latencyMs} ms late: ${splashes} splash(es), configuration ${config}, push token ${token}, ` +
          `zone ${zone} request(s); root after ${rootAt} ms (the last time), first tile after ${tileAt} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await setLatency(0);
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
