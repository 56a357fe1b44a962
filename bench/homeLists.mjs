// The home page's explore grid in Debian's chromium: the 300-service category paged by 10 while the page is
// scrolled to its end (elements, long tasks, rows shown); and a provider rail turned sideways from its first
// card to its last. Numbers only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { openMeasuredPage } from './support.mjs';

const homeRoute = '/home?page=home&address=&showDialog=null';

export async function benchExploreGrid(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  await fetch(`${origin}/__demo/home-lists`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ exploreBench: true }),
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await openMeasuredPage(browser, origin, homeRoute);
    // A guest is asked to sign in once on the first home page: the bench declines.
    const prompt = page.getByRole('dialog', { name: 'Log in or sign up' });
    await prompt.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const before = await page.evaluate(() => document.getElementsByTagName('*').length);
    const chip = page
      .getByRole('toolbar', { name: 'Explore all services' })
      .getByRole('button', { name: 'Cleaning', exact: true });
    await chip.waitFor({ timeout: 30_000 });
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    // By CSS: the create-post suggestion that opens near the last page hides the page from the roles.
    const rows = page.locator('[data-testid="explore-grid"] [role="listitem"]');
    await rows.first().waitFor();
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const started = Date.now();
    let shown = 0;
    // Windowed: the grid draws the rows near the view and tells how many it holds.
    const held = page.locator('[data-testid="explore-grid"] [role="list"][data-count]');
    for (let i = 0; i < 60 && shown < 300; i++) {
      if (await page.getByRole('dialog').count()) await page.keyboard.press('Escape');
      // A drawn row may leave the DOM as the window moves on: the wheel carries on from there.
      await rows
        .last()
        .scrollIntoViewIfNeeded({ timeout: 1000 })
        .catch(() => {});
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
      shown = Number((await held.getAttribute('data-count', { timeout: 1000 }).catch(() => null)) ?? 0);
    }
    const elapsed = Date.now() - started;
    const { nodes, longTasks } = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longTasks: window.__longTasks,
    }));
    const longMs = longTasks.reduce((sum, d) => sum + d, 0);
    console.log(
      `Home explore grid, 300 services paged by 10, scrolled to the end (the home before: ${before} elements):`,
    );
    console.log(
      `  ${shown} rows in ${Math.ceil(shown / 10)} page(s) after ${elapsed} ms, ${nodes} elements, ` +
        `${longTasks.length} long task(s) ${longMs.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}

/** Milliseconds between animation frames while `run` goes on in the page. */
const frameGaps = `
  window.__frameGaps = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frameGaps.push(now - last);
    last = now;
    if (window.__frameGaps !== undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

export async function benchRailScroll(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await openMeasuredPage(browser, origin, homeRoute);
    const prompt = page.getByRole('dialog', { name: 'Log in or sign up' });
    await prompt.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
    console.log('A provider rail turned sideways by the wheel from its first card to its last:');
    for (const name of ['Recommended experts for you', 'Providers near you']) {
      const rail = page
        .locator('section')
        .filter({ has: page.getByRole('heading', { name, exact: true }) })
        .locator('ul')
        .first();
      await rail.scrollIntoViewIfNeeded();
      const box = await rail.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => {
        window.__longTasks = [];
      });
      await page.evaluate(frameGaps);
      const started = Date.now();
      let steps = 0;
      let drawnMost = 0;
      for (; steps < 200; steps++) {
        const { atEnd, drawn } = await rail.evaluate((list) => ({
          atEnd: list.scrollLeft + list.clientWidth >= list.scrollWidth - 1,
          drawn: list.getElementsByTagName('*').length,
        }));
        drawnMost = Math.max(drawnMost, drawn);
        if (atEnd) break;
        await page.mouse.wheel(120, 0);
        await page.waitForTimeout(16);
      }
      const elapsed = Date.now() - started;
      const { gaps, longTasks, cards } = await rail.evaluate((list) => {
        const measured = { gaps: window.__frameGaps, longTasks: window.__longTasks };
        window.__frameGaps = undefined;
        return { ...measured, cards: list.querySelectorAll(':scope > li:not([aria-hidden])').length };
      });
      const sorted = [...gaps].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
      const longMs = longTasks.reduce((sum, d) => sum + d, 0);
      console.log(
        `  "${name}": ${steps} wheel steps in ${elapsed} ms, frames p95 ${p95.toFixed(1)} ms, longest ` +
          `${(sorted.at(-1) ?? 0).toFixed(1)} ms, ${longTasks.length} long task(s) ${longMs.toFixed(0)} ms; ` +
          `at most ${drawnMost} elements in the rail, ${cards} items drawn at its end`,
      );
    }
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
