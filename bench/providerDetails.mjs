// A provider's page in Debian's chromium against the demo back end: 20 sections of 30 services, each loaded
// as it comes into view and paged by ten near the end, scrolled through to the last. Elements, services
// shown, long tasks and their cost; numbers only, nothing here passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { openMeasuredPage } from './support.mjs';

const benchProviderId = 'p9000000-0000-4000-8000-000000000003';
const sections = 20;
const perSection = 30;

export async function benchProviderDetails(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await openMeasuredPage(browser, origin, `/provider/${benchProviderId}`);
    await page.getByTestId('provider-top-card').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const cards = page.locator('[data-section-index] article');
    const started = Date.now();
    // Each section shows its first ten as it comes into view; near the end the last one pages on. The
    // scroll goes on until nothing more comes.
    let shown = 0;
    let still = 0;
    for (let i = 0; i < 600 && still < 15; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(60);
      const now = await cards.count();
      still = now === shown ? still + 1 : 0;
      shown = now;
    }
    const elapsed = Date.now() - started;
    const { nodes, longTasks } = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks,
    }));
    const longMs = longTasks.reduce((sum, d) => sum + d, 0);
    console.log(`Provider page, ${sections} sections of ${perSection} services, scrolled to the end:`);
    console.log(
      `  ${shown} services shown after ${elapsed} ms, ${nodes} elements, ` +
        `${longTasks.length} long task(s) ${longMs.toFixed(0)} ms, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
