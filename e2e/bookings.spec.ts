/*
 * Follows bookings from the list to a single booking's page, and from the tracking form to the
 * same page, checking both what is drawn and which requests were sent. Request listeners collect
 * into arrays that the tests compare before and after a step, so they are attached ahead of the
 * navigation or tap they measure. Signing in is left out of the shared setup because some tests
 * track a booking as a guest. Several tests step back and open another row, and so rely on the
 * list keeping its filter between visits.
 */
import type { Page, Request, Route } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectRoute,
  openCheckout,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The bookings in the browser against the demo back end: the list with its tabs, filter and pages, a
// booking's details and cancelling, and tracking a booking by number and phone.

const listPath = '/api/v2/customer/booking';
const listRoute = '/booking-list?isFromMenu=true';

/** Every request the page sends to the list path (not to a single booking). */
function listRequests(page: Page): Request[] {
  // The caller gets this array at once and it goes on growing as the page sends, so a length read
  // later includes newer requests. Call it before opening the list, or the first load is missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === listPath) seen.push(request);
  });
  return seen;
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * A locator is looked up afresh on each use, so the result stays valid after the list is redrawn,
 * filtered or extended.
 */
const rows = (page: Page) => page.getByTestId('booking-row');

/** Pulls the page's scrolling body down with touch events until it refreshes. */
async function pullToRefresh(page: Page): Promise<void> {
  // Needs a visible main element, as there is no bounding box otherwise. The finger starts in the
  // middle, 20 pixels below the top edge.
  const main = page.getByRole('main');
  const box = await main.boundingBox();
  if (!box) throw new Error('no main');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // On touchend no finger is left on the screen, so `touches` is empty and the lifted finger
  // appears only in `changedTouches`. The identifier stays 1 throughout, which makes the events
  // one continuous gesture.
  const touch = (type: string, clientY: number) =>
    main.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY }],
      changedTouches: [{ identifier: 1, clientX: x, clientY }],
    });
  // Awaiting each event keeps the gesture in order. With the body's top at 100, the finger lands
  // at 120, moves to 220 and 380, and lifts at 380.
  await touch('touchstart', y);
  await touch('touchmove', y + 100);
  await touch('touchmove', y + 260);
  await touch('touchend', y + 260);
}

// A phone's screen: a first page of ten rows does not reach the bottom, so the next page waits for a scroll.
test.use({ viewport: { width: 390, height: 740 } });

/**
 * Query values are strings, or null when absent, so pages are compared as "1" and "2" and not as
 * numbers.
 */
const offsetsOf = (requests: readonly Request[]) =>
  requests.map((request) => new URL(request.url()).searchParams.get('offset'));

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await withSavedAddress(page);
});

test('the list: counts on the tabs, day headings, one request per page and for quick tab taps', async ({
  page,
}) => {
  await signIn(page);
  const requests = listRequests(page);
  await startAt(page, listRoute);
  // Anchored at both ends, the pattern accepts nothing but the label followed by a number in
  // parentheses, so a tab still without its count keeps this waiting.
  await expect(tab(page, new RegExp(`^${text('all')} \\(\\d+\\)$`))).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expectAccessible(page);
  // Counted after the rows, the headings and the accessibility check, so a second load set off
  // while the page settled would show up here.
  expect(requests).toHaveLength(1);
  expect(new URL(requests[0]?.url() ?? '').searchParams.get('offset')).toBe('1');

  // These taps follow one another without waiting for rows, so the later ones can come while an
  // earlier tab is still loading.
  await tab(page, new RegExp(`^${text('pending')}`)).click();
  await tab(page, new RegExp(`^${text('accepted')}`)).click();
  await tab(page, new RegExp(`^${text('completed')}`)).click();
  await expect(tab(page, new RegExp(`^${text('completed')}`))).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();
  // Leaves out the first load of the "all" tab; what remains was caused by the three taps.
  const afterTaps = requests.slice(1);
  // The expected list has the same length, filled with "completed", so a single request for
  // "pending" or "accepted" breaks the match.
  expect(afterTaps.map((request) => new URL(request.url()).searchParams.get('booking_status'))).toEqual(
    afterTaps.map(() => 'completed'),
  );
  // Offsets must count up from 1 with no gap or repeat: two requests have to give "1" and "2".
  // Further pages are allowed, a page asked for twice is not.
  expect(offsetsOf(afterTaps)).toEqual(offsetsOf(afterTaps).map((_, i) => String(i + 1)));
  // An empty list would pass both comparisons above, so this makes sure that something was sent at
  // all.
  expect(afterTaps.length).toBeGreaterThan(0);
});

