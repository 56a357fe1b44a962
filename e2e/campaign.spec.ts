import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectRoute, homeRoute, startAt, test, text, withSavedAddress } from './support';

// The campaign page from the home rail, against the demo back end: a service campaign's pages, a mixed
// campaign's categories, and a campaign opened while another one's answers are still on their way.

async function campaignSwitch(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__demo/campaign-details', { data: body });
  expect(answer.ok()).toBe(true);
}

/** The campaign paths the demo received, in order. */
async function campaignRequests(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__demo/requests')).json()) as { path: string }[];
  return log.map((entry) => entry.path).filter((path) => path.startsWith('/api/v2/customer/campaign/'));
}

async function openHome(page: Page): Promise<void> {
  await startAt(page, homeRoute);
  const prompt = page.getByRole('dialog', { name: text('login_or_signup') });
  await prompt.getByRole('button', { name: text('close') }).click();
  await expect(prompt).toHaveCount(0);
}

/** Swipes the rail until the campaign is the current slide, then taps it. */
async function openCampaign(page: Page, name: string): Promise<void> {
  const rail = page.getByRole('region', { name: text('campaign') });
  await rail.scrollIntoViewIfNeeded();
  const slide = rail.getByRole('group', { name, exact: true });
  await expect(slide).toBeAttached();
  for (let i = 0; i < 6 && (await slide.getAttribute('aria-current')) !== 'true'; i++) {
    const box = await rail.boundingBox();
    if (!box) break;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await expect(slide).toHaveAttribute('aria-current', 'true');
  // One tap: a tap again after one that landed would meet a page on its way (or open it twice).
  await slide.getByRole('button').click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

test('a service campaign pages its 25 services in three pages, never a fourth', async ({ page, request }) => {
  await openHome(page);
  await openCampaign(page, 'Fix-it Fridays');
  const list = page.getByRole('list', { name: text('explore_services') });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const last = page.getByText(/ 25$/);
  for (let i = 0; i < 30 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(last).toBeVisible();
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  const offsets = (await campaignRequests(request)).map((path) =>
    new URL(path, 'http://x').searchParams.get('offset'),
  );
  expect(offsets).toEqual(['1', '2', '3']);
});

test('a mixed campaign opens its first category and toggles without asking again', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openCampaign(page, 'Home refresh bundle');
  const cleaning = page.getByRole('button', { name: 'Cleaning', exact: true });
  const appliances = page.getByRole('button', { name: 'Appliance Repair', exact: true });
  await expect(cleaning).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('list', { name: 'Cleaning' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText(text('categories_count_other').replace('{{count}}', '2'))).toBeVisible();

  await appliances.click();
  await expect(
    page.getByRole('list', { name: 'Appliance Repair' }).getByRole('listitem').first(),
  ).toBeVisible();
  await cleaning.click();
  await expect(cleaning).toHaveAttribute('aria-expanded', 'false');
  await cleaning.click();
  await expect(page.getByRole('list', { name: 'Cleaning' }).getByRole('listitem').first()).toBeVisible();

  const services = (await campaignRequests(request)).filter((path) => path.includes('/category-services/'));
  expect(services).toHaveLength(2);
});

test("a campaign opened while another's answers are held back shows only its own", async ({
  page,
  request,
}) => {
  // Two campaigns opened from the home, one with its answers held: some 20 s on a quiet machine.
  test.slow();
  await campaignSwitch(request, { holdCampaign: 'cmp-1' });
  // The rail takes a tap within three seconds of the last one for a double tap: the page's clock is moved
  // past that before the second campaign is tapped.
  await page.clock.install();
  await openHome(page);
  await openCampaign(page, 'Spring cleaning week');
  await page.getByRole('button', { name: text('back') }).click();
  await expectRoute(page, homeRoute);
  await page.clock.fastForward(3000);
  await openCampaign(page, 'Home refresh bundle');
  await expect(page.getByRole('button', { name: 'Appliance Repair', exact: true })).toBeVisible();
  await campaignSwitch(request, { release: true, holdCampaign: '' });
  await expect
    .poll(async () => (await campaignRequests(request)).filter((p) => p.includes('/cmp-1')).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Plumbing', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Electrical', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Appliance Repair', exact: true })).toBeVisible();
});

test('a campaign page reloaded without its record says the campaign is not found', async ({ page }) => {
  await openHome(page);
  await openCampaign(page, 'Spring cleaning week');
  await page.reload();
  await expect(page.getByText(text('campaign_not_found'))).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: text('campaign') })).toBeVisible();
});
