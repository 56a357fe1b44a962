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

/** The day headings of the post list in order, each with the number of posts under it. */
function postGroupsShown(page: Page): Promise<Array<[string, number]>> {
  return page.evaluate(() => {
    const groups: Array<[string, number]> = [];
    for (const element of document.querySelectorAll('main h2, main article')) {
      if (element.tagName === 'H2') groups.push([element.textContent ?? '', 0]);
      else if (groups.length > 0) (groups[groups.length - 1] as [string, number])[1]++;
    }
    return groups;
  });
}

/** The groups the posts make on the browser's own day: "today", else "d MMM, y", each day once. */
function postGroupsExpected(page: Page, created: string[]): Promise<Array<[string, number]>> {
  return page.evaluate(
    ({ created, today }) => {
      const groups: Array<[string, number]> = [];
      const now = new Date();
      for (const instant of created) {
        const at = new Date(instant);
        const sameDay = at.toDateString() === now.toDateString();
        const label = sameDay
          ? today
          : `${at.getDate()} ${at.toLocaleString('en', { month: 'short' })}, ${at.getFullYear()}`;
        const group = groups.find(([name]) => name === label);
        if (group) group[1]++;
        else groups.push([label, 1]);
      }
      return groups;
    },
    { created, today: text('today') },
  );
}

// From noon UTC the zone is a day ahead, so the UTC day is the customer's yesterday and rightly heads the
// posts of yesterday: each post is held to the browser's day of its instant instead.
test('a request posted now is filed under today, and no other day', async ({ page }) => {
  const token = await signIn(page);
  const auth = { Authorization: `Bearer ${token}` };
  const posted = await page.request.post('/api/v2/customer/post', {
    headers: auth,
    data: { service_description: 'Fix the gate', booking_schedule: '2027-01-05 10:00:00' },
  });
  expect(posted.ok()).toBe(true);
  const answer = await page.request.get('/api/v2/customer/post?limit=10&offset=1&filter=all', {
    headers: auth,
  });
  const posts = ((await answer.json()) as { data: Array<{ created_at: string }> }).data;
  // Tall enough that the windowed list draws every post.
  await page.setViewportSize({ width: 412, height: 1800 });
  await startAt(page, '/my-post?fromNotification=null');
  const headings = page.getByRole('heading', { level: 2 });
  await expect(headings.first()).toHaveText(text('today'));
  await expect(page.locator('main article')).toHaveCount(posts.length);

  const expected = await postGroupsExpected(
    page,
    posts.map((post) => post.created_at),
  );
  expect(await postGroupsShown(page)).toEqual(expected);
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
