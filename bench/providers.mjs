// The all-providers grid in Debian's chromium: the zone's list grown to 300 providers, paged by 30 while
// the page is scrolled to its end (per-page append time, elements, long tasks). Numbers only; nothing here
// passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { median, openMeasuredPage } from './support.mjs';

const total = 300;

export async function benchProviderGrid(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  await fetch(`${origin}/__demo/providers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: total }),
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await openMeasuredPage(browser, origin, '/all-provider');
    const grid = page.getByRole('list', { name: 'Provider List' });
    const rows = grid.getByRole('listitem');
    await rows.first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const appendMs = [];
    let shown = Number((await grid.getAttribute('data-count')) ?? 0);
    for (let i = 0; i < 120 && shown < total; i++) {
      const before = shown;
      const started = Date.now();
      await rows
        .last()
        .scrollIntoViewIfNeeded({ timeout: 1000 })
        .catch(() => {});
      await page.mouse.wheel(0, 6000);
      // Until the next page is drawn into the grid, or a moment passes without one.
      for (let wait = 0; wait < 40; wait++) {
        shown = Number((await grid.getAttribute('data-count', { timeout: 1000 }).catch(() => null)) ?? 0);
        if (shown > before) break;
        await page.waitForTimeout(25);
      }
      if (shown > before) appendMs.push(Date.now() - started);
    }
    const { nodes, longTasks } = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks,
    }));
    const longMs = longTasks.reduce((sum, d) => sum + d, 0);
    console.log(`All-providers grid, ${total} providers paged by 30, scrolled to the end:`);
    console.log(
      `  ${shown} cards in ${appendMs.length + 1} page(s); append (scroll to drawn) median ` +
        `${appendMs.length ? median(appendMs).toFixed(0) : '-'} ms, slowest ${appendMs.length ? Math.max(...appendMs) : '-'} ms; ` +
        `${nodes} elements; ${longTasks.length} long task(s) ${longMs.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
