/*
 * Follows a custom request from the form to an accepted offer and its booking. The hook before
 * each test resets the demo, saves an address and signs the customer in, so tests can decline,
 * delete or book the same fixed posts without disturbing each other. Tests then open a route, act
 * by role and translated text, and check the end route, the bodies caught by bodiesTo or the
 * bookings the demo holds. Configuration and planned failures go in through the demo fixture, and
 * they must be set before the read they are meant to change.
 */
import type { Page, Request } from '@playwright/test';
import { demoOfferPrice, demoPostIds, demoPostOwnAddress } from '../demo/fixtures/posts.ts';
import {
  demoCustomerId,
  expect,
  expectOnePlacedBooking,
  expectRoute,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Custom service requests in the browser against the demo back end: posting one, following it on the
// list, and choosing among the providers' offers.

const offersRoute = (postId: string, status = 'bid_available') =>
  `/provider-offer-list?postId=${encodeURIComponent(postId)}&status=${status}`;

/** The JSON bodies the page sends to a path, as they are sent. */
function bodiesTo(page: Page, method: string, path: RegExp): Record<string, unknown>[] {
  // Returned before anything is in it and filled by the listener later, so callers must ask for it
  // before the action whose body they want.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The pattern is tested against the path without host or query. Callers that want
    // /api/v2/customer/post alone end it with $, or the update and delete paths below it would
    // match too.
    if (request.method() === method && path.test(new URL(request.url()).pathname))
      seen.push(request.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * This alphabet has no plus, slash or padding, so the result can stand in a query as it is.
 */
const base64url = (value: string) => Buffer.from(value, 'utf8').toString('base64url');

test.beforeEach(async ({ page, demo }) => {
  // Comes first because the steps after it build on fresh demo data, and an earlier test may have
  // used up the only offer of a post.
  await demo.reset();
  await withSavedAddress(page);
  await signIn(page);
});

test.describe('offers', () => {
  test('15 offers page in without repeats', async ({ page }) => {
    await startAt(page, offersRoute(demoPostIds.manyOffers));
    const cards = page.getByRole('article');
    // A page holds ten offers, so ten cards mean that the second page has not been added yet.
    await expect(cards).toHaveCount(10);
    await cards.last().scrollIntoViewIfNeeded();
    // Wheels well past the last card, since bringing that card into view need not reach the end of
    // the list.
    await page.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(15);
    const names = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    // A set drops repeats: were one offer shown twice among the 15 cards, only 14 names would be
    // left. Counting cards alone would miss that.
    expect(new Set(names).size).toBe(15);
  });

  test('an ineligible accept refuses; an eligible one opens the bid checkout with the amount', async ({
    page,
  }) => {
    await startAt(page, offersRoute(demoPostIds.manyOffers));
    const cards = page.getByRole('article');
    // In the demo data the second offer comes from a provider who cannot take the job, while the
    // first one can. Trying the refused one first also shows that a refusal leaves the other
    // offers usable.
    await cards
      .nth(1)
      .getByRole('button', { name: text('accept'), exact: true })
      .click();
    await expect(page.getByText(text('your_selected_provider_is_unavailable_right_now'))).toBeVisible();
    // The refusal must not have moved the customer on to the checkout.
    await expectRoute(page, /^\/provider-offer-list/);
    await cards
      .nth(0)
      .getByRole('button', { name: text('accept'), exact: true })
      .click();
    await expectRoute(page, /^\/bid-checkout\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('postId')).toBe(demoPostIds.manyOffers);
    // The price crosses in the address as encoded text, so it is compared with the fixture's price
    // encoded the same way.
    expect(query.get('amount')).toBe(base64url(demoOfferPrice));
  });

  test('a failing decline says so, closes the loader and keeps the offer', async ({ page, demo }) => {
    await startAt(page, offersRoute(demoPostIds.oneOffer));
    await expect(page.getByRole('article')).toHaveCount(1);
    // Set after the list has loaded, so that only the decline fails and the card is there to be
    // kept.
    await demo.fail('500', '/api/v2/customer/post/bid/update-status');
    await page.getByRole('button', { name: text('decline'), exact: true }).click();
    // The first click opens a question and the second, inside the dialog, sends the decline. Both
    // buttons have the same name, hence the scope.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('decline'), exact: true })
      .click();
    await expect(page.getByText('Internal server error')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectRoute(page, /^\/provider-offer-list/);
    await expect(page.getByRole('article')).toHaveCount(1);
  });

  test('declining the only offer ends on the post list', async ({ page }) => {
    await startAt(page, offersRoute(demoPostIds.oneOffer));
    await page.getByRole('button', { name: text('decline'), exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('decline'), exact: true })
      .click();
    // Once the last offer is gone there is nothing to choose from, so the page leaves by itself.
    // The null in the query is literal text in the route.
    await expectRoute(page, '/my-post?fromNotification=null');
  });

  test('a deny in the details sheet reads page 1 again', async ({ page }) => {
    await startAt(page, offersRoute(demoPostIds.manyOffers));
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(10);
    // Remembered so that the last check can tell that another offer has moved into first place.
    const first = await cards.first().getAttribute('aria-label');
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The path is compared exactly, so the update request below the same path is not counted.
      // Listening began after the first page had loaded, which leaves just the reads that follow
      // the deny.
      if (url.pathname === '/api/v2/customer/post/bid') reads.push(url.searchParams.get('offset') ?? '');
    });
    await cards.first().click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('deny'), exact: true })
      .click();
    // One entry, "1", means that the list was read again from the start and no further page was
    // asked for.
    await expect.poll(() => reads).toEqual(['1']);
    await expect(cards.first()).not.toHaveAttribute('aria-label', first ?? '');
  });

  test('a failing offers read offers a retry and no edit', async ({ page, demo }) => {
    // Set before the page opens, because the first read of the offers is the one that must fail.
    await demo.fail('500', '/api/v2/customer/post/bid');
    await startAt(page, offersRoute(demoPostIds.noOffers, 'no_bid'));
    await expect(page.getByRole('button', { name: text('retry') })).toBeVisible();
    // A failed read must not pass for an empty list. Editing and the "no bids yet" text belong to
    // a post known to have no offers, which is not known here.
    await expect(page.getByRole('button', { name: text('edit_request') })).toHaveCount(0);
    await expect(page.getByText(text('no_provider_bids_yet'))).toHaveCount(0);
    await demo.heal();
    await page.getByRole('button', { name: text('retry') }).click();
    await expect(page.getByText(text('no_provider_bids_yet'))).toBeVisible();
  });

  test("the details show the post's own address", async ({ page }) => {
    await startAt(page, offersRoute(demoPostIds.noOffers, 'no_bid'));
    // The text comes from the fixture of the post, not from the address saved for the customer
    // before the test.
    await expect(page.getByText(demoPostOwnAddress)).toBeVisible();
  });

  test('cancel ends on the post list', async ({ page }) => {
    const deletes = bodiesTo(page, 'DELETE', /\/api\/v2\/customer\/post\/delete\//);
    await startAt(page, offersRoute(demoPostIds.noOffers, 'no_bid'));
    await page.getByRole('button', { name: text('cancel_request') }).click();
    // The first button opens a question; this one confirms it and sends the delete.
    await page.getByRole('button', { name: text('yes_cancel') }).click();
    await expectRoute(page, '/my-post?fromNotification=null');
    // A single entry also rules out a delete sent twice.
    expect(deletes).toHaveLength(1);
  });
});

test.describe('posting a request', () => {
  // With no minimum lead time the form's default time can be posted, so tests about other fields
  // need not pick one.
  const noLeadTime = { schedule_booking_time_restriction: 0 };

  // The parameter ends in an underscore because text is the imported lookup, which the body still
  // needs.
  async function describe(page: Page, text_: string): Promise<void> {
    await page.getByRole('textbox', { name: text('enter_a_description') }).fill(text_);
  }

  async function addInstruction(page: Page, value: string): Promise<void> {
    await page
      .getByRole('button', { name: text('add_additional_instruction') })
      .last()
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(value);
    await dialog.getByRole('button', { name: text('add'), exact: true }).click();
    // Waits until the dialog has gone. The next call looks for a dialog again and could otherwise
    // find the one that is closing.
    await expect(dialog).toHaveCount(0);
  }

  test('curated: a service from a sub-category tab, instructions, and the post shows under today', async ({
    page,
    demo,
  }) => {
    await demo.set({ config: noLeadTime });
    const sent = bodiesTo(page, 'POST', /^\/api\/v2\/customer\/post$/);
    await startAt(page, '/create-post');
    await page.getByRole('button', { name: new RegExp(text('service_category')) }).click();
    await page.getByRole('menuitem', { name: 'Cleaning' }).click();
    const sheet = page.getByRole('dialog');
    // Opens one sub-category and then another, so the service picked below must come from the
    // second tab and not from the one first shown.
    await sheet.getByRole('tab', { name: 'Sofa Cleaning' }).click();
    await sheet.getByRole('tab', { name: 'Deep Cleaning' }).click();
    await sheet.getByRole('button', { name: /Kitchen Deep Cleaning/ }).click();
    await expect(sheet).toHaveCount(0);
    await describe(page, 'Grease on every cupboard.');
    // One after another, so the instructions are added in the order in which they are expected to
    // be sent.
    for (const value of ['First', 'Second', 'Third']) await addInstruction(page, value);
    // The button's name contains the instruction it removes, which makes sure that the middle one
    // goes.
    await page.getByRole('button', { name: `${text('remove')} Second` }).click();
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expectRoute(page, '/create-post-successfully');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      service_id: 's1000000-0000-4000-8000-000000000002',
      service_description: 'Grease on every cupboard.',
      additional_instructions: ['First', 'Third'],
    });
    // In this model a request names a listed service by id. The open market test checks the
    // opposite: a typed name and no service_id.
    expect(sent[0]).not.toHaveProperty('service_name');
    await page.getByRole('button', { name: text('view_request') }).click();
    await expectRoute(page, '/my-post?fromNotification=null');
    await expect(page.getByRole('heading', { name: text('today') })).toBeVisible();
  });

  test('the picker shows a price without a discount once, and a discounted one beside its struck price', async ({
    page,
  }) => {
    await startAt(page, '/create-post');
    await page.getByRole('button', { name: new RegExp(text('service_category')) }).click();
    await page.getByRole('menuitem', { name: 'Cleaning' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('tab', { name: 'Deep Cleaning' }).click();
    const plain = sheet.getByRole('button', { name: /Kitchen Deep Cleaning/ });
    await expect(plain).toBeVisible();
    // The struck price is an s element. A service without a discount has one price to show, so
    // there is none to strike.
    await expect(plain.locator('s')).toHaveCount(0);
    // Guards against a missing discount being printed as an amount of zero.
    await expect(plain).not.toContainText('$0.00');
    const discounted = sheet.getByRole('button', { name: /Full Home Deep Cleaning/ });
    await expect(discounted.locator('s')).toHaveCount(1);
  });

  test('open market sends the trimmed name and both ids', async ({ page, demo }) => {
    // Spreads the lead time setting in, since both keys have to be in force for this test.
    await demo.set({ config: { ...noLeadTime, business_model: 'open_market' } });
    const sent = bodiesTo(page, 'POST', /^\/api\/v2\/customer\/post$/);
    await startAt(page, '/create-post');
    await page.getByRole('button', { name: new RegExp(text('service_category')) }).click();
    await page.getByRole('menuitem', { name: 'Cleaning' }).click();
    // In this model the picker ends at the sub-category, chosen as a button; the service itself is
    // typed below.
    await page.getByRole('dialog').getByRole('button', { name: 'Sofa Cleaning' }).click();
    // Two spaces on either side must be cut before sending, while the spaces between the words
    // stay.
    await page.getByRole('textbox', { name: text('service_name') }).fill('  Fix the sofa legs  ');
    await describe(page, 'Two legs are loose.');
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expectRoute(page, '/create-post-successfully');
    expect(sent[0]).toMatchObject({
      service_name: 'Fix the sofa legs',
      category_id: 'c1000000-0000-4000-8000-000000000001',
      sub_category_id: 'c2000000-0000-4000-8000-0000000000d2',
    });
    expect(sent[0]).not.toHaveProperty('service_id');
  });

  test('no time with instant booking off is the first thing said', async ({ page, demo }) => {
    await demo.set({ config: { instant_booking: 0, schedule_booking: 0 } });
    await startAt(page, '/create-post');
    // Service and description are blank as well, so the message that appears shows that the time
    // is checked ahead of them.
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expect(page.getByText(text('select_your_preferable_booking_time'))).toBeVisible();
    await expect(page.getByText(text('add_address_first'))).toHaveCount(0);
  });

  test('a broken lead time wins over a missing address', async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app starts with this address already
    // in storage.
    await page.addInitScript(() => {
      const blank = { id: null, address: '', zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3' };
      // Encoded twice on purpose: the stored value is a JSON string whose content is JSON again,
      // so reading it takes two parses.
      localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(blank)));
    });
    await startAt(page, '/create-post');
    // The configuration is left alone here, so the lead time rule applies and the default time
    // breaks it. Two things are wrong at once, and the time must be the one reported.
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expect(page.getByText(new RegExp(text('you_can_not_select_schedule_before')))).toBeVisible();
    await expect(page.getByText(text('add_address_first'))).toHaveCount(0);
  });

  test('a default time that has passed is refused', async ({ page, demo }) => {
    await demo.set({ config: noLeadTime });
    // The clock has to be replaced before the page loads, or the form would take its time from the
    // real one.
    await page.clock.install();
    const sent = bodiesTo(page, 'POST', /^\/api\/v2\/customer\/post$/);
    await startAt(page, '/create-post');
    // The form takes its default time when it is drawn: only then may the clock move past it.
    const create = page.getByRole('button', { name: text('create_post'), exact: true });
    await expect(create).toBeVisible();
    // Five minutes, written as minutes and seconds. The default time the form took when drawn now
    // lies in the past.
    await page.clock.fastForward('05:00');
    await create.click();
    await expect(page.getByText(text('selected_time_cannot_earlier'))).toBeVisible();
    // The refusal has to come from the form itself, before a request is sent.
    expect(sent).toHaveLength(0);
  });

  test('a picked saved address sends its own id and text', async ({ page, demo }) => {
    await demo.set({ config: noLeadTime });
    const sent = bodiesTo(page, 'POST', /^\/api\/v2\/customer\/post$/);
    await startAt(page, '/create-post');
    await page.getByRole('button', { name: text('change_address') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /12 Harbour Lane/ })
      .click();
    await page.getByRole('button', { name: new RegExp(text('service_category')) }).click();
    await page.getByRole('menuitem', { name: 'Cleaning' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Kitchen Deep Cleaning/ })
      .click();
    await describe(page, 'Oven too.');
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expectRoute(page, '/create-post-successfully');
    // The id must be that of the address just picked, not of the one saved before the test.
    expect(sent[0]?.service_address_id).toBe('ad000000-0000-4000-8000-000000000001');
    // The address is sent as JSON text inside the JSON body, so it takes a second parse.
    expect(JSON.parse(String(sent[0]?.service_address))).toMatchObject({
      address: '12 Harbour Lane, Marlowe Bay, M5J 4B7, Canada',
    });
  });

  test('editing a post whose address is gone sends no address id and shows the new values', async ({
    page,
    demo,
  }) => {
    await demo.set({ config: noLeadTime });
    const updates = bodiesTo(page, 'POST', /^\/api\/v2\/customer\/post\/update\//);
    await startAt(page, offersRoute(demoPostIds.noOffers, 'no_bid'));
    await page.getByRole('button', { name: text('edit_request') }).click();
    // The form gets the post through the address, which is how it knows that it is editing and not
    // creating.
    await expectRoute(page, /^\/create-post\?postData=/);
    // The form must start from the address kept in the post, although the customer has another one
    // saved.
    await expect(page.getByText(demoPostOwnAddress)).toBeVisible();
    await describe(page, 'Paint the hallway and the stairs.');
    await page.getByRole('button', { name: text('save_changes') }).click();
    await expectRoute(page, /^\/provider-offer-list/);
    await expect(page.getByText('Paint the hallway and the stairs.')).toBeVisible();
    expect(updates).toHaveLength(1);
    // The post's address no longer belongs to a saved one, so there is no id to name. The key must
    // be missing, not sent with some other address's id.
    expect(updates[0]).not.toHaveProperty('service_address_id');
    // The update goes out as a POST and names the intended method in the body, which is why
    // bodiesTo was asked for POST.
    expect(updates[0]).toMatchObject({
      _method: 'put',
      service_description: 'Paint the hallway and the stairs.',
    });
  });
});

