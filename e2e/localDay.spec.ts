import type { Page } from '@playwright/test';
import { demoProviders } from '../demo/fixtures/catalogue.ts';
import { expect, signIn, startAt, test, text, withSavedAddress } from './support';

// Dates on the customer's own day: the browser stands in a zone whose day is not the server's (UTC) one at
// this hour, so an instant shown on the UTC day, or a day-only date shifted by the zone, shows up at once.

/** A zone whose day differs from UTC's now, as far from its own midnight as the hour allows. */
function zoneOffTheUtcDay(now = new Date()): string {
  const hour = now.getUTCHours() + now.getUTCMinutes() / 60;
  // UTC−12 is still on the day before until noon UTC; UTC+14 is on the next day from 10:00 UTC.
  return hour < 11 ? 'Etc/GMT+12' : 'Etc/GMT-14';
}

test.use({ timezoneId: zoneOffTheUtcDay() });

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** The browser's own day of an instant, in the given style. */
function localDay(page: Page, instant: string, style: 'dd MMM yyyy' | 'dd-MM-yyyy' | 'd MMM, y') {
  return page.evaluate(
    ({ instant, style }) => {
      const at = new Date(instant);
      const day = String(at.getDate());
      const month = String(at.getMonth() + 1).padStart(2, '0');
      const short = at.toLocaleString('en', { month: 'short' });
      if (style === 'dd-MM-yyyy') return `${day.padStart(2, '0')}-${month}-${at.getFullYear()}`;
      if (style === 'd MMM, y') return `${day} ${short}, ${at.getFullYear()}`;
      return `${day.padStart(2, '0')} ${short} ${at.getFullYear()}`;
    },
    { instant, style },
  );
}

const utcDashDay = (instant: string) => {
  const [year, month, day] = instant.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
};

test('the browser stands on another day than the server', async ({ page }) => {
  await startAt(page, '/');
  const days = await page.evaluate(() => {
    const now = new Date();
    return [now.getDate(), now.getUTCDate()];
  });
  expect(days[0]).not.toBe(days[1]);
});

test("today's points converted to the wallet are dated today in both lists", async ({ page }) => {
  const token = await signIn(page);
  const converted = await page.request.post('/api/v1/customer/loyalty-point/wallet-transfer', {
    headers: { Authorization: `Bearer ${token}` },
    data: { point: '100' },
  });
  expect(converted.ok()).toBe(true);
  const today = await page.evaluate(() => new Date().toISOString());
  const expected = await localDay(page, today, 'dd-MM-yyyy');
  expect(expected).not.toBe(utcDashDay(today));

  await startAt(page, '/my-point?fromNotification=null');
  await expect(page.getByTestId('point-row').first()).toContainText(expected);
  await startAt(page, '/my-wallet?flag=null&&token=null&fromNotification=null');
  await expect(page.getByTestId('wallet-row').first()).toContainText(expected);
});

test('a request posted now is filed under today, and no other day', async ({ page }) => {
  const token = await signIn(page);
  const posted = await page.request.post('/api/v2/customer/post', {
    headers: { Authorization: `Bearer ${token}` },
    data: { service_description: 'Fix the gate', booking_schedule: '2027-01-05 10:00:00' },
  });
  expect(posted.ok()).toBe(true);
  await startAt(page, '/my-post?fromNotification=null');
  const headings = page.getByRole('heading', { level: 2 });
  await expect(headings.first()).toHaveText(text('today'));
  const utcDay = await page.evaluate(() => {
    const now = new Date();
    return `${now.getUTCDate()} ${now.toLocaleString('en', { month: 'short', timeZone: 'UTC' })}, ${now.getUTCFullYear()}`;
  });
  await expect(headings.filter({ hasText: utcDay })).toHaveCount(0);
});

test('a plan bought now is active since today', async ({ page }) => {
  const token = await signIn(page);
  await startAt(page, '/subscriptions');
  await page.getByRole('button', { name: text('start_free_trial') }).click();
  await expect(page.getByText(`${text('you_are_now_a_pro_member')} 🎉`)).toBeVisible();
  const info = await page.request.get('/api/v1/customer/info', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const plan = ((await info.json()) as { content: { subscribed_plan: { start_date: string } } }).content
    .subscribed_plan;
  const expected = await localDay(page, plan.start_date, 'dd MMM yyyy');
  await startAt(page, '/my-subscription-details');
  await expect(page.getByText(expected)).toBeVisible();
});

test("an offer's first and last days are those days in every zone", async ({ page }) => {
  const [bright] = demoProviders as [(typeof demoProviders)[0]];
  await signIn(page);
  await startAt(page, `/provider/${bright.id}`);
  await expect(page.getByText(/1 Mar, 2026 - 30 Jun, 2027/)).toBeVisible();
});
