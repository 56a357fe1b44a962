/*
 * Each test prepares its cart through the API, then works the checkout's date dialogs by role and
 * accessible name, so what it finds is what assistive technology would find. The hook must run
 * first: it saves the address and pins the clock before any page reads the time. From there
 * openCheckout leads to the checkout with one service in the cart. The first test ends at the time
 * the checkout shows; the second goes on to book and compares the request body the demo back end
 * recorded.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectRoute,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The checkout's schedule pickers in the browser, in Berlin on a fixed clock: the one-time sheet refuses a
// moment already begun, and the custom repeat page builds its visits from picked days.

test.use({ timezoneId: 'Europe/Berlin' });

const zoneId = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
const kitchen = 's1000000-0000-4000-8000-000000000002';
// Half a minute into 10:00 on Wednesday 27 October 2027, summer time.
const now = new Date('2027-10-27T10:00:30+02:00');

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  // Pins what Date reads while timers keep running: a slow run can't slip into 10:01, yet toasts
  // and waits still work.
  await page.clock.setFixedTime(now);
});

async function openCheckout(page: Page): Promise<void> {
  const token = await signIn(page);
  await startAt(page, '/cart');
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: { zoneId, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    data: {
      service_id: kitchen,
      category_id: 'cleaning',
      sub_category_id: 'deep-cleaning',
      variant_key: 'standard',
      quantity: 1,
      provider_id: '',
      guest_id: String(await preference(page, 'guest_id')),
    },
  });
  // A refused cart line fails here, not later as a missing button on the checkout.
  expect(answer.ok()).toBe(true);
  // A full page load, made after the line is on the server, so the checkout starts with it.
  await page.goto('/checkout');
  await expectRoute(page, '/checkout');
}

test('the one-time sheet refuses the minute already begun, warns inside the lead time, takes a later day', async ({
  page,
}) => {
  await openCheckout(page);
  await page.getByRole('button', { name: text('select_date_and_time') }).click();
  // A locator looks its element up at each use, so this one also serves when the sheet is opened
  // again below.
  const sheet = page.getByRole('dialog', { name: text('select_date_and_time') });
  await expect(sheet.getByRole('table', { name: 'October 2027' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Tuesday, 26 October 2027/ })).toBeDisabled();
  await expectAccessible(page);
  // Saved untouched: 10:00 began thirty seconds ago, so the sheet refuses it and stays open for
  // the steps that follow.
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(page.getByText(text('selected_time_cannot_earlier'))).toBeVisible();
  const minute = sheet.getByRole('spinbutton', { name: text('minute') });
  // Scrolled between two items, the wheel snaps to the nearer one.
  await minute.evaluate((wheel) => wheel.scrollTo({ top: 2 * 30 + 10 }));
  // The scroll went to 70 px; at 30 px an item that is 2.33 items, nearer to item 2 than to item
  // 3.
  await expect(minute).toHaveAttribute('aria-valuetext', '02');
  await minute.focus();
  await page.keyboard.press('ArrowDown');
  await expect(minute).toHaveAttribute('aria-valuetext', '01');
  // Up raises the value again, as a spin button does.
  await page.keyboard.press('ArrowUp');
  await expect(minute).toHaveAttribute('aria-valuetext', '02');
  // Leaves the wheel on 01, as 10:01 is the first minute not yet begun at 10:00:30.
  await page.keyboard.press('ArrowDown');
  await expect(minute).toHaveAttribute('aria-valuetext', '01');
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(sheet).toBeHidden();
  // Two hours' lead: the moment stays chosen, the toast names the earliest one allowed.
  await expect(
    page.getByText(`${text('you_can_not_select_schedule_before')} 27 Oct,2027 12:00 PM`),
  ).toBeVisible();
  await expect(page.getByText('27 Oct, 2027, 10:01 AM')).toBeVisible();
  await page.getByRole('button', { name: text('select_date_and_time') }).click();
  // Only the day is changed; the hour and minute chosen before are kept, which gives 10:01 on the
  // 29th.
  await sheet.getByRole('button', { name: /Friday, 29 October 2027/ }).click();
  await sheet.getByRole('button', { name: text('save') }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: text('schedule_service') })).toBeVisible();
  await expect(page.getByText('29 Oct, 2027, 10:01 AM')).toBeVisible();
});

test('custom dates: pick three, retime one, remove one gives two visits; a past time is refused', async ({
  page,
}) => {
  await openCheckout(page);
  await page.getByRole('radio', { name: text('multiple_times') }).click();
  await page.getByRole('radio', { name: text('custom') }).click();
  await page.getByRole('button', { name: text('select_date_and_time') }).click();
  const picker = page.getByRole('dialog', { name: text('select_date_and_time') });
  // Picked out of order on purpose of the last check: 31 comes before 28 here, but the booking
  // must list them by date.
  for (const day of [/Wednesday, 27 October 2027/, /Sunday, 31 October 2027/, /Thursday, 28 October 2027/]) {
    await picker.getByRole('button', { name: day }).click();
  }
  await expect(picker.getByRole('heading', { name: `${text('scheduled_list')} (3)` })).toBeVisible();
  await expectAccessible(page);

  const retime = async (row: string, hour: string, minute: string) => {
    await picker
      .getByRole('listitem')
      .filter({ hasText: row })
      .getByRole('button', { name: /Select time/ })
      .click();
    const dialog = page.getByRole('dialog', { name: text('select_time') });
    await dialog.getByLabel(text('hour')).selectOption(hour);
    await dialog.getByLabel(text('minute')).selectOption(minute);
    // Only '9' selects the morning; any other hour passed to this helper gets the second half of
    // the day.
    await dialog.getByLabel(text('am_pm')).selectOption(hour === '9' ? '0' : '1');
    await dialog.getByRole('button', { name: text('ok') }).click();
    // The dialog closes on a refused time too, so callers must check the row or the toast to learn
    // the outcome.
    await expect(dialog).toBeHidden();
  };
  // 09:00 today has passed.
  await retime('27 Oct, 2027', '9', '0');
  await expect(page.getByText(text('selected_time_cannot_earlier'))).toBeVisible();
  await expect(picker.getByRole('listitem').filter({ hasText: '27 Oct, 2027' })).toContainText('10:00 AM');
  // The last Sunday of October, the clock goes back an hour; the visit still keeps its time.
  await retime('31 Oct, 2027', '9', '30');
  await expect(picker.getByRole('listitem').filter({ hasText: '31 Oct, 2027' })).toContainText('09:30 AM');
  // Three picked less this one leaves two visits, the number the checkout shows next.
  await picker.getByRole('button', { name: `${text('remove_date')}: 27 Oct, 2027` }).click();
  await picker.getByRole('button', { name: text('confirm') }).click();
  await expect(picker).toBeHidden();

  await expect(page.getByRole('button', { name: `${text('selected_days_and_time')} (2)` })).toBeVisible();
  await expect(page.getByText(/You will receive this service in total/)).toContainText('in total 2 times');
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expectRoute(page, /\/booking-success/);
  const booked = (await (await page.request.get('/__demo/checkout/bookings')).json()) as {
    body: Record<string, unknown>;
  }[];
  // Exactly one, so a confirm that books twice fails the test.
  expect(booked).toHaveLength(1);
  const body = booked[0]?.body ?? {};
  expect(body.booking_type).toBe('custom');
  // The dates travel as a JSON string inside the body. They carry no offset: the 28th is still
  // summer time and the 31st at 09:30 is already winter time, so a conversion through UTC that
  // used one offset for both would shift one of them by an hour. The order counts as well.
  expect(JSON.parse(String(body.dates))).toEqual([
    { date: '2027-10-28 10:00:00' },
    { date: '2027-10-31 09:30:00' },
  ]);
});