test("the service page's request button opens the form with that service chosen", async ({ page }) => {
  await startAt(page, '/service/kitchen-deep-cleaning?fromPage=others');
  await expect(page.getByRole('heading', { level: 1, name: 'Kitchen Deep Cleaning' })).toBeVisible();
  // The button in the cart region opens a dialog that has a button of the same name; the second
  // click, scoped to that dialog, goes on to the form.
  await page
    .getByRole('region', { name: text('cart') })
    .getByRole('button', { name: text('create_post'), exact: true })
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('create_post'), exact: true })
    .click();
  await expectRoute(page, '/create-post');
  // The form's address carries no service, so these two buttons are the proof that the choice came
  // along.
  await expect(page.getByRole('button', { name: new RegExp(text('service_category')) })).toHaveText(
    /Cleaning/,
  );
  await expect(page.getByRole('button', { name: text('service'), exact: true })).toHaveText(
    /Kitchen Deep Cleaning/,
  );
});

test('back from adding an address finds the form as it was left', async ({ page }) => {
  await startAt(page, '/create-post');
  const description = page.getByRole('textbox', { name: text('enter_a_description') });
  await description.fill('Keep these words');
  await page.getByRole('button', { name: text('change_address') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('add_new_address') })
    .click();
  await expectRoute(page, '/add-address?page=checkout');
  await page.goBack();
  await expectRoute(page, '/create-post');
  // Going back draws the form anew, so its text must have been kept while the address page was
  // open.
  await expect(description).toHaveValue('Keep these words');
});

