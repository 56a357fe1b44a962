import type { Page } from '@playwright/test';
import { expect, startAt, test, text, withSavedAddress } from './support';

// The first plus on a service page in the browser against the demo back end: the plus square becomes the
// stepper with 1, the bar uncovers the total and its button comes alive, all from styles the page already
// held; the stepper keeps its size, unfolds inside a phone's width and answers the keyboard.

const route = '/service/full-home-deep-cleaning?fromPage=others';
const variant = '1 Bedroom';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const variations = (page: Page) => page.getByRole('region', { name: text('service_variation') });
const bar = (page: Page) => page.getByRole('region', { name: text('cart') });
const plus = (page: Page) =>
  variations(page).getByRole('button', { name: `${text('add')}: ${variant}`, exact: true });
const pill = (page: Page) => variations(page).getByRole('group', { name: `${text('quantity')}: ${variant}` });

/** Every style rule the page holds: emotion adds rules for each look it meets for the first time. */
const styleRules = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].reduce((count, sheet) => {
      try {
        return count + sheet.cssRules.length;
      } catch {
        return count;
      }
    }, 0),
  );

async function openPage(page: Page): Promise<void> {
  await startAt(page, route);
  await expect(plus(page)).toBeVisible();
  // The sections that arrive later (reviews, related services) have drawn their styles.
  await page.waitForLoadState('networkidle');
}

test('the first plus shows the stepper, the total and a live button, and inserts no styles', async ({
  page,
}) => {
  await openPage(page);
  await expect(bar(page).getByRole('status')).toBeHidden();
  await expect(bar(page).getByRole('button', { name: text('select_variations') })).toBeDisabled();
  expect(await plus(page).boundingBox()).toMatchObject({ width: 40, height: 40 });
  const rules = await styleRules(page);

  await plus(page).click();

  await expect(pill(page).getByRole('button', { name: `${text('quantity')}: 1` })).toHaveText('1');
  const row = variations(page).getByRole('listitem').first();
  const unitPrice = (await row.locator('[dir="ltr"] > span').first().textContent()) ?? '';
  expect(unitPrice).toMatch(/\d/);
  await expect(bar(page).getByRole('status')).toHaveText(unitPrice);
  await expect(bar(page).getByRole('button', { name: text('add_to_cart'), exact: true })).toBeEnabled();
  expect(await styleRules(page)).toBe(rules);

  // Unfolded: bin, number and plus in one 40 px pill that stays on a 412 px screen.
  const more = pill(page).getByRole('button', { name: text('increase_quantity') });
  await expect(more).toBeVisible();
  await expect(pill(page).getByRole('button', { name: text('delete') })).toBeVisible();
  await expect.poll(async () => (await more.boundingBox())?.width).toBe(30);
  const box = await pill(page).boundingBox();
  expect(box?.height).toBe(40);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(412);
});

test('the keyboard steps the stepper as a tap does', async ({ page }) => {
  await openPage(page);
  await plus(page).focus();
  await page.keyboard.press('Enter');
  await expect(pill(page).getByRole('button', { name: `${text('quantity')}: 1` })).toBeVisible();
  await pill(page)
    .getByRole('button', { name: text('increase_quantity') })
    .focus();
  await page.keyboard.press('Space');
  await expect(pill(page).getByRole('button', { name: `${text('quantity')}: 2` })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: text('add_to_cart'), exact: true })).toBeEnabled();
});
