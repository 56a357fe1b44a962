/*
 * Follows a long page that loads its sections bit by bit, and compares the order of its requests
 * with what stands on screen. Most checks rest on three things: the recorded list of section
 * pages, the number of cards in a section, and the distance of a section from the top of the
 * scrolling area. Scrolling and tab taps set off further loading, so the tests wait for cards or
 * positions to settle before they compare the requests. The recorder has to be attached before the
 * page opens.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The category page in the browser against the demo back end: one long page of sub-category sections
// under a tab bar. Appliance repair's sections start with 12, 5, 5, 3, 5 and 0 services (one section
// first), electrical's with 2, 3, 1 and 8 (three first).

const subCategoryPath = '/api/v2/customer/service/sub-category/';
const applianceRoute = '/category/appliance-repair?name=Appliance%20Repair';
const electricalRoute = '/category/electrical?name=Electrical';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** The section pages the page asked for, as "slug page", in order. */
function sectionRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Other requests of the page are left out, so a whole list can be compared.
    if (!url.pathname.startsWith(subCategoryPath)) return;
    // A request for the second page of "washer-repair" is kept as "washer-repair 2": the part
    // after the common path, then the offset.
    seen.push(`${url.pathname.slice(subCategoryPath.length)} ${url.searchParams.get('offset')}`);
  });
  return seen;
}

