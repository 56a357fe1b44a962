// The long lists of search and offers in the built app in Debian's chromium against the demo back end: the
// offers tab paged by 10 to 300 rows (the answers made here, as the demo holds fewer offers), the view-all
// services of a search paged by 10 to 300, and a start page with 500 recent searches. Elements on the page
// and the longest task; numbers only, nothing passes or fails.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { openMeasuredPage } from './support.mjs';

const elements = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const resetTasks = (page) =>
  page.evaluate(() => {
    // The observer looks up window.__longTasks at each push, so tasks after this land in the new
    // array.
    window.__longTasks = [];
  });
/**
 * The leading 0 is the answer when no long task was recorded; Math.max of nothing would be
 * -Infinity.
 */
const longest = (page) => page.evaluate(() => Math.max(0, ...window.__longTasks));

const scrollMainToEnd = (page) =>
  page.evaluate(() => {
    for (const main of document.querySelectorAll('main')) main.scrollTop = main.scrollHeight;
  });

/** Scrolls until `rows` reports `target` or stops growing; the longest task of each arrival. */
async function pageTo(page, rows, target) {
  const arrivals = [];
  let count = await rows();
  // A round without new rows is simply tried again, since an answer may take longer than the wait
  // below; 400 rounds bound a list that never reaches the target.
  for (let i = 0; i < 400 && count < target; i++) {
    await resetTasks(page);
    await scrollMainToEnd(page);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(120);
    const now = await rows();
    if (now > count) {
      await page.waitForTimeout(200);
      arrivals.push({ rows: now, longest: await longest(page) });
      count = now;
    }
  }
  return { count, arrivals };
}

function report(title, count, nodes, arrivals) {
  console.log(title);
  console.log(`  ${count} rows held, ${nodes} elements on the page`);
  const worst = Math.max(0, ...arrivals.map((a) => a.longest));
  console.log(`  ${arrivals.length} pages arrived; longest task when a page arrives  ${worst.toFixed(0)} ms`);
}

/**
 * One offer, told apart by id and name while the slug is shared. The price runs from 10 to 99 and
 * starts over: n = 89 gives 99, n = 90 gives 10.
 */
function offerRow(n) {
  return {
    id: `bench-offer-${n}`,
    name: `Bench Offer ${n}`,
    slug: 'full-home-deep-cleaning',
    avg_rating: '4.5',
    rating_count: n,
    variations_app_format: { default_price: 10 + (n % 90), zone_wise_variations: [{ price: 10 + (n % 90) }] },
  };
}

async function benchOffers(browser, origin) {
  const page = await openMeasuredPage(browser, origin, '/offers');
  const served = [];
  // The page has already opened against the demo back end when this route is set, so the reload
  // below is what makes the first page come from here.
  await page.route('**/api/v2/customer/service/offers', async (route) => {
    const { offset = 1 } = route.request().postDataJSON() ?? {};
    served.push(offset);
    // Offsets are page numbers from 1: offset 3 gives the offers 21 to 30.
    const rows = Array.from({ length: 10 }, (_, i) => offerRow((offset - 1) * 10 + i + 1));
    await route.fulfill({
      json: { response_code: 'default_200', content: { total: 300, current_page: offset, data: rows } },
    });
  });
  await page.reload();
  await page.waitForFunction(() => document.querySelectorAll('main article').length > 0, undefined, {
    timeout: 30_000,
  });
  // Rows are counted by the highest page asked for, not by articles in the DOM: offset 7 stands
  // for 70 rows. An arrival is thus noticed at its request, and the extra wait in pageTo leaves
  // time for the answer and the rendering.
  const { count, arrivals } = await pageTo(page, async () => Math.max(0, ...served) * 10, 300);
  const nodes = await elements(page);
  await page.close();
  report('Offers tab, 300 offers paged by 10, scrolled to the end:', count, nodes, arrivals);
}

async function benchViewAll(browser, origin) {
  const query = Buffer.from(JSON.stringify('room painting')).toString('base64');
  const page = await openMeasuredPage(browser, origin, `/search?fromPage=&query=${query}`);
  const pages = [];
  // Listens only from here on, so requests sent while the page opened are not counted; an empty
  // list reads as 0 rows.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v2/customer/service/search/services'))
      pages.push(request.postDataJSON()?.offset ?? 1);
  });
  const seeAll = page.getByRole('region', { name: 'Services' }).getByRole('button', { name: 'See all' });
  await seeAll.waitFor({ timeout: 30_000 });
  await seeAll.click();
  await page.waitForFunction(() => document.querySelectorAll('main article').length > 2, undefined, {
    timeout: 30_000,
  });
  const { count, arrivals } = await pageTo(page, async () => Math.max(0, ...pages) * 10, 300);
  const nodes = await elements(page);
  await page.close();
  report('View-all services of a search, paged by 10 to 300:', count, nodes, arrivals);
}

async function benchHistory(browser, origin) {
  // The context is passed where openMeasuredPage expects a browser. Playwright's context.newPage
  // takes no options, so the viewport has to be set here.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Each entry is a JSON text itself, and the list of them is stringified once more when stored.
  const history = Array.from({ length: 500 }, (_, i) =>
    JSON.stringify({ name: `recent search ${i}`, id: null, slug: null, type: '' }),
  );
  await context.addInitScript((entries) => {
    localStorage.setItem('halvo_search_history', JSON.stringify(entries));
  }, history);
  const page = await openMeasuredPage(context, origin, '/search-init');
  await page.getByRole('list', { name: 'Recent Search' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const first = await longest(page);
  await resetTasks(page);
  const { arrivals } = await pageTo(page, async () => 0, 1);
  for (let i = 0; i < 20; i++) {
    await scrollMainToEnd(page);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  const scrolled = await longest(page);
  const nodes = await elements(page);
  await context.close();
  console.log('Search start page with 500 recent searches:');
  console.log(`  ${nodes} elements on the page; longest task while opening ${first.toFixed(0)} ms`);
  console.log(`  longest task while scrolling to the end ${scrolled.toFixed(0)} ms (${arrivals.length})`);
}

/**
 * The three benches run one after the other in one browser, so they do not load the CPU together.
 * The demo state is reset before them and, even when a bench throws, after them.
 */
export async function benchSearchLists(port) {
  const origin = `http://127.0.0.1:${port}`;
  await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await benchOffers(browser, origin);
    await benchViewAll(browser, origin);
    await benchHistory(browser, origin);
  } finally {
    await browser.close();
    await fetch(`${origin}/__demo/reset`, { method: 'POST' });
  }
}