test('the filter dot, pages under scrolling, pull to refresh, and back from a booking keeps it all', async ({
  page,
}) => {
  await signIn(page);
  const requests = listRequests(page);
  await startAt(page, listRoute);
  await expect(rows(page).first()).toBeVisible();

  await page.getByRole('button', { name: text('filter') }).click();
  await page.getByRole('menuitem', { name: text('regular_booking') }).click();
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  expect(new URL(requests.at(-1)?.url() ?? '').searchParams.get('service_type')).toBe('regular');

  // The end of page 1 asks for page 2 once.
  const before = requests.length;
  // Taken before scrolling, as the measure for telling that the rows of the next page were added.
  const firstPage = await rows(page).count();
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect.poll(() => requests.length).toBe(before + 1);
  expect(new URL(requests.at(-1)?.url() ?? '').searchParams.get('offset')).toBe('2');
  // The rows of page 2 are drawn in the frames after its answer (the list is marked until they are).
  await expect.poll(() => rows(page).count()).toBeGreaterThan(firstPage);
  await expect(page.getByRole('main').locator('[aria-busy="true"]')).toHaveCount(0);
  // Read only after the busy mark is gone, so it is the full number of rows that must be there
  // again after coming back.
  const shown = await rows(page).count();

  const main = page.getByRole('main');
  await main.evaluate((element) => {
    element.scrollTop = 300;
  });
  // The position is read back because the browser limits it to the scrollable range: a body that
  // can scroll by only 250 would report 250 and not 300.
  const scrolled = await main.evaluate((element) => element.scrollTop);
  // A click event of its own: a pointer click would first scroll the row into view.
  await rows(page).nth(3).dispatchEvent('click');
  await expectRoute(page, /\/booking-details\?booking_id=/);
  await expect(page.getByRole('tab', { name: text('booking_details') })).toBeVisible();
  // The listener ignores the details page's own requests, as their path differs. An unchanged
  // count after going back therefore means the list was restored without loading again.
  const sent = requests.length;
  await page.goBack();
  await expectRoute(page, /\/booking-list/);
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await expect(rows(page)).toHaveCount(shown);
  // Polled, since the scroll position may be put back a little after the rows appear.
  await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(requests.length).toBe(sent);

  // Moves the body from its restored position to the top, where the pull begins.
  await main.evaluate((element) => {
    element.scrollTop = 0;
  });
  await pullToRefresh(page);
  await expect.poll(() => requests.length).toBe(sent + 1);
});

/** Leaves only regular bookings in the list (a repeat booking opens a page of its own). */
async function onlyRegular(page: Page): Promise<void> {
  // Expects the list to be open and does not wait for the filtered rows; callers pick a tab next
  // and wait for its rows there.
  await page.getByRole('button', { name: text('filter') }).click();
  await page.getByRole('menuitem', { name: text('regular_booking') }).click();
}

/** Opens the first booking row of the tab whose label starts with `key`. */
async function openFirstOf(page: Page, key: string): Promise<void> {
  // Anchored at the start only, because the label may be followed by a count. The page is left on
  // the booking's details, so a caller must go back before using this again.
  await tab(page, new RegExp(`^${text(key)}`)).click();
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();
  await expectRoute(page, /\/booking-details\?booking_id=/);
}