const scroller = (page: Page) => page.getByTestId('category-sections');
/**
 * The name has to match in full, since role names otherwise match on a part and one section's name
 * may lie within another's.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const cards = (of: Locator) => of.getByRole('article');

/** Scrolls the sections to their end, as far as they reach now. */
async function scrollToEnd(page: Page): Promise<void> {
  // The height is the one at this moment. Cards that arrive later make the area longer, so the
  // tests call this again after each load.
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** How far the section's top stands below the top of the scrolling area. */
async function topInArea(page: Page, name: string): Promise<number> {
  const area = await scroller(page).boundingBox();
  // Both boxes are measured from the window, so their difference is 0 when the section sits at the
  // top of the area and negative once it has been scrolled past. A box is null when its element is
  // not visible.
  const box = await section(page, name).boundingBox();
  if (!area || !box) throw new Error(`${name} is not on the page`);
  return box.y - area.y;
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test('the first sections follow their service counts: three of 2, 3 and 1, asked one after the other', async ({
  page,
}) => {
  const seen = sectionRequests(page);
  await startAt(page, electricalRoute);
  await expect(page.getByRole('heading', { level: 1, name: 'Electrical' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText([
    'Switches & Sockets',
    'Lighting',
    'Doorbells',
    'Smart Home',
    'Wiring',
    'Fan Installation',
  ]);
  // Doorbells is the last of the three first sections, so its card is awaited before the number of
  // sections and the requests are checked.
  await expect(cards(section(page, 'Doorbells'))).toHaveCount(1);
  await expect(
    section(page, 'Switches & Sockets').getByText(`2 ${text('services_available')}`),
  ).toBeVisible();
  await expect(cards(section(page, 'Lighting'))).toHaveCount(3);
  await expect(page.getByRole('main').getByRole('region')).toHaveCount(3);
  // The order matters as well as the content: this list would differ if the three had been asked
  // in another order or a fourth had followed.
  expect(seen).toEqual(['switches-and-sockets 1', 'lighting 1', 'doorbells 1']);
});

test('a section pages by its own end; the next section comes only after its last page; the fifth tab loads the third to the fifth and brings the fifth up; the tabs follow scrolling', async ({
  page,
}) => {
  const seen = sectionRequests(page);
  await startAt(page, applianceRoute);
  const washers = section(page, 'Washing Machine Repair');
  // The first page brings 10 of the 12 services, while the count in the section's heading already
  // gives the full 12.
  await expect(cards(washers)).toHaveCount(10);
  await expect(washers.getByText(`12 ${text('services_available')}`)).toBeVisible();
  await expect(page.getByRole('main').getByRole('region')).toHaveCount(1);
  expect(seen).toEqual(['washer-repair 1']);

  // The end of the first section comes into view: its second page, and no other section yet.
  await scrollToEnd(page);
  // The second page adds the missing 2. No other section may appear yet, because a section
  // finishes its own pages first.
  await expect(cards(washers)).toHaveCount(12);
  await expect(page.getByRole('main').getByRole('region')).toHaveCount(1);
  expect(seen).toEqual(['washer-repair 1', 'washer-repair 2']);

  // At the end again, with every page of it in: the next section.
  await scrollToEnd(page);
  await expect(cards(section(page, 'Oven Repair'))).toHaveCount(5);
  expect(seen).toEqual(['washer-repair 1', 'washer-repair 2', 'oven-repair 1']);

  // The fifth tab is tapped with only two sections loaded, so the third and fourth have to come in
  // before the fifth can be brought up.
  await page.getByRole('tab', { name: 'TV Repair' }).click();
  await expect(selectedTab(page)).toHaveText('TV Repair');
  await expect(cards(section(page, 'TV Repair'))).toHaveCount(5);
  // Polled while the scroll is under way. With 0 decimal places the match allows less than half a
  // pixel.
  await expect.poll(() => topInArea(page, 'TV Repair')).toBeCloseTo(0, 0);
  // The first three requests were checked above; the slice leaves those the tab set off, in the
  // order of the tabs.
  expect(seen.slice(3)).toEqual(['dishwasher-repair 1', 'microwave-repair 1', 'tv-repair 1']);
  await expect(page.getByRole('main').getByRole('region')).toHaveCount(5);
  // Landed, the tab stays.
  await expect(selectedTab(page)).toHaveText('TV Repair');

  // Scrolling moves the tab to the first section on screen.
  await section(page, 'Dishwasher Repair').evaluate((element) => element.scrollIntoView());
  await expect(selectedTab(page)).toHaveText('Dishwasher Repair');
  await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(selectedTab(page)).toHaveText('Washing Machine Repair');
  // Puts the pointer over the sections, since the wheel scrolls what lies beneath it.
  await page.mouse.move(200, 500);
  // Small steps of 200 pixels, 8000 at most, stopping as soon as the tab changes so that the
  // section is not scrolled past.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 200);
    if ((await selectedTab(page).textContent()) === 'Oven Repair') break;
  }
  // Fails if the loop ran out of steps without reaching the tab.
  await expect(selectedTab(page)).toHaveText('Oven Repair');
});

test('the last tab, whose section cannot reach the top, stays chosen once its scroll has landed', async ({
  page,
}) => {
  await startAt(page, electricalRoute);
  await page.getByRole('tab', { name: 'Fan Installation' }).click();
  await expect(cards(section(page, 'Fan Installation'))).not.toHaveCount(0);
  // What is left to scroll: the full height less the visible height and the distance already
  // scrolled. With 3000, 600 and 2400 it is 0. Scroll positions can be fractions, hence less than
  // 1 rather than exactly 0.
  await expect
    .poll(() =>
      scroller(page).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
    )
    .toBeLessThan(1);
  // A few frames after the landing, when the scroll's last events have come.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(selectedTab(page)).toHaveText('Fan Installation');
});

test('back from a service: the same sections, tab and place, without asking again', async ({ page }) => {
  const seen = sectionRequests(page);
  const children: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/customer/categories/children')) children.push(request.url());
  });
  await startAt(page, applianceRoute);
  await page.getByRole('tab', { name: 'Dishwasher Repair' }).click();
  await expect.poll(() => topInArea(page, 'Dishwasher Repair')).toBeCloseTo(0, 0);
  // A copy, because the recorder keeps adding to its own array. Comparing that array with itself
  // would pass whatever was asked.
  const asked = [...seen];

  await section(page, 'Dishwasher Repair')
    .getByRole('button', { name: 'Dishwasher Repair 2', exact: true })
    .click();
  await expectRoute(page, '/service/dishwasher-repair-2?fromPage=others');
  await page.goBack();
  await expectRoute(page, applianceRoute);
  await expect(cards(section(page, 'Dishwasher Repair'))).toHaveCount(5);
  await expect(selectedTab(page)).toHaveText('Dishwasher Repair');
  // Read once, without polling: after the way back the section has to be in place already.
  expect(await topInArea(page, 'Dishwasher Repair')).toBeCloseTo(0, 0);
  await expect(page.getByRole('main').getByRole('region')).toHaveCount(3);
  expect(seen).toEqual(asked);
  // One request over both visits, so the list of sub-categories was not asked again either.
  expect(children).toHaveLength(1);
});

test("a section above that pages in keeps the reader's place", async ({ page }) => {
  // A placeholder until the promise below runs its function, which happens at once. From then on,
  // calling "release" lets the held answer go.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The wait starts before anything can trigger the request, since a request sent earlier would be
  // missed. It is awaited further down.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes(`${subCategoryPath}washer-repair?`) && r.url().includes('offset=2'),
  );
  await page.route(`**${subCategoryPath}washer-repair?*`, async (route: Route) => {
    // Only the second page is held; the first passes straight through, so the section opens with
    // its 10 cards.
    if (new URL(route.request().url()).searchParams.get('offset') === '2') await held;
    await route.fallback();
  });
  await startAt(page, applianceRoute);
  await expect(cards(section(page, 'Washing Machine Repair'))).toHaveCount(10);

  // The second tab brings its section up; the first section's end goes by on the way.
  await page.getByRole('tab', { name: 'Oven Repair' }).click();
  await expect(cards(section(page, 'Oven Repair'))).toHaveCount(5);
  await expect.poll(() => topInArea(page, 'Oven Repair')).toBeCloseTo(0, 0);
  // Up a little: the first section's end is in view.
  await page.mouse.move(200, 500);
  // Scrolling up by 60 pixels moves the second section down by about as much, which is why a
  // distance above 20 is awaited before measuring.
  await page.mouse.wheel(0, -60);
  await secondPage;
  await expect.poll(() => topInArea(page, 'Oven Repair')).toBeGreaterThan(20);
  const before = await topInArea(page, 'Oven Repair');

  release();
  await expect(cards(section(page, 'Washing Machine Repair'))).toHaveCount(12);
  // Two more cards now stand above the reader. Without a matching correction of the scroll
  // position they would push this section down, so its distance may change by less than a pixel.
  expect(Math.abs((await topInArea(page, 'Oven Repair')) - before)).toBeLessThan(1);
});

test('a section that fails offers "retry"; the others load, and the retry fills it', async ({
  page,
  demo,
}) => {
  // Only this one sub-category fails. It stands between the other two, so the cards of Doorbells
  // show that a failure does not stop the sections after it.
  await demo.fail('500', `${subCategoryPath}lighting`);
  await startAt(page, electricalRoute);
  const lighting = section(page, 'Lighting');
  await expect(lighting.getByText(text('services_could_not_be_loaded'))).toBeVisible();
  await expect(cards(section(page, 'Switches & Sockets'))).toHaveCount(2);
  await expect(cards(section(page, 'Doorbells'))).toHaveCount(1);

  // Healed first, so that the retry meets a working server.
  await demo.heal();
  await lighting.getByRole('button', { name: text('retry') }).click();
  await expect(cards(lighting)).toHaveCount(3);
  await expect(lighting.getByRole('button', { name: text('retry') })).toHaveCount(0);
});

test('the title shows as text and is cut with an ellipsis; a sub-category without services says so', async ({
  page,
}) => {
  // Long enough to overflow the title, with tags in it that have to appear as plain characters and
  // not turn the word bold.
  const name = `<b>Appliance</b> ${'repairs and more '.repeat(6)}`;
  await startAt(page, `/category/appliance-repair?name=${encodeURIComponent(name)}`);
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText(name.trim());
  // The style alone would not prove a cut. The text has to be wider than its box for the ellipsis
  // to show.
  expect(await title.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');

  await page.getByRole('tab', { name: 'Water Heater Repair' }).click();
  const empty = section(page, 'Water Heater Repair');
  await expect(empty.getByText(text('no_services_found'))).toBeVisible();
  // An empty section keeps its heading count, shown as 0, beside the message that nothing was
  // found.
  await expect(empty.getByText(`0 ${text('services_available')}`)).toBeVisible();
});
