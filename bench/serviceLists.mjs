// The long service lists of the built app in Debian's chromium against the demo back end: the 460 services
// of one sub-category paged by 150, the ten sections of a category page, and the first "+" on a service
// page at 4× slower CPU. Elements on the page and the longest task; numbers only, nothing passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { openMeasuredPage } from './support.mjs';

const elements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const resetTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = [];
  });
const longest = (page) => page.evaluate(() => Math.max(0, ...window.__longTasks));

/** Scrolls the page's scroller (or the window) to its end. */
const scrollToEnd = (page) =>
  page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')].filter((el) => {
      const style = getComputedStyle(el);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight
      );
    });
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    window.scrollTo(0, document.documentElement.scrollHeight);
  });

async function benchAllServices(browser, origin) {
  const page = await openMeasuredPage(browser, origin, '/services?categorySlug=interior-painting');
  // The grid tells how many services it holds; only those near the view are in the DOM.
  const held = () =>
    page.evaluate(() => {
      const list = document.querySelector('main [role="list"][data-count]');
      return list
        ? Number(list.getAttribute('data-count'))
        : document.querySelectorAll('main article').length;
    });
  await page.waitForFunction(() => document.querySelectorAll('main article').length > 0, undefined, {
    timeout: 30_000,
  });
  const arrivals = [];
  let count = await held();
  for (let i = 0; i < 200 && count < 460; i++) {
    await resetTasks(page);
    await scrollToEnd(page);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    const now = await held();
    if (now > count) {
      // Let the page's rows settle before reading the tasks of its arrival.
      await page.waitForTimeout(400);
      arrivals.push({ rows: now, longest: await longest(page) });
      count = now;
    }
  }
  const nodes = await elements(page);
  await page.close();
  console.log('All services of a sub-category, 460 paged by 150, scrolled to the end:');
  console.log(`  ${count} services held, ${nodes} elements on the page`);
  for (const { rows, longest: ms } of arrivals)
    console.log(`  page arriving at ${String(rows).padStart(3)} rows: longest task ${ms.toFixed(0)} ms`);
  const worst = Math.max(0, ...arrivals.map((a) => a.longest));
  console.log(`  longest task when a page arrives  ${worst.toFixed(0)} ms`);
}

async function benchCategorySections(browser, origin) {
  const page = await openMeasuredPage(browser, origin, '/category/appliance-repair?name=Appliance%20Repair');
  const sections = () => page.evaluate(() => document.querySelectorAll('main section').length);
  await page.waitForFunction(() => document.querySelectorAll('main section').length > 0, undefined, {
    timeout: 30_000,
  });
  await resetTasks(page);
  let shown = await sections();
  for (let i = 0; i < 80 && shown < 10; i++) {
    await scrollToEnd(page);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
    shown = await sections();
  }
  await page.waitForTimeout(400);
  const nodes = await elements(page);
  const ms = await longest(page);
  await page.close();
  console.log('Category page, sections paged in while scrolled to the end:');
  console.log(`  ${shown} section(s), ${nodes} elements, longest task ${ms.toFixed(0)} ms`);
}

export async function benchServiceLists(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await benchAllServices(browser, origin);
    await benchCategorySections(browser, origin);
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}

/** The first "+" (add) on a service page at 4× slower CPU: the tap's event duration to the next paint. */
export async function benchFirstPlus(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const durations = [];
  try {
    for (let round = 0; round < 3; round++) {
      const page = await openMeasuredPage(
        browser,
        origin,
        '/service/full-home-deep-cleaning?fromPage=others',
      );
      const add = page.getByRole('button', { name: /^Add: / }).first();
      await add.waitFor({ timeout: 30_000 });
      await add.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        window.__events = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__events.push(entry.duration);
        }).observe({ type: 'event', durationThreshold: 16, buffered: false });
      });
      await add.click();
      await page.waitForTimeout(1500);
      const longestEvent = await page.evaluate(() => Math.max(0, ...window.__events));
      durations.push(longestEvent);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
      await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    }
  } finally {
    await browser.close();
  }
  const sorted = [...durations].sort((a, b) => a - b);
  console.log('First "+" on a service page, 4× slower CPU (tap to next paint, median of 3):');
  console.log(`  ${sorted[1]?.toFixed(0)} ms   (${durations.map((d) => `${d.toFixed(0)} ms`).join(', ')})`);
}
