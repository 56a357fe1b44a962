import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

// The response cache in the real browser: the worker, OPFS and the demo back end, driven through the
// cache page of bench/cache.html.

const en = JSON.parse(
  readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

async function openCachePage(page: Page): Promise<void> {
  const answer = await page.goto('/bench/cache.html');
  if (!answer?.ok())
    throw new Error('bench/cache.html is not in this build: build with --config bench/vite.config.ts');
  await page.waitForFunction(() => window.__vesmiroCache !== undefined);
}

const readConfig = (page: Page) => page.evaluate(() => window.__vesmiroCache!.readConfig());

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the configuration read before a reload is shown again with the back end off', async ({
  page,
  request,
}) => {
  await openCachePage(page);
  const first = await readConfig(page);
  expect(first.deliveries.map((d) => d.source)).toEqual(['client']);
  expect(first.deliveries[0]?.body).toMatchObject({ response_code: 'default_200' });

  await page.reload();
  await page.waitForFunction(() => window.__vesmiroCache !== undefined);
  await request.post('/__demo/switches', { data: { fault: 'offline' } });

  const offline = await readConfig(page);
  expect(offline.deliveries).toEqual([{ source: 'local', body: first.deliveries[0]?.body }]);
  expect(offline.snackBars).toEqual([en.connection_to_api_server_failed]);
});

test('a second tab cannot open the cache and reads from the server alone', async ({ context, page }) => {
  await openCachePage(page);
  expect(await page.evaluate(() => window.__vesmiroCache!.open())).toBe(true);
  await readConfig(page);

  const second = await context.newPage();
  await openCachePage(second);
  expect(await second.evaluate(() => window.__vesmiroCache!.open())).toBe(false);
  const read = await readConfig(second);
  expect(read.deliveries.map((d) => d.source)).toEqual(['client']);
  expect(read.snackBars).toEqual([]);

  // The first tab keeps its cache.
  expect((await readConfig(page)).deliveries.map((d) => d.source)).toEqual(['local', 'client']);
});
