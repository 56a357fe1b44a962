/*
 * Follows a payment from the checkout through a second browser window and back, checking the page
 * the customer ends on against the bookings the demo back end holds. Most tests chain
 * openCheckout, choosePayment and openGateway, then press a button in the gateway window and watch
 * the main one. The route alone does not tell the outcome, since /booking-success serves both paid
 * and unconfirmed payments, so the heading is checked as well. The last group leaves the checkout
 * out and runs on a bench page that exposes its state as window.__vesmiroGateway.
 */
import type { Page } from '@playwright/test';
import {
  addCartLine,
  expect,
  expectAccessible,
  expectRoute,
  openCheckout,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Paying in the browser against the demo back end: the gateway window of a checkout (paid, failed,
// cancelled, left, closed unread, lookalike results, a failing lookup), the offline payment page, coupons
// at checkout, and the top-up and plan web view on its test page.

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** Every address the main window's frame was at, to check that no secret entered it. */
function mainFrameAddresses(page: Page): string[] {
  // Filled as the page moves, so an address that is replaced a moment later is still recorded. The
  // listener has to be in place before the checkout opens.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page navigate too; their addresses are not what the address bar
    // shows.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/**
 * Expects the checkout to be open and leaves it with the method chosen; nothing is booked until
 * the confirm button is pressed. The option is used as a pattern, so part of the radio's name is
 * enough, but characters with a meaning in patterns would count as such.
 */
async function choosePayment(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: text('payment_method') }).click();
  await page.getByRole('radio', { name: new RegExp(option) }).click();
  await page.getByRole('button', { name: text('make_payment') }).click();
}

/** Confirms the booking and answers the gateway window (opened at once, or through the page's button). */
async function openGateway(page: Page): Promise<Page> {
  // Listening starts before the click because the window may open during it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expectRoute(page, /\/payment-webview/);
  // Two roads lead to the window. If the browser lets it open at once, the first wait wins; if
  // not, the page offers a button, and the second branch presses it.
  const opened = await Promise.race([
    popup,
    page
      .getByRole('button', { name: text('open_payment_page') })
      .waitFor()
      .then(async () => {
        // That click also settles the first wait, with the same window, so it does not matter
        // which branch finishes first.
        const again = page.waitForEvent('popup');
        await page.getByRole('button', { name: text('open_payment_page') }).click();
        return again;
      }),
  ]);
  // A fresh popup can still be blank. Waiting for the load and the heading lets callers press its
  // buttons straight away.
  await opened.waitForLoadState();
  await expect(opened.getByRole('heading', { name: 'Demo payment' })).toBeVisible();
  return opened;
}

/**
 * Asks the demo back end and not the page, so a test can tell a real booking from a page that
 * merely claims one. The type is asserted and not checked at run time.
 */
const bookings = async (page: Page) =>
  (await (await page.request.get('/__demo/checkout/bookings')).json()) as { readableId: string }[];

test('a paid gateway booking is confirmed with its id, and no secret enters the address bar', async ({
  page,
}) => {
  const addresses = mainFrameAddresses(page);
  await openCheckout(page);
  await choosePayment(page, 'Card');
  const gateway = await openGateway(page);
  await expectAccessible(page);
  // The window closes without the test closing it, possibly right after the click, so the wait has
  // to exist first.
  const closed = gateway.waitForEvent('close');
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await closed;
  await expectRoute(page, /\/booking-success/);
  const [booking] = await bookings(page);
  await expect(
    page.getByRole('heading', { name: text('you_placed_the_booking_successfully') }),
  ).toBeVisible();
  // The expected id comes from the back end. Were there no booking, the text would end in
  // "undefined" and the check would fail.
  await expect(page.getByText(`${text('booking_id')} ${booking?.readableId}`)).toBeVisible();
  for (const address of addresses) {
    expect(address).not.toMatch(/access_token|token=|new_user_info/);
  }
  // The entry that back returns to is checked as well, since an address left in the history would
  // show up here.
  await page.goBack();
  expect(page.url()).not.toMatch(/access_token|token=|new_user_info/);
});

test.describe('a gateway result that is not this payment', () => {
  // Each row pairs a title with a function that takes the decoded token text and returns the text
  // to send. The second changes one field up to the next ampersand: "a=1&attribute_id=42&b=2"
  // becomes "a=1&attribute_id=FORGED-777&b=2".
  for (const [name, forge] of [
    ['a replayed token of an earlier payment', (decoded: string) => decoded],
    [
      'that token with a forged booking id',
      (decoded: string) => decoded.replace(/attribute_id=[^&]*/, 'attribute_id=FORGED-777'),
    ],
  ] as const) {
    test(`${name} ends at "not confirmed yet"`, async ({ page }) => {
      // The first payment is real; its token is read off the gateway's own redirect.
      let token = '';
      // Listens on the context because the redirect happens in the gateway window, whose requests
      // the main page's own listener would not get.
      page.context().on('request', (request) => {
        // Requires ? or & right before the name, so access_token= does not match. The value runs
        // up to the next ampersand.
        const match = /[?&]token=([^&]+)/.exec(request.url());
        // Keeps the first token and ignores later ones, so the second payment cannot overwrite it.
        if (match?.[1] && token === '') token = decodeURIComponent(match[1]);
      });
      const bearer = await openCheckout(page);
      await choosePayment(page, 'Card');
      const first = await openGateway(page);
      await first.getByRole('button', { name: 'Pay' }).click();
      await expect(
        page.getByRole('heading', { name: text('you_placed_the_booking_successfully') }),
      ).toBeVisible();
      // Without a captured token the rest of the test would prove nothing, so it stops here.
      expect(token).not.toBe('');
      // A plus sign in an address can be read as a space, while base64 uses plus and has no space.
      // Putting it back restores the original bytes.
      const decoded = Buffer.from(token.replace(/ /g, '+'), 'base64').toString('utf8');
      const replay = Buffer.from(forge(decoded), 'utf8').toString('base64');
      // Counted after the first, real booking, so the comparison at the end shows whether the
      // second attempt added one.
      const before = (await bookings(page)).length;

      // The second checkout needs a cart line of its own, added for the same customer with the
      // bearer that openCheckout returned.
      await addCartLine(page, bearer);
      await page.goto('/checkout');
      await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
      await choosePayment(page, 'Card');
      const second = await openGateway(page);
      const origin = new URL(page.url()).origin;
      // Plays the gateway's redirect to the app's own origin by hand. The app may close the window
      // while it is still loading, which makes goto reject, so that error is swallowed and the
      // main window decides the test.
      await second.goto(`${origin}/?flag=success&&token=${replay}`).catch(() => undefined);
      await expectRoute(page, /\/booking-success/);
      await expect(
        page.getByRole('heading', { name: text('payment_not_confirmed_yet_check_your_bookings') }),
      ).toBeVisible();
      // An id taken out of the token must not be shown as if it were a booking.
      await expect(page.getByText(/FORGED-777/)).toHaveCount(0);
      expect((await bookings(page)).length).toBe(before);
    });
  }
});

test('the success page opened as a link goes to the bookings', async ({ page }) => {
  await signIn(page);
  // The third argument is where the opening is expected to end, because the app does not stay on
  // the address asked for.
  await startAt(page, '/booking-success?readable_id=424242', /\/booking-list/);
  await expectRoute(page, /\/booking-list/);
  await expect(page.getByText(text('you_placed_the_booking_successfully'))).toHaveCount(0);
  // The id in the link must not be repeated to the customer, since no payment of this session
  // stands behind it.
  await expect(page.getByText(/424242/)).toHaveCount(0);
});

test.describe('a payment that does not go through', () => {
  // Both buttons must lead to the same end: the failed page, no booking, and a way back to the
  // checkout.
  for (const action of ['Fail', 'Cancel'] as const) {
    test(`"${action}" ends on the failed page with the due amount, and retry returns to the checkout`, async ({
      page,
    }) => {
      await openCheckout(page);
      await choosePayment(page, 'Card');
      const gateway = await openGateway(page);
      await gateway.getByRole('button', { name: action }).click();
      // A digit has to follow the equals sign, so an empty amount or the word null does not pass.
      await expectRoute(page, /\/digital-payment-failed\?amount=\d/);
      await expect(page.getByText(text('due_amount'))).toBeVisible();
      expect(await bookings(page)).toEqual([]);
      await page.getByRole('button', { name: text('retry') }).click();
      await expectRoute(page, '/checkout');
    });
  }

  test('back on the payment page closes the window and ends on the failed page with the due amount', async ({
    page,
  }) => {
    await openCheckout(page);
    await choosePayment(page, 'Card');
    const gateway = await openGateway(page);
    // Nothing in the test closes the gateway window here; leaving the payment page has to do it.
    const closed = gateway.waitForEvent('close');
    await page.getByRole('button', { name: text('back') }).click();
    await closed;
    await expectRoute(page, /\/digital-payment-failed\?amount=\d/);
    await expect(page.getByText(text('due_amount'))).toBeVisible();
    expect(await bookings(page)).toEqual([]);
  });

  test('a window closed unread says not confirmed yet and reloads the cart', async ({ page }) => {
    await openCheckout(page);
    await choosePayment(page, 'Card');
    const gateway = await openGateway(page);
    // The wait starts after the gateway has opened, so cart reads made by the checkout do not
    // satisfy it, and before the close that should cause the reload.
    const cartReload = page.waitForRequest((request) => request.url().includes('/api/v2/customer/cart/list'));
    await gateway.close();
    await cartReload;
    // Closing the window tells nothing about whether money moved, so the customer is sent to the
    // unconfirmed wording and not to the failed page.
    await expectRoute(page, /\/booking-success/);
    await expect(
      page.getByRole('heading', { name: text('payment_not_confirmed_yet_check_your_bookings') }),
    ).toBeVisible();
  });

  test('lookalike results leave the payment waiting', async ({ page }) => {
    await openCheckout(page);
    await choosePayment(page, 'Card');
    const gateway = await openGateway(page);
    const links = gateway.getByRole('navigation', { name: 'Lookalike results' }).getByRole('link');
    // The addresses are collected up front because the window leaves this page in the loop and the
    // links go with it. The href property gives them in absolute form, as goto needs.
    const targets = await links.evaluateAll((anchors) => anchors.map((a) => (a as HTMLAnchorElement).href));
    // With an empty list the loop below would pass without testing anything.
    expect(targets.length).toBeGreaterThan(5);
    const payAddress = gateway.url();
    for (const target of targets) {
      // A host that does not answer counts the same: the window is somewhere that is not the result.
      await gateway.goto(target, { waitUntil: 'load', timeout: 5_000 }).catch(() => undefined);
      // Let the opener read the address a few times (it polls every 250 ms) before judging.
      await page.waitForTimeout(800);
      // After each target both must hold: the page still says it is waiting, and the window has
      // not been closed as it would be on a result.
      await expect(page.getByText(text('complete_the_payment_in_the_payment_window'))).toBeVisible();
      expect(gateway.isClosed()).toBe(false);
    }
    // Returning to the gateway's own page shows that the payment is still open after the detours,
    // and the back end still has no booking.
    await gateway.goto(payAddress);
    await expectRoute(page, /\/payment-webview/);
    expect(await bookings(page)).toEqual([]);
  });

  test('a failed lookup after paying says not confirmed', async ({ page, demo }) => {
    // Makes the lookup of the payment fail, set before the checkout starts so that it holds
    // throughout.
    await demo.set({ gatewayLookup: 'fail' });
    await openCheckout(page);
    await choosePayment(page, 'Card');
    const gateway = await openGateway(page);
    // The gateway takes the payment but the app cannot confirm it. The page must say so without
    // calling the payment failed.
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expectRoute(page, /\/booking-success/);
    await expect(
      page.getByRole('heading', { name: text('payment_not_confirmed_yet_check_your_bookings') }),
    ).toBeVisible();
  });
});

test.describe('a guest paying by gateway with a new account', () => {
  // The first value is the setting given to the demo and the second is what it must lead to. For
  // "empty" the title reads "an empty login token leaves the guest a guest".
  for (const [token, signedIn] of [
    ['issued', true],
    ['empty', false],
  ] as const) {
    test(`a${token === 'empty' ? 'n empty' : 'n issued'} login token ${signedIn ? 'signs the guest in' : 'leaves the guest a guest'}`, async ({
      page,
      demo,
    }) => {
      await demo.set({ checkoutToken: token });
      // The app is opened once before the cart line is added, and no bearer is passed, as nobody
      // has signed in.
      await startAt(page, '/cart');
      await addCartLine(page);
      await page.goto('/checkout');
      await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
      await page.getByRole('button', { name: text('add_contact_info') }).click();
      const sheet = page.getByRole('dialog', { name: text('contact_info') });
      await sheet.getByRole('textbox', { name: new RegExp(text('name')) }).fill('Ada Guest');
      await sheet.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill('4165550199');
      await sheet.getByRole('button', { name: text('save') }).click();
      // The password fields are filled after this box is ticked, which asks for an account along
      // with the booking.
      await page.getByRole('checkbox').check();
      // The anchor keeps the pattern from matching a label that has the word further on, as a
      // confirmation label may.
      await page.getByLabel(new RegExp(`^${text('password')}`)).fill('Guest#2026x');
      await page.getByLabel(new RegExp(`^${text('confirm_password')}`)).fill('Guest#2026x');
      await choosePayment(page, 'Card');
      const gateway = await openGateway(page);
      await gateway.getByRole('button', { name: 'Pay' }).click();
      await expectRoute(page, /\/booking-success/);
      await expect(
        page.getByRole('heading', { name: text('you_placed_the_booking_successfully') }),
      ).toBeVisible();
      // Signing in may finish after the heading shows, so the stored token is polled for. For a
      // guest the key must be absent, which preference reports as null.
      if (signedIn) await expect.poll(() => preference(page, 'halvo_token')).toBeTruthy();
      else expect(await preference(page, 'halvo_token')).toBeNull();
    });
  }
});

test('an offline payment asks for required fields, sends the typed texts and asks before leaving', async ({
  page,
}) => {
  await openCheckout(page);
  // The first offline method (a bank transfer) comes chosen.
  await choosePayment(page, text('offline_payment'));
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expectRoute(page, /\/offline-payment\?id=/);
  await expect(page.getByRole('button', { name: /Bank transfer/ })).toBeVisible();
  await expectAccessible(page);
  // Pressed with the fields still blank, so the message below has to name the first required one.
  await page.getByRole('button', { name: text('confirm_payment') }).click();
  await expect(page.getByText(`Account holder ${text('is_required')}`)).toBeVisible();

  await page.getByRole('button', { name: text('back') }).click();
  await expect(page.getByText(text('incomplete_offline_payment'))).toBeVisible();
  // Cancel in this question means staying: the route must still be the offline payment page, and
  // the form is filled there afterwards.
  await page.getByRole('button', { name: text('cancel') }).click();
  await expectRoute(page, /\/offline-payment/);

  // Mixes characters of two, three and four bytes in UTF-8. An encoder that handles one byte per
  // character, as btoa does, cannot carry them: "王" is U+738B, far above 0xFF.
  const holder = 'Zoë Ünal – 王小明 😀';
  // The fields are taken by position; the decoded result below shows that the first is
  // account_holder and the second transaction_id.
  const [first, second] = [page.getByRole('textbox').nth(0), page.getByRole('textbox').nth(1)];
  await first.fill(holder);
  await second.fill('Réf №5');
  await page.getByRole('button', { name: text('confirm_payment') }).click();
  await expectRoute(page, /\/booking-success/);
  const placed = (await (await page.request.get('/__demo/checkout/bookings')).json()) as {
    offlinePayment: { customer_information: string } | null;
  }[];
  const sent = placed[0]?.offlinePayment?.customer_information ?? '';
  // Accepts either base64 alphabet by turning "-" into "+" and "_" into "/" first. Bytes that are
  // not valid UTF-8 would decode to replacement characters and fail the comparison.
  const decoded = new TextDecoder().decode(Buffer.from(sent.replace(/-/g, '+').replace(/_/g, '/'), 'base64'));
  expect(JSON.parse(decoded)).toEqual([{ account_holder: holder, transaction_id: 'Réf №5' }]);
});

test('a coupon at checkout: a blank code is refused, a code applies and can be removed', async ({ page }) => {
  await openCheckout(page);
  const section = page.getByRole('region', { name: text('add_coupon') });
  await section
    .getByRole('button', { name: text('add_coupon') })
    .first()
    .click();
  const field = page.getByRole('textbox', { name: text('enter_coupon') });
  // Two spaces and not an empty field, so the check also covers a code that has length but no
  // content.
  await field.fill('  ');
  await page.getByRole('button', { name: text('apply') }).click();
  await expect(page.getByText(text('select_a_coupon')).first()).toBeVisible();
  await expectAccessible(page);
  // Typed in small letters and shown in capitals, so the customer need not match the case.
  await field.fill('welcome10');
  await page.getByRole('button', { name: text('apply') }).click();
  // The field goes away once the code is accepted; the applied code is then looked for in the
  // checkout section itself.
  await expect(field).toBeHidden();
  await expect(section.getByText('WELCOME10')).toBeVisible();
  await section.getByRole('button', { name: `${text('cancel')}, ${text('remove_coupon')}` }).click();
  await expect(section.getByText('WELCOME10')).toBeHidden();
});

test.describe('top-up and plan web view', () => {
  async function openTestPage(page: Page): Promise<void> {
    // goto resolves for an error status too, so the answer is checked here. Without this the test
    // would end in a bare timeout below and not say which build is needed.
    const answer = await page.goto('/bench/gateway.html');
    if (!answer?.ok())
      throw new Error('bench/gateway.html is not in this build: build with --config bench/vite.config.ts');
    // The page's script sets this global, and the helpers below read it, so waiting for the load
    // alone is not enough.
    await page.waitForFunction(() => window.__vesmiroGateway !== undefined);
  }

  // The short counterpart of openGateway: here the button on the bench page opens the window
  // directly, with no booking to confirm and no fallback button.
  async function pay(page: Page, button: string): Promise<Page> {
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: button }).click();
    const gateway = await popup;
    await gateway.waitForLoadState();
    return gateway;
  }

  // Reads the routes the bench page was asked to open, with their state. An empty list stands in
  // while the global is missing, so polling can go on.
  const visits = (page: Page) => page.evaluate(() => window.__vesmiroGateway?.visits ?? []);

  test('a confirmed top-up raises the balance and opens the wallet with confirmed set', async ({ page }) => {
    await openTestPage(page);
    // The top-up is judged against this starting balance, so the bench page may begin with another
    // amount.
    const before = await page.evaluate(() => window.__vesmiroGateway?.balance());
    const gateway = await pay(page, 'Top up 20');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => visits(page)).toHaveLength(1);
    const [visit] = await visits(page);
    expect(visit?.route).toMatch(/^\/my-wallet\?flag=success/);
    // The confirmation travels in the navigation state and not in the address, where the flag
    // alone appears.
    expect(visit?.state).toMatchObject({ confirmed: true });
    expect(await page.evaluate(() => window.__vesmiroGateway?.balance())).toBe((before ?? 0) + 20);
  });

  test('a failed top-up opens the wallet with flag failed', async ({ page }) => {
    await openTestPage(page);
    const gateway = await pay(page, 'Top up 20');
    await gateway.getByRole('button', { name: 'Fail' }).click();
    await expect.poll(async () => (await visits(page))[0]?.route).toMatch(/^\/my-wallet\?flag=failed/);
  });

  test('closing early asks, and retry returns to where the payment started', async ({ page }) => {
    await openTestPage(page);
    const gateway = await pay(page, 'Top up 20');
    await gateway.close();
    await expect(page.getByText(text('are_you_agree_with_this_payment_fail'))).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: text('retry') }).click();
    // Retry closes the payment view once and opens no route, so the customer is back where the
    // payment began and the wallet stays shut.
    await expect.poll(() => page.evaluate(() => window.__vesmiroGateway?.closes)).toBe(1);
    expect(await visits(page)).toEqual([]);
  });

  test('a plan is confirmed by the reloaded plan', async ({ page }) => {
    await openTestPage(page);
    const gateway = await pay(page, 'Buy plan');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText(text('subscription_plan_activated'))).toBeVisible();
    // The message alone is not enough; the bench page's own state must hold the plan as well.
    expect(await page.evaluate(() => window.__vesmiroGateway?.hasPlan())).toBe(true);
  });
});
