/*
 * Compares figures that appear in more than one place of the app and requires them to agree. The
 * hook saves an address and signs in before each test. An expected figure comes either from the
 * demo fixtures or from text read off one page and kept in a variable while the test opens the
 * next. Text is read once, without retrying, so each such read follows an assertion that waits for
 * the page to fill. Two loops register one test per category and one per provider while the tests
 * are being collected.
 */
import type { Page } from '@playwright/test';
import { campaignServiceCount } from '../demo/fixtures/campaignDetails.ts';
import { demoProviders, demoServices, providersOf, zoneA } from '../demo/fixtures/catalogue.ts';
import { listedProviderServices, listedProviders } from '../demo/fixtures/providerList.ts';
import { expect, expectRoute, homeRoute, signIn, startAt, test, text, withSavedAddress } from './support';

// Figures a customer compares from page to page: the bookings the profile counts and the list holds,
// a provider's reviews and services on its own page, on a service page and in search, with its distance,
// a category's and a campaign's services where they are counted and where they are listed.

const [bright] = demoProviders as [(typeof demoProviders)[0]];

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
});

const main = (page: Page) => page.locator('main');

test('the profile counts the bookings the list holds', async ({ page }) => {
  await startAt(page, '/home?page=menu&address=&showDialog=null');
  // The label's parent element holds both the label and its number, so taking the label out of the
  // parent's text leaves the number.
  const figure = main(page).getByText(text('bookings'), { exact: true }).locator('..');
  // `textContent` below reads once, so a digit is awaited first; otherwise the text could be read
  // before the count has arrived.
  await expect(figure).toContainText(/\d/);
  const counted = (await figure.textContent())?.replace(text('bookings'), '').trim();
  await startAt(page, '/home?page=booking&address=&showDialog=null');
  // The count stays a string here and goes straight into the tab's name: a profile count of 12
  // asks for a tab ending in "(12)".
  await expect(page.getByRole('tab', { name: `${text('all')} (${counted})` })).toBeVisible();
});

test('a provider shows the same reviews and services on its page, a service page and in search', async ({
  page,
}) => {
  await startAt(page, `/provider/${bright.id}`);
  const card = page.getByTestId('provider-top-card');
  await expect(card.getByText(`(${bright.ratingCount} ${text('reviews')})`)).toBeVisible();
  // The review count awaited above shows that the card has its data before this single read.
  const services = (await card.getByText(text('services'), { exact: true }).locator('..').textContent())
    ?.replace(text('services'), '')
    .trim();
  // A missing or empty figure fails here, as `Number` gives NaN or 0 for it, before it is compared
  // with the other pages.
  expect(Number(services)).toBeGreaterThan(0);

  // The first demo service that is both in `zoneA` and offered by this provider, so that its page
  // has a card for the provider.
  const service = demoServices.find((s) => s.zones.includes(zoneA) && providersOf(s).includes(bright));
  await startAt(page, `/service/${service?.slug}`, /\/service/);
  const providerCard = page.getByRole('button', { name: bright.name, exact: true });
  await providerCard.scrollIntoViewIfNeeded();
  const cardRow = providerCard.locator('..');
  await expect(cardRow).toContainText(`(${bright.ratingCount})`);
  // A string is matched with its case, and the service page writes the label in small letters,
  // unlike the provider's card.
  await expect(cardRow).toContainText(`${services} ${text('services').toLowerCase()}`);

  await startAt(page, '/search-init');
  const field = page.getByRole('searchbox').first();
  await field.fill(bright.name);
  await field.press('Enter');
  await expectRoute(page, /^\/search\?/);
  const result = page.getByRole('article').filter({ hasText: bright.name }).first();
  await expect(result).toContainText(`${services}`);
  // A few hundred metres from the saved address, as the nearby map has it.
  await expect(result).toContainText(new RegExp(`0\\.\\d ${text('km_away_from_you')}`));
});

/** Searches for the text from the search page and waits for the results. */
async function searchFor(page: Page, words: string): Promise<void> {
  await startAt(page, '/search-init');
  const field = page.getByRole('searchbox').first();
  await field.fill(words);
  await field.press('Enter');
  await expectRoute(page, /^\/search\?/);
}

/**
 * Returns the pattern's first group as a number. A null label or a text without a match gives NaN
 * rather than 0, so a missing figure is not taken for a real zero, and one such label turns a
 * whole sum into NaN.
 */
const countIn = (label: string | null, pattern: RegExp) =>
  Number(pattern.exec(label ?? '')?.[1] ?? Number.NaN);

// Categories whose sections all show at once (others load theirs as they scroll into view).
for (const category of ['Cleaning', 'Plumbing']) {
  test(`search counts the ${category} services its category page lists`, async ({ page }) => {
    await searchFor(page, category.toLowerCase());
    // Anchored at the start, so a button that only mentions the category further on in its name
    // does not match.
    const card = main(page).getByRole('button', { name: new RegExp(`^${category}`) });
    await expect(card).toContainText(text('services_available'));
    const counted = countIn(await card.textContent(), new RegExp(`(\\d+) ${text('services_available')}`));
    await startAt(page, `/category/${category.toLowerCase()}?name=${category}`);
    // One count per sub-category section: "5 services available".
    const sections = main(page).getByText(/^\d+ services? available$/);
    // With no section on the page the sum below would be 0, so at least one has to be there first.
    await expect(sections.first()).toBeVisible();
    // The labels are read again on each try until their sum matches: sections of 5 and 3 services
    // have to meet a search count of 8.
    await expect
      .poll(async () =>
        (await sections.allTextContents()).reduce((sum, label) => sum + countIn(label, /(\d+)/), 0),
      )
      .toBe(counted);
  });
}

