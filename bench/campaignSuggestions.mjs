// The campaign page and the suggestion list of the built app at 300 rows, in Debian's chromium against
// the demo back end: a service campaign's 300 selected services paged by 10, and 300 suggestions paged by
// 30. Elements on the page and the longest task as pages arrive; numbers only, nothing passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { openMeasuredPage } from './support.mjs';

const rows = 300;
const elements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const resetTasks = (page) =>
  page.evaluate(() => {
    window.__longTasks = [];
  });
const longest = (page) => page.evaluate(() => Math.max(0, ...window.__longTasks));

/** The page's main scroller to its end, and a wheel turn as a customer's scroll. */
async function scrollOn(page) {
  await page.evaluate(() => {
    const main = document.querySelector('main');
    if (main) main.scrollTop = main.scrollHeight;
  });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
}

/** Scrolls until the list holds `target` rows, or stops growing; the pages' arrivals with their longest task. */
async function pageThrough(page, held, target) {
  const arrivals = [];
  let count = await held();
  let still = 0;
  for (let i = 0; i < 400 && count < target && still < 25; i++) {
    await resetTasks(page);
    await scrollOn(page);
    await page.waitForTimeout(120);
    const now = await held();
    still = now > count ? 0 : still + 1;
    if (now > count) {
      await page.waitForTimeout(300);
      arrivals.push({ rows: now, longest: await longest(page) });
      count = now;
    }
  }
  return { count, arrivals };
}

function report(title, { count, arrivals }, nodes) {
  console.log(title);
  console.log(`  ${count} rows held, ${nodes} elements on the page`);
  const worst = Math.max(0, ...arrivals.map((a) => a.longest));
  const last = arrivals.at(-1);
  console.log(`  ${arrivals.length} pages arrived; longest task when one arrives  ${worst.toFixed(0)} ms`);
  if (last) console.log(`  the last page (at ${last.rows} rows): longest task ${last.longest.toFixed(0)} ms`);
}

const heldIn = (page, selector) => () =>
  page.evaluate((s) => Number(document.querySelector(s)?.getAttribute('data-count') ?? 0), selector);

async function benchCampaign(browser, origin) {
  await fetch(`${origin}/__demo/campaign-details`, {
    method: 'POST',
    body: JSON.stringify({ selectedCount: rows }),
  });
  const page = await openMeasuredPage(browser, origin, '/home?page=home&address=&showDialog=null');
  // Only the rail hands the campaign to its page: swipe to the service campaign and tap it.
  const slide = page.getByRole('group', { name: 'Fix-it Fridays', exact: true });
  await slide.waitFor({ state: 'attached', timeout: 30_000 });
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await close.click({ timeout: 5000 }).catch(() => {});
  const rail = page.getByRole('region', { name: 'Campaign' });
  await rail.scrollIntoViewIfNeeded();
  for (let i = 0; i < 8 && (await slide.getAttribute('aria-current')) !== 'true'; i++) {
    const box = await rail.boundingBox();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(3000);
  await slide.getByRole('button').click();
  const list = 'main [role="list"][data-count]';
  await page.waitForSelector(list, { timeout: 30_000 });
  const result = await pageThrough(page, heldIn(page, list), rows);
  report(
    `A service campaign's ${rows} selected services, paged by 10, scrolled to the end:`,
    result,
    await elements(page),
  );
  await page.close();
}

async function benchSuggestions(browser, origin) {
  const answer = await fetch(`${origin}/__demo/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customerId: 'c1000000-0000-4000-8000-000000000001' }),
  });
  const { token } = await answer.json();
  await fetch(`${origin}/__demo/suggestions`, {
    method: 'POST',
    body: JSON.stringify({ seed: { customer: 'c1000000-0000-4000-8000-000000000001', count: rows } }),
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((bearer) => {
    localStorage.setItem('halvo_token', JSON.stringify(bearer));
  }, token);
  const page = await openMeasuredPage(context, origin, '/suggest-service');
  await page.waitForSelector('main article', { timeout: 30_000 });
  // The list counts its rows: the suggestions and their day labels.
  const held = heldIn(page, 'main section [data-count]');
  const result = await pageThrough(page, held, Number.POSITIVE_INFINITY);
  report(
    `${rows} suggestions (with their day labels), paged by 30, scrolled to the end:`,
    result,
    await elements(page),
  );
  await context.close();
}

/** The campaign page and the suggestion list at 300 rows. */
export async function benchCampaignSuggestionLists(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await benchCampaign(browser, origin);
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    await benchSuggestions(browser, origin);
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