test('cancelling a pending booking, the server refusing for an accepted one, and the invoice button', async ({
  page,
}) => {
  await signIn(page);
  await startAt(page, listRoute);
  await onlyRegular(page);
  await openFirstOf(page, 'pending');
  await expect(page.getByRole('button', { name: text('invoice') })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: text('cancel_booking') }).click();
  // Registered before the confirming tap, so a request sent at once is still caught.
  const posted = page.waitForRequest((request) => request.url().includes('/booking/status-update/'));
  await page.getByRole('button', { name: text('yes_cancel') }).click();
  await posted;
  await expect(page.getByText(text('booking_cancelled_successfully'))).toBeVisible();
  await expect(page.getByTestId('booking-bottom-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: text('invoice') })).toHaveCount(0);

  // The filter is not chosen again here: the list still holds it after going back.
  await page.goBack();
  await openFirstOf(page, 'accepted');
  await expect(page.getByRole('button', { name: text('invoice') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: text('cancel_booking') })).toHaveCount(0);

  // A provider accepts while the customer still sees the booking as pending: the server's word is shown.
  await page.goBack();
  // Set up only now, so the first cancellation really reached the demo server. The made-up answer
  // has HTTP status 200, the default, which leaves the code and message in the body as the signs
  // of a refusal.
  await page.route('**/booking/status-update/*', (route: Route) =>
    route.fulfill({
      json: {
        response_code: 'booking_already_accepted_200',
        message: 'The provider has already accepted this booking',
        content: null,
      },
    }),
  );
  // Needs a second regular booking in this tab, since the first one was cancelled earlier in the
  // test.
  await openFirstOf(page, 'pending');
  await page.getByRole('button', { name: text('cancel_booking') }).click();
  await page.getByRole('button', { name: text('yes_cancel') }).click();
  await expect(page.getByText('The provider has already accepted this booking')).toBeVisible();

  await page.goBack();
  await openFirstOf(page, 'completed');
  await expect(page.getByRole('button', { name: text('invoice') })).toBeVisible();
  await expect(page.getByRole('button', { name: text('review') })).toBeVisible();
});

test('from a notification back goes home; a booking page without an id sends nothing', async ({ page }) => {
  await signIn(page);
  const details: Request[] = [];
  page.on('request', (request) => {
    // The prefix catches a request for a booking whatever id follows. The list is served under v2
    // and does not count.
    if (new URL(request.url()).pathname.startsWith('/api/v1/customer/booking')) details.push(request);
  });
  await startAt(page, '/booking-details?booking_id=..&fromPage=');
  await expect(page.getByText(text('no_data_found'))).toBeVisible();
  expect(details).toHaveLength(0);

  await startAt(page, listRoute);
  // Runs inside the page, where the token is in local storage and the relative address resolves to
  // the app's own origin. The token is stored as JSON, so parsing removes its quotes.
  const firstId = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('halvo_token') ?? '""') as string;
    const answer = await fetch(
      '/api/v2/customer/booking?limit=10&offset=1&booking_status=all&service_type=all',
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    const body = (await answer.json()) as { content?: { data?: { id: string }[] }; data?: { id: string }[] };
    // Takes the rows from either shape of answer, nested under `content` or at the top level. An
    // empty list gives an empty id, which the next check rejects.
    return (body.content?.data ?? body.data ?? [])[0]?.id ?? '';
  });
  expect(firstId).not.toBe('');
  await page.goto(`/booking-details?booking_id=${firstId}&fromPage=fromNotification`);
  await expect(page.getByRole('tab', { name: text('status') })).toBeVisible();
  await page.getByRole('button', { name: text('back') }).click();
  // Accepts "/home", a bare "/" and "/" with a query. The booking list was the previous page, so a
  // plain step back in history would land there and fail.
  await expectRoute(page, /^\/(home|\?|$)/);
});

test('a guest tracks a booking: no bar, pulls without leaving; a wrong phone finds nothing', async ({
  page,
}) => {
  await startAt(page, '/track-booking');
  await page.getByRole('button', { name: text('track_booking') }).click();
  await expect(page.getByText(text('please_enter_booking_id'))).toBeVisible();

  await page.getByRole('textbox', { name: new RegExp(text('booking_id')) }).fill('100001');
  // The booking number stays the same for both attempts and only the phone changes, so the phone
  // alone decides between "not found" and the details page.
  await page.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill('4165550199');
  await page.getByRole('button', { name: text('track_booking') }).click();
  await expect(page.getByText(text('no_booking_found'))).toBeVisible();

  await page.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill('4165550101');
  await page.getByRole('button', { name: text('track_booking') }).click();
  await expectRoute(page, /\/booking-details\?booking_id=100001&sub_booking_id=&phone=/);
  await expect(page.getByRole('tab', { name: text('booking_details') })).toBeVisible();
  await expect(page.getByTestId('booking-bottom-bar')).toHaveCount(0);
  // Awaited after the pull, this shows that a guest's refresh goes through the tracking address
  // again.
  const tracked = page.waitForRequest((request) => request.url().includes('/booking/track/'));
  await pullToRefresh(page);
  await tracked;
  await expect(page.getByRole('tab', { name: text('booking_details') })).toBeVisible();
  await expectRoute(page, /\/booking-details/);

  await page.goBack();
  await expect(page.getByRole('textbox', { name: new RegExp(text('booking_id')) })).toHaveValue('100001');
});