test("each campaign's card counts the services its page lists", async ({ page }) => {
  await startAt(page, homeRoute);
  const rail = page.getByRole('region', { name: text('campaign') });
  for (const [id, name] of [
    ['cmp-1', 'Spring cleaning week'],
    ['cmp-2', 'Fix-it Fridays'],
    ['cmp-3', 'Home refresh bundle'],
  ] as const) {
    // The expected figure is computed from the campaign fixtures for the zone, not read from
    // another page. The card's wording is then built by putting that figure into the translated
    // template.
    const count = campaignServiceCount(id, zoneA);
    await expect(rail.getByRole('group', { name, exact: true })).toContainText(
      text('services_count_other').replace('{{count}}', String(count)),
    );
  }
});

// The made-up providers of the home's rails: the first three.
const madeUp = listedProviders.filter((p) => p.zoneId === zoneA).slice(0, 3);
for (const provider of madeUp) {
  test(`${provider.name} opens with the services and sections of its card`, async ({ page }) => {
    const services = listedProviderServices(provider, zoneA).length;
    // Without this, a provider with no services would pass the comparison below as 0 against 0.
    expect(services).toBeGreaterThan(0);
    await startAt(page, `/provider/${provider.id}`);
    const card = page.getByTestId('provider-top-card');
    const figure = card.getByText(text('services'), { exact: true }).locator('..');
    await expect(figure).toContainText(/\d/);
    expect(Number((await figure.textContent())?.replace(text('services'), '').trim())).toBe(services);
    // An absent message proves nothing on a page still loading, so it is checked only once the
    // card has shown its figure.
    await expect(page.getByText(text('no_subscribed_subcategories_available'))).toHaveCount(0);
    await expect(main(page).getByRole('article').first()).toBeVisible();
  });
}

test('search places its providers in the demo city, and each opens with its services', async ({ page }) => {
  await searchFor(page, 'sofa care');
  const result = page.getByRole('article').filter({ hasText: 'Sofa Care Pros' }).first();
  await expect(result).toContainText(text('km_away_from_you'));
  // The group also takes commas, which `Number` does not: "1,234.5" becomes NaN, and NaN fails the
  // check below 25 just as a far distance would.
  const away = countIn(await result.textContent(), new RegExp(`([\\d.,]+) ${text('km_away_from_you')}`));
  expect(away).toBeLessThan(25);
  await result.click();
  await expectRoute(page, /^\/provider\//);
  const figure = page
    .getByTestId('provider-top-card')
    .getByText(text('services'), { exact: true })
    .locator('..');
  await expect(figure).toContainText(/\d/);
  expect(Number((await figure.textContent())?.replace(text('services'), '').trim())).toBeGreaterThan(0);
  await expect(main(page).getByRole('article').first()).toBeVisible();
});

test.describe('a customer in the demo city', () => {
  // Sets the time zone of the browser, and with it the page's own `Date`.
  test.use({ timezoneId: 'America/Toronto' });

  test("reads today's notifications at times already past", async ({ page }) => {
    await startAt(page, '/notification');
    await expect(page.getByRole('heading', { name: text('today'), exact: true })).toBeVisible();
    const newest = main(page).getByRole('button', { name: /Your booking is on its way|New message/ });
    await expect(newest).toHaveCount(2);
    // Minutes since midnight, taken inside the page because the test process may run in another
    // time zone. It is read after the notifications are shown, so the clock is not behind them.
    const now = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes());
    for (const label of await newest.allTextContents()) {
      // A label without a time leaves the parts undefined; `at` is then NaN and the comparison
      // fails, with the label as its message.
      const [, hours, minutes, half] = /(\d\d):(\d\d) ([AP]M)/.exec(label) ?? [];
      // Turns a 12-hour time into minutes since midnight. The remainder makes 12 count as 0:
      // "12:05 AM" is 5, "12:15 PM" is 735 and "01:30 PM" is 810.
      const at = ((Number(hours) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(minutes);
      expect(at, label).toBeLessThanOrEqual(now);
    }
  });
});

test('a request a customer posts receives an offer from a demo provider', async ({ page }) => {
  // The providers answer at once here, rather than after the demo's usual half a minute.
  expect((await page.request.post('/__demo/switches', { data: { postOfferSeconds: 0 } })).ok()).toBe(true);
  // The hook drops the token of its own sign-in, so this test signs in again to get one for its
  // direct requests.
  const token = await signIn(page);
  const headers = { Authorization: `Bearer ${token}` };
  const posted = await page.request.post('/api/v2/customer/post', {
    headers,
    data: { service_description: 'Fix the gate', booking_schedule: '2027-01-05 10:00:00' },
  });
  // Stops at a refused post, which would otherwise show up later as a missing offer.
  expect(posted.ok()).toBe(true);
  const listed = await page.request.get('/api/v2/customer/post?limit=10&offset=1&filter=all', { headers });
  // Takes the first entry as the request just posted, so the test relies on the list putting the
  // new one first.
  const [newest] = ((await listed.json()) as { data: { id: string }[] }).data;
  await startAt(page, `/provider-offer-list?postId=${newest?.id}&status=pending`);
  await expect(main(page).getByText(bright.name).first()).toBeVisible();
  await expect(page.getByText(text('no_provider_bids_yet'))).toHaveCount(0);
});
