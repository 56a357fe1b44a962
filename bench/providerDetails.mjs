// A provider's page in Debian's chromium against the demo back end: 20 sections of 30 services, each loaded
// as it comes into view and paged by ten near the end, scrolled through to the last. Elements, services
// loaded and cards drawn, long tasks and their cost; numbers only, nothing here passes or fails.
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
    // Cards in the DOM, and services the sections hold (a windowed list counts its rows in `data-count`).
    const counts = () =>
      page.evaluate(() => {
        const sections = [...document.querySelectorAll('[data-section-index]')];
        let loaded = 0;
        for (const section of sections) {
          const list = section.querySelector('[data-count]');
          loaded += list
            ? Number(list.getAttribute('data-count'))
            : section.querySelectorAll('article').length;
        }
        return {
          loaded,
          drawn: document.querySelectorAll('[data-section-index] article').length,
          y: scrollY,
        };
      });
    const started = Date.now();
    // Each section shows its first ten as it comes into view; near the end the last one pages on. The
    // scroll goes on until it moves no more and nothing more comes.
    let last = await counts();
    let mostDrawn = last.drawn;
    let still = 0;
    for (let i = 0; i < 600 && still < 15; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(60);
      const now = await counts();
      still = now.loaded === last.loaded && now.y === last.y ? still + 1 : 0;
      mostDrawn = Math.max(mostDrawn, now.drawn);
      last = now;
    }
    const elapsed = Date.now() - started;
    const { nodes, longTasks } = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks,
    }));
    const longMs = longTasks.reduce((sum, d) => sum + d, 0);
    console.log(`Provider page, ${sections} sections of ${perSection} services, scrolled to the end:`);
    console.log(
      `  ${last.loaded} services loaded after ${elapsed} ms (at most ${mostDrawn} cards in the DOM, ${last.drawn} at the end), ${nodes} elements, ` +
        `${longTasks.length} long task(s) ${longMs.toFixed(0)} ms, longest ${Math.max(0, ...longTasks).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
