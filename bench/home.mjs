// Time to the cached home page in Debian's chromium: a returning visitor (saved address, filled cache)
// reloads while the demo answers "/api/v2/" 2 s late, and then with every API path late. Prints when the
// cached sections show and when the server's lists land. Numbers only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const homeRoute = '/home?page=home&address=&showDialog=null';
const latencyMs = 2000;
// Inside the demo zone "Harbourfront" (demo/fixtures/zones.ts).
const savedAddress = {
  id: null,
  address_type: 'others',
  address_label: 'home',
  address: '1 Front St W, Toronto',
  lat: '43.6532',
  lon: '-79.3832',
  zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
  available_service_count: 24,
};

async function switches(origin, body) {
  await fetch(`${origin}/__demo/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Milliseconds from the reload's start until the banners and the categories are on the page. */
async function timeReload(page, origin) {
  const started = Date.now();
  // The banner list of the server differs from none: the first banner's slide is the sign of any list.
  await page.goto(`${origin}${homeRoute}`);
  const banner = page.getByRole('button', { name: 'Spring cleaning', exact: true });
  const categories = page.getByRole('heading', { name: 'Categories' });
  await Promise.all([
    banner.waitFor({ state: 'attached', timeout: 60_000 }),
    categories.waitFor({ timeout: 60_000 }),
  ]);
  const cachedAt = Date.now() - started;
  // The server's answers land once no home request is pending any more.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  return { cachedAt, landedAt: Date.now() - started };
}

export async function benchCachedHome(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript((address) => {
      if (localStorage.getItem('halvo_user_address') === null)
        localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(address)));
    }, savedAddress);
    // The first visit fills the response cache.
    await timeReload(page, origin);
    console.log(
      `Time to the cached home (reload, saved address, filled cache, answers ${latencyMs} ms late):`,
    );
    for (const [label, path] of [
      ['"/api/v2/" late', '/api/v2/'],
      ['every API path late', ''],
    ]) {
      await switches(origin, { latencyMs, latencyPath: path });
      const { cachedAt, landedAt } = await timeReload(page, origin);
      console.log(`  ${label}: cached sections after ${cachedAt} ms, server lists after ${landedAt} ms`);
    }
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
