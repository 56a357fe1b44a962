/*
 * Drives the chat pages in a real browser, finding controls by role and translated label and then
 * checking the route and the text on screen. A hook signs in before each test, so the helpers and
 * tests assume a session. Three of the tests enter the same conversation, ch-1, through the inbox,
 * and two of those then feed in-memory files to the composer's file chooser. Replies from the
 * other side are injected through a demo endpoint, while the lost send is made inside the browser
 * by intercepting the request.
 */
import type { Page } from '@playwright/test';
import { demoCustomerId, expect, expectRoute, signIn, startAt, test, text } from './support';

// The chat against the demo back end, signed in: the inbox with both tabs, its previews, counts, seen mark,
// support badge and paging; a conversation with older pages loading while replies arrive, pictures and
// files, a send lost on the way that keeps the draft, and the server refusing a file.

const inbox = '/chat-inbox?fromNotification=null';
const sendPath = '/api/v1/customer/chat/send-message';

/**
 * Builds a file in the shape setFiles accepts, so no fixture is needed on disk. Files made here
 * differ in name only; their bytes are the same.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
});

async function reply(page: Page, channelId: string, message: string): Promise<void> {
  // Goes through page.request, not the page itself, so the app learns of the message only by its
  // own means of receiving replies.
  const answer = await page.request.post('/__demo/chat/reply', {
    data: { customerId: demoCustomerId, channelId, message },
  });
  // Stops a rejected reply here, where the cause is plain, instead of letting the test go on
  // without the messages it relies on.
  expect(answer.ok()).toBe(true);
}

/** Nothing on the page is wider than the phone's screen. */
async function expectFitsPhone(page: Page): Promise<void> {
  // Both widths are read in one call inside the browser, so they belong to the same layout. A 400
  // pixel row on a 390 pixel screen gives a scrollWidth of 400 and fails.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
}

/**
 * Returns only once a message of the conversation is visible, so callers can use the composer or
 * the scroller straight away.
 */
async function openBrightHomes(page: Page): Promise<void> {
  await startAt(page, inbox);
  await page
    .getByRole('list', { name: text('provider') })
    .getByRole('button', { name: /^Bright Homes Co\./ })
    .click();
  // The closing ampersand demands further parameters after the name, and %20 pins how the spaces
  // are encoded.
  await expectRoute(page, /^\/chat-screen\?channelID=ch-1&name=Bright%20Homes%20Co\.&/);
  await expect(page.getByText('The invoice is attached.')).toBeVisible();
}

/** Picks files through the composer's button of that name. */
async function pick(page: Page, button: string, files: ReturnType<typeof png>[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text(button) }).click();
  await (await chooser).setFiles(files);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the inbox: both tabs, previews, counts, the seen mark, the support badge and paging', async ({
  page,
}) => {
  await startAt(page, inbox);
  await expect(page.getByRole('heading', { level: 1, name: text('inbox') })).toBeVisible();
  const providers = page.getByRole('list', { name: text('provider') });
  await expect(providers.getByRole('button', { name: /^Bright Homes Co\./ })).toBeVisible();
  // The filter looks for a substring within each count, so another provider's badge with a plain
  // number does not disturb it.
  await expect(providers.getByTestId('unread-count').filter({ hasText: '99+' })).toBeVisible();
  // The last word in the Harbour Fixers chat is the customer's, and it was read.
  const harbour = providers.getByRole('button', { name: /^Harbour Fixers/ });
  // A string given to toHaveText must match the whole text, so a preview without the "you" prefix
  // fails.
  await expect(harbour.getByTestId('channel-preview')).toHaveText(`${text('you')}: Is Friday morning fine?`);
  await expect(harbour.getByTestId('seen-mark')).toBeVisible();
  // Locators are resolved on each use. The click near the end of this test therefore still needs
  // the count of 1 in the button's name.
  const support = page.getByRole('button', { name: `${text('chat_with_support')} 1` });
  await expect(support.getByText('1', { exact: true })).toBeVisible();
  await expectFitsPhone(page);

  // Twelve provider chats: the second page comes in at the end of the list, without repeats.
  await expect(async () => {
    // The last button is looked up again in each round, so the scroll follows the list as it
    // grows. The short timeout below ends a round after a second and lets the scroll be repeated.
    await providers.getByRole('button').last().scrollIntoViewIfNeeded();
    await expect(providers.getByRole('button', { name: /^Demo Provider 12/ })).toBeVisible({ timeout: 1000 });
  }).toPass();
  const names = await providers.getByRole('button').allTextContents();
  // A repeated row makes the set smaller than the list: 13 rows with one shown twice give 12
  // against 13.
  expect(new Set(names).size).toBe(names.length);

  await page.getByRole('tab', { name: text('serviceman') }).click();
  await expect(
    page.getByRole('list', { name: text('serviceman') }).getByRole('button', { name: /^Jonas Pereira/ }),
  ).toBeVisible();

  await support.click();
  await expectRoute(
    page,
    /^\/chat-screen\?channelID=ch-\d+&name=Support&.*&userType=super-admin&fromNotification=null$/,
  );
  await expect(page.getByText('Welcome to Vesmiro! Ask us anything.')).toBeVisible();
});

