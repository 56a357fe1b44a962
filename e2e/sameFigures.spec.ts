import type { Page } from '@playwright/test';
import { demoProviders, demoServices, providersOf, zoneA } from '../demo/fixtures/catalogue.ts';
import { expect, expectRoute, signIn, startAt, test, text, withSavedAddress } from './support';

// Figures a customer compares from page to page: the bookings the profile counts and the list holds, and
// a provider's reviews and services on its own page, on a service page and in search, with its distance.

const [bright] = demoProviders as [(typeof demoProviders)[0]];

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
});

const main = (page: Page) => page.locator('main');

test('the profile counts the bookings the list holds', async ({ page }) => {
  await startAt(page, '/home?page=menu&address=&showDialog=null');
  const figure = main(page).getByText(text('bookings'), { exact: true }).locator('..');
  await expect(figure).toContainText(/\d/);
  const counted = (await figure.textContent())?.replace(text('bookings'), '').trim();
  await startAt(page, '/home?page=booking&address=&showDialog=null');
  await expect(page.getByRole('tab', { name: `${text('all')} (${counted})` })).toBeVisible();
});

test('a provider shows the same reviews and services on its page, a service page and in search', async ({
  page,
}) => {
  await startAt(page, `/provider/${bright.id}`);
  const card = page.getByTestId('provider-top-card');
  await expect(card.getByText(`(${bright.ratingCount} ${text('reviews')})`)).toBeVisible();
  const services = (await card.getByText(text('services'), { exact: true }).locator('..').textContent())
    ?.replace(text('services'), '')
    .trim();
  expect(Number(services)).toBeGreaterThan(0);

  const service = demoServices.find((s) => s.zones.includes(zoneA) && providersOf(s).includes(bright));
  await startAt(page, `/service/${service?.slug}`, /\/service/);
  const providerCard = page.getByRole('button', { name: bright.name, exact: true });
  await providerCard.scrollIntoViewIfNeeded();
  const cardRow = providerCard.locator('..');
  await expect(cardRow).toContainText(`(${bright.ratingCount})`);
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
