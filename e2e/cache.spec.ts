/*
 * Checks which source answers a configuration read, through the hooks the cache page puts on
 * window. A first read comes from the client alone. With a filled cache the local copy is
 * delivered before the client's answer, and offline it is the only delivery.
 */
import type { Page } from '@playwright/test';
import { expect, test, text } from './support';

// The response cache in the real browser: the worker, OPFS and the demo back end, driven through the
// cache page of bench/cache.html.

async function openCachePage(page: Page): Promise<void> {
  const answer = await page.goto('/bench/cache.html');
  // A navigation that ends in an error status still resolves, so the status is checked here
  // instead of leaving the wait below to time out.
  if (!answer?.ok())
    throw new Error('bench/cache.html is not in this build: build with --config bench/vite.config.ts');
  await page.waitForFunction(() => window.__vesmiroCache !== undefined);
}

const readConfig = (page: Page) => page.evaluate(() => window.__vesmiroCache!.readConfig());

test('the configuration read before a reload is shown again with the back end off', async ({
  page,
  demo,
}) => {
  await openCachePage(page);
  const first = await readConfig(page);
  expect(first.deliveries.map((d) => d.source)).toEqual(['client']);
  expect(first.deliveries[0]?.body).toMatchObject({ response_code: 'default_200' });

  await page.reload();
  // The reload discards the window object, so the hooks have to be awaited again.
  await page.waitForFunction(() => window.__vesmiroCache !== undefined);
  await demo.set({ fault: 'offline' });

  const offline = await readConfig(page);
  expect(offline.deliveries).toEqual([{ source: 'local', body: first.deliveries[0]?.body }]);
  expect(offline.snackBars).toEqual([text('connection_to_api_server_failed')]);
});

test('a second tab cannot open the cache and reads from the server alone', async ({ context, page }) => {
  await openCachePage(page);
  expect(await page.evaluate(() => window.__vesmiroCache!.open())).toBe(true);
  await readConfig(page);

  const second = await context.newPage();
  await openCachePage(second);
  // The first tab is still open and holds the cache, so this open is refused.
  expect(await second.evaluate(() => window.__vesmiroCache!.open())).toBe(false);
  const read = await readConfig(second);
  expect(read.deliveries.map((d) => d.source)).toEqual(['client']);
  expect(read.snackBars).toEqual([]);

  // The first tab keeps its cache.
  expect((await readConfig(page)).deliveries.map((d) => d.source)).toEqual(['local', 'client']);
});