test('a conversation: older pages without repeats while replies arrive, pictures, files', async ({
  page,
}) => {
  await openBrightHomes(page);
  // Six pictures show as four cells, the fourth "+3".
  await expect(page.getByText('+3', { exact: true })).toBeVisible();
  await expectFitsPhone(page);

  // Two messages at the newest end push the older ones two places further back. A list paged by
  // offset could then fetch rows it already shows, which the id check below would catch.
  await reply(page, 'ch-1', 'A reply while you read');
  await reply(page, 'ch-1', 'And another one');
  const scroller = page.getByTestId('message-scroller');
  await expect(async () => {
    // Being at the top is what brings in older messages, and one jump may not reach the first of
    // them, so the jump is repeated until message 1 is in the page.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(page.getByText('Message 1 about the deep cleaning', { exact: true })).toBeAttached({
      timeout: 1000,
    });
  }).toPass();
  // Compares ids and not texts, because two different messages may say the same thing.
  const ids = await page
    .locator('[data-message-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-message-id')));
  expect(new Set(ids).size).toBe(ids.length);

  // The document downloads.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const download = page.waitForEvent('download');
  // The button shows the name with a capital I, while the name suggested for saving is in lower
  // case.
  await page.getByRole('button', { name: /Invoice-0042\.pdf/ }).click();
  expect((await download).suggestedFilename()).toBe('invoice-0042.pdf');
});

test('seven pictures keep five; a lost send keeps text and pictures, and the retry sends once', async ({
  page,
}) => {
  await openBrightHomes(page);
  await pick(
    page,
    'pick_images',
    Array.from({ length: 7 }, (_, i) => png(`photo-${i + 1}.png`)),
  );
  // Each kept picture has its own remove button, so counting the buttons counts the pictures: 7
  // picked, 5 kept.
  await expect(page.getByRole('button', { name: text('remove_attachment') })).toHaveCount(5);
  await expect(page.getByRole('alert').filter({ hasText: text('can_not_select_more_than') })).toBeVisible();
  await expectFitsPhone(page);

  const field = page.getByRole('textbox', { name: text('type_a_message') });
  await field.fill('Here are the photos');
  let sends = 0;
  // The first request is cut off in the browser and never reaches the server. Later ones use
  // fallback, which gives route handlers registered earlier their turn before the network.
  await page.route(`**${sendPath}`, async (route) => {
    sends++;
    if (sends === 1) await route.abort('connectionreset');
    else await route.fallback();
  });
  await page.getByRole('button', { name: text('send_message') }).click();
  await expect(page.getByText(text('connection_to_api_server_failed')).first()).toBeVisible();
  await expect(field).toHaveValue('Here are the photos');
  await expect(page.getByRole('button', { name: text('remove_attachment') })).toHaveCount(5);

  await page.getByRole('button', { name: text('send_message') }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Here are the photos', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: text('remove_attachment') })).toHaveCount(0);
  // One send was cut off and one delivered. A count of 3 would mean that the app had retried by
  // itself or sent twice on one tap.
  expect(sends).toBe(2);
});

test('a document type the server refuses shows its message and keeps the text', async ({ page }) => {
  await openBrightHomes(page);
  // The app takes Word documents; this server does not.
  await pick(page, 'pick_files', [
    {
      name: 'quote.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('PK'),
    },
  ]);
  const field = page.getByRole('textbox', { name: text('type_a_message') });
  await field.fill('The quote');
  await page.getByRole('button', { name: text('send_message') }).click();
  await expect(page.getByText(text('the_files_types_must_be'))).toBeVisible();
  await expect(field).toHaveValue('The quote');
  // Unlike the lost send, which keeps its five pictures, a refusal drops the attachment, so
  // sending again does not offer the same file.
  await expect(page.getByRole('button', { name: text('remove_attachment') })).toHaveCount(0);
});

test("a booking's chat button opens the chat with its serviceman", async ({ page }) => {
  await startAt(page, '/booking-details?booking_id=b2000000-0000-4000-8000-000000000008&fromPage=');
  await page
    .getByRole('button', { name: text('chat'), exact: true })
    .first()
    .click();
  // The chat button does not open a conversation directly; a dialog first asks whom to write to.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('service_man') })
    .click();
  await expectRoute(page, /^\/chat-screen\?channelID=ch-\d+&name=Jonas%20Pereira&.*&fromNotification=null$/);
  await expect(page.getByText('I am on my way.')).toBeVisible();
});