test("a late reload of booking A never lands under booking B, and cancel posts B's id", async ({ page }) => {
  await signIn(page);
  await startAt(page, listRoute);
  await onlyRegular(page);
  await tab(page, new RegExp(`^${text('pending')}`)).click();
  await expect(rows(page).nth(1)).toBeVisible();
  // The row texts are saved while the list is on screen; booking B's readable number is cut out of
  // them later, when its details are open.
  const ids = await rows(page).allInnerTexts();
  expect(ids.length).toBeGreaterThan(1);

  await rows(page).nth(0).click();
  await expectRoute(page, /\/booking-details\?booking_id=/);
  // The address holds the id used in the API paths, which is needed below to hold back exactly
  // this booking's request.
  const idA = new URL(page.url()).searchParams.get('booking_id') ?? '';
  await expect(page.getByRole('tab', { name: text('booking_details') })).toBeVisible();

  // The empty function is only a starting value. The promise runs its callback at once, so
  // `releaseA` is the real resolver before anything can call it.
  let releaseA: () => void = () => {};
  const heldA = new Promise<void>((resolve) => {
    releaseA = resolve;
  });
  // Added after A has loaded once, so it is the reload that hangs. Requests for B have another
  // path and pass freely.
  await page.route(`**/api/v1/customer/booking/${idA}`, async (route: Route) => {
    await heldA;
    await route.continue();
  });
  // Starts the reload of A, which stays unanswered while the test moves on to B.
  await pullToRefresh(page);
  await page.goBack();
  await rows(page).nth(1).click();
  await expectRoute(page, /\/booking-details\?booking_id=/);
  const idB = new URL(page.url()).searchParams.get('booking_id') ?? '';
  expect(idB).not.toBe(idA);
  // Captures the characters after "ID #" up to the next space or line break: "ID #100002" gives
  // "100002".
  const readableB = (ids[1]?.match(/ID #(\S+)/) ?? [])[1] ?? '';
  await expect(page.getByText(`ID #${readableB}`)).toBeVisible();
  // The wait is in place before the release, and the check after it runs once A's late answer has
  // arrived with B on screen.
  const answeredA = page.waitForResponse((response) => response.url().endsWith(`/booking/${idA}`));
  releaseA();
  await answeredA;
  await expect(page.getByText(`ID #${readableB}`)).toBeVisible();

  await page.getByRole('button', { name: text('cancel_booking') }).click();
  const posted = page.waitForRequest((request) => request.url().includes('/booking/status-update/'));
  await page.getByRole('button', { name: text('yes_cancel') }).click();
  // The id is part of the request path, so this shows which booking the cancellation was meant
  // for.
  expect((await posted).url()).toContain(`/status-update/${idB}`);
});

test('tracking while the server is unreachable says so, not "no booking found"', async ({ page, demo }) => {
  await startAt(page, '/track-booking');
  // Switched on after the form has opened, so starting the app is not affected. The number and
  // phone are the pair that finds a booking in the guest test, so an empty result cannot be the
  // explanation.
  await demo.set({ fault: 'offline', faultPath: '/api/v2/customer/booking/track' });
  await page.getByRole('textbox', { name: new RegExp(text('booking_id')) }).fill('100001');
  await page.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill('4165550101');
  await page.getByRole('button', { name: text('track_booking') }).click();
  // Looks inside the main element, so the same message shown elsewhere on the page would not be
  // enough.
  await expect(page.getByRole('main').getByText(text('connection_to_api_server_failed'))).toBeVisible();
  await expect(page.getByText(text('no_booking_found'))).toHaveCount(0);
});

test('a booking placed at checkout is in "My bookings" with its history, and tracking finds it', async ({
  page,
}) => {
  await openCheckout(page);
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expectRoute(page, /\/booking-success/);
  // The number comes from the demo server and not from the page, so the success page, the list and
  // the tracking form are all held against an independent value.
  const placed = (await (await page.request.get('/__demo/checkout/bookings')).json()) as {
    readableId: string;
  }[];
  expect(placed).toHaveLength(1);
  const number = placed[0]?.readableId ?? '';
  await expect(page.getByText(`${text('booking_id')} ${number}`)).toBeVisible();

  // A full page load and not a step inside the app, so the list cannot come from state held in
  // memory since checkout.
  await page.goto(listRoute);
  await expectRoute(page, listRoute);
  await tab(page, new RegExp(`^${text('pending')}`)).click();
  const row = rows(page).filter({ hasText: `ID #${number}` });
  // The row filter matches part of the text, so a longer number starting with the same digits
  // would also fit; requiring exactly one row rules that out.
  await expect(row).toHaveCount(1);
  await row.click();
  await expectRoute(page, /\/booking-details\?booking_id=/);
  await expect(page.getByText(`ID #${number}`)).toBeVisible();
  await page.getByRole('tab', { name: text('status') }).click();
  await expect(page.getByText(text('booking_history'))).toBeVisible();
  await expectAccessible(page);

  await page.goto('/track-booking');
  await expectRoute(page, '/track-booking');
  await page.getByRole('textbox', { name: new RegExp(text('booking_id')) }).fill(number);
  await page.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill('4165550101');
  await page.getByRole('button', { name: text('track_booking') }).click();
  // The "&" closes the number, so 10001 does not match an address that carries 100012.
  await expectRoute(page, new RegExp(`/booking-details\\?booking_id=${number}&`));
  await expect(page.getByText(`ID #${number}`)).toBeVisible();
});