test('a canceled post opens its sheet; a failed read of it offers a retry', async ({ page, demo }) => {
  await startAt(page, '/my-post?fromNotification=null');
  const canceled = page.getByRole('article').filter({ hasText: text('deleted_this_post') });
  // Set while the list is already on screen, so the failure hits the read that opening the card
  // starts.
  await demo.fail('500', '/api/v2/customer/post/details');
  await canceled.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: text('retry') })).toBeVisible();
  // Healed before the retry. The sheet stays open through both reads and fills in place.
  await demo.heal();
  await sheet.getByRole('button', { name: text('retry') }).click();
  await expect(sheet.getByText('Found someone nearby.')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: text('cancellation_reason') })).toBeVisible();
});

test.describe('an accepted offer becomes a booking', () => {
  async function payAfterService(page: Page): Promise<void> {
    // Waits for the bid checkout first, since the accept that leads here is still being answered
    // when this is called.
    await expectRoute(page, /^\/bid-checkout\?/);
    await page.getByRole('button', { name: text('payment_method') }).click();
    await page.getByRole('radio', { name: new RegExp(text('pay_after_service')) }).click();
    await page.getByRole('button', { name: text('make_payment') }).click();
  }

  test("a posted request's offer is accepted, booked and listed with the bookings", async ({
    page,
    demo,
  }) => {
    // A long road: posting, an offer, the checkout and the bookings.
    test.slow();
    await demo.set({ config: { schedule_booking_time_restriction: 0 } });
    await startAt(page, '/create-post');
    await page.getByRole('button', { name: new RegExp(text('service_category')) }).click();
    await page.getByRole('menuitem', { name: 'Cleaning' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('tab', { name: 'Deep Cleaning' }).click();
    await sheet.getByRole('button', { name: /Kitchen Deep Cleaning/ }).click();
    await page.getByRole('textbox', { name: text('enter_a_description') }).fill('Grease on every cupboard.');
    await page.getByRole('button', { name: text('create_post'), exact: true }).click();
    await expectRoute(page, '/create-post-successfully');
    await page.getByRole('button', { name: text('view_request') }).click();
    await expectRoute(page, '/my-post?fromNotification=null');
    // Takes the top card as the request just posted; the empty offers text below fits a post that
    // no one has answered yet.
    await page.getByRole('article').first().click();
    await expectRoute(page, /^\/provider-offer-list\?postId=/);
    await expect(page.getByText(text('no_provider_bids_yet'))).toBeVisible();
    // The demo's path for adding an offer needs the id of the new post, which is known only from
    // this address.
    const postId = new URL(page.url()).searchParams.get('postId') ?? '';
    // A provider offers; its push shows the offer over the page.
    const added = await page.request.post(`/__demo/posts/${postId}/offers`, {
      data: { offered_price: '120.00' },
    });
    // A request made this way does not throw on an error status. Without the check a refused offer
    // would show up later as a missing accept button.
    expect(added.ok()).toBe(true);
    // The page is not reloaded, so this button can come only from the offer that was pushed to it.
    await page.getByRole('button', { name: text('accept'), exact: true }).click();
    await payAfterService(page);
    // The offer's own amount and its tax.
    await expect(page.getByText('120.00').first()).toBeVisible();
    await page.getByRole('button', { name: text('confirm_booking') }).click();
    const readableId = await expectOnePlacedBooking(page);
    await page.getByRole('button', { name: text('back_to_home') }).click();
    await page
      .getByRole('tablist', { name: text('bottom_navigation') })
      .getByRole('tab', { name: text('bookings') })
      .click();
    await expectRoute(page, '/home?page=booking&address=&showDialog=null');
    // The start is anchored and the end left open, so that more text after the word, such as a
    // count, does not matter.
    await page.getByRole('tab', { name: new RegExp(`^${text('pending')}`) }).click();
    await expect(page.getByTestId('booking-row').filter({ hasText: `#${readableId}` })).toHaveCount(1);
  });

  test("paid after service, it books the post's time with the offer's provider; back, the request reads booked", async ({
    page,
  }) => {
    await startAt(page, offersRoute(demoPostIds.oneOffer));
    // Requests made through page.request do not get the app's Authorization header, so the token
    // is taken from storage and added by hand.
    const token = String(await preference(page, 'halvo_token'));
    const post = await page.request.get(`/api/v2/customer/post/details/${demoPostIds.oneOffer}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Read before the offer is accepted, so that the booking is compared with the time the post
    // itself asked for.
    const wished = String(
      ((await post.json()) as { data: { booking_schedule: string } }).data.booking_schedule,
    );
    // A locator is looked up anew at each use, so the same one finds the card again after the
    // return from the checkout.
    const card = page.getByRole('article').first();
    const provider = String(await card.getAttribute('aria-label'));
    await card.getByRole('button', { name: text('accept'), exact: true }).click();
    await payAfterService(page);
    await page.getByRole('button', { name: text('confirm_booking') }).click();
    await expectOnePlacedBooking(page);

    await page.goBack();
    await expectRoute(page, /^\/provider-offer-list/);
    // The list must show the new state after going back; an accept still on offer would invite a
    // second booking.
    await expect(card.getByText(text('accepted'), { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: text('accept'), exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: text('decline'), exact: true })).toHaveCount(0);

    const [placed] = (await (await page.request.get('/__demo/checkout/bookings')).json()) as {
      bookingId: string;
    }[];
    await startAt(page, `/booking-details?booking_id=${placed?.bookingId}&fromPage=`);
    // The wall time as the page writes it: "30 Dec, 2026, 10:00 AM".
    const [day = '', time = ''] = wished.split(' ');
    // Number drops a leading zero, so day "05" is looked for as "5".
    const [year, month, date] = day.split('-').map(Number);
    const [hour = 0, minute = 0] = time.split(':').map(Number);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // Turns 24 hours into 12: 00:05 gives "12:05 AM", 12:00 gives "12:00 PM" and 13:30 gives "1:30
    // PM". Minutes are padded to two digits, hours are not.
    const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    // Months are numbered from 1 and the list from 0, so month 12 takes entry 11, "Dec".
    await expect(page.getByText(`${date} ${months[(month ?? 1) - 1]}, ${year}, ${clock}`)).toBeVisible();
    await expect(page.getByText(provider, { exact: true }).first()).toBeVisible();
    // The booking has its provider from the offer, so the text shown while one is still to be
    // chosen must be absent.
    await expect(page.getByText(text('will_choose'))).toHaveCount(0);
  });

  test('a refused confirm says why on the first tap', async ({ page }) => {
    await startAt(page, offersRoute(demoPostIds.oneOffer));
    await page.getByRole('button', { name: text('accept'), exact: true }).click();
    await payAfterService(page);
    // Meanwhile the customer booked the offer on another device.
    const other = await page.request.post('/__demo/sign-in', { data: { customerId: demoCustomerId } });
    const { token } = (await other.json()) as { token: string };
    // The bid checkout keeps the provider of the accepted offer in its address, and the other
    // session must accept that same offer.
    const providerId = new URL(page.url()).searchParams.get('providerId');
    const elsewhere = await page.request.post('/api/v2/customer/post/bid/update-status', {
      headers: { Authorization: `Bearer ${token}` },
      data: { _method: 'put', status: 'accept', post_id: demoPostIds.oneOffer, provider_id: providerId },
    });
    // The offer must really have been taken elsewhere, or the confirm below would simply succeed.
    expect(elsewhere.ok()).toBe(true);
    // Pressed once: the back end's reason has to show after this tap, without a second try.
    await page.getByRole('button', { name: text('confirm_booking') }).click();
    await expect(page.getByText('This request is no longer open')).toBeVisible();
  });
});
