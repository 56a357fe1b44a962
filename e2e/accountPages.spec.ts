/*
 * Walks through the account pages as a customer would, using translated labels to find fields and
 * buttons, and prepares the server side through demo routes and switches. Each flow is checked by
 * what the user sees and also by what lies behind it: the stored sign-in token, the address bar,
 * the history state or the body of the sent request. Switches and stored profile data are set
 * before the page that depends on them is opened. Small helpers at the top fill the password forms
 * for several tests.
 */
import type { Page } from '@playwright/test';
import { demoOtp } from '../demo/handlers/auth.ts';
import { expect, expectRoute, preference, signIn, startAt, test, text, withSavedAddress } from './support';

// Account pages in the browser against the demo back end: password recovery by code and by outside link,
// the edit-profile page, and the deletion of the account from the settings page.

const maren = { email: 'maren@vesmiro.test', phone: '4165550101' };

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const main = (page: Page) => page.getByRole('main');
/**
 * An exact match keeps a longer button name that merely contains this text from matching as well.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });
/**
 * Found by input type and told apart by position, so the helpers rely on the order of the fields
 * on the page.
 */
const passwordFields = (page: Page) => main(page).locator('input[type="password"]');

/**
 * Fills the new password and its repetition with the same text, then submits. It doesn't wait for
 * the result; the caller checks where the page goes.
 */
async function setNewPassword(page: Page, password: string) {
  await passwordFields(page).nth(0).fill(password);
  await passwordFields(page).nth(1).fill(password);
  await button(page, 'done').click();
}

async function signInWithPassword(page: Page, identity: string, password: string) {
  await main(page).getByLabel(text('email'), { exact: true }).fill(identity);
  await main(page).getByLabel(text('password'), { exact: true }).fill(password);
  await button(page, 'continue_to_login').click();
}

test.describe('password recovery', () => {
  // Defines one test for each way to ask for the code; both run the same steps.
  for (const { way, identity } of [
    { way: 'e-mail', identity: maren.email },
    { way: 'phone', identity: maren.phone },
  ])
    test(`by ${way}: code, new password as typed, then sign-in with it`, async ({ page }) => {
      await startAt(page, '/sign-in?redirect_to=null');
      await button(page, 'forgot_password').click();
      await expectRoute(page, /^\/forgot-password/);
      await main(page).getByRole('textbox').fill(identity);
      await button(page, 'get_otp').click();
      await expectRoute(page, /^\/verification/);
      await page.getByRole('textbox', { name: text('verification_code') }).fill(demoOtp);
      await button(page, 'verify_and_continue').click();
      await expectRoute(page, /^\/change-password/);
      // The spaces at both ends are deliberate: the same text is typed again at sign-in, so
      // trimming it in only one of the two places would leave the passwords unequal.
      await setNewPassword(page, ' new pass 9 ');
      await expectRoute(page, /^\/sign-in/);
      await expect(page.getByText(text('password_changed_successfully'))).toBeVisible();
      // Signs in by e-mail in the phone case too, since both identities belong to the same
      // account.
      await signInWithPassword(page, maren.email, ' new pass 9 ');
      // The token is stored some time after the click, so the value is polled rather than read
      // once.
      await expect.poll(() => preference(page, 'halvo_token')).toBeTruthy();
    });

  for (const { state, expired, shown } of [
    { state: 'live', expired: false, shown: 'set_your_new_password' },
    { state: 'expired', expired: true, shown: 'url_session_expired' },
  ])
    test(`an outside link that is ${state}: the token leaves the address bar`, async ({ page }) => {
      // The demo back end issues the link itself and decides whether it has already expired, so
      // the test needn't wait for time to pass.
      const answer = await page.request.post('/__demo/reset-link', {
        data: { identity: maren.email, expired },
      });
      const { url } = (await answer.json()) as { url: string };
      await page.goto(url);
      await expect(page.getByRole('heading', { level: 1, name: text(shown) })).toBeVisible();
      // Read once, without retrying, so it must follow the heading check, which waits until the
      // page has dealt with the link.
      expect(new URL(page.url()).searchParams.has('token')).toBe(false);
      // An expired link ends at its message; only the live one goes on to set a password and sign
      // in with it.
      if (expired) return;
      await setNewPassword(page, 'Linked#2027');
      await expectRoute(page, /^\/sign-in/);
      await signInWithPassword(page, maren.email, 'Linked#2027');
      await expect.poll(() => preference(page, 'halvo_token')).toBeTruthy();
    });

  test('an in-app record in the URL is not taken', async ({ page }) => {
    // A token that anyone could put together from plain JSON, unlike the link the back end issues
    // in the tests above.
    const body = {
      identity: maren.email,
      is_firebase_otp: 0,
      identity_type: 'email',
      otp: demoOtp,
      from_url: 0,
    };
    const token = Buffer.from(JSON.stringify(body)).toString('base64');
    // Base64 may contain "+", "/" and "=", and an unescaped "+" in a query is read as a space, so
    // the token is encoded.
    await page.goto(`/change-password?token=${encodeURIComponent(token)}`);
    await expect(page.getByRole('heading', { level: 1, name: text('set_your_new_password') })).toHaveCount(0);
  });
});

test.describe('edit profile', () => {
  // Allows two files, which leaves room for a new one beside the stored one. The title "id_card"
  // is also the key under which the stored file is sent.
  const cardField = {
    id: 9,
    title: 'id_card',
    type: 'file',
    is_required: 1,
    file_format: ['image', 'pdf'],
    quantity: 2,
  };

  // Writes the profile straight through the API, so that the page later opens on known stored
  // values. The fixed names and e-mail accompany each update, and `fields` comes last so that a
  // test can override them.
  async function updateStored(page: Page, token: string, fields: Record<string, string>) {
    const answer = await page.request.post('/api/v1/customer/update/profile', {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { _method: 'put', first_name: 'Maren', last_name: 'Okafor', email: maren.email, ...fields },
    });
    // Stops the test here if the preparation failed, rather than later at a page that shows the
    // wrong data.
    expect(answer.ok()).toBe(true);
  }

  test('names, picture, a file field with a stored and a new file, and a password change', async ({
    page,
    demo,
  }) => {
    // Puts the extra field into the served configuration before the app is opened on the profile
    // page.
    await demo.set({ config: { customer_additional_registration_form_fields: [cardField] } });
    const token = await signIn(page);
    await updateStored(page, token, {
      phone: '+14165550101',
      'existing_additional_data[id_card][0]': 'customer/old-card.pdf',
    });
    await startAt(page, '/profile-edit');
    // The stored file's name shows that the saved profile has arrived before anything is edited.
    await expect(main(page).getByText('old-card.pdf')).toBeVisible();
    await main(page).getByLabel(text('first_name'), { exact: false }).first().fill('Marena');

    // Waiting for the chooser starts together with the click; if it began only afterwards, the
    // event could already have passed. The second file below is chosen the same way.
    const [picture] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'change_profile_image').click(),
    ]);
    await picture.setFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e47', 'hex'),
    });
    const [card] = await Promise.all([
      page.waitForEvent('filechooser'),
      main(page).getByText(text('click_to_add')).click(),
    ]);
    // The content comes from memory, so the test needs no file on disk.
    await card.setFiles({
      name: 'new-card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(main(page).getByText('new-card.pdf')).toBeVisible();
    await passwordFields(page).nth(0).fill('Edited#2027');
    await passwordFields(page).nth(1).fill('Edited#2027');
    // Started before the click and awaited after it, so that even a request sent at once is
    // caught.
    const update = page.waitForRequest('**/api/v1/customer/update/profile');
    await button(page, 'update_information').click();
    const sent = (await update).postData() ?? '';
    // The multipart body carries field names and file names as text, so one search covers the new
    // name, the kept stored file, both uploads and the password.
    for (const part of [
      'Marena',
      'existing_additional_data[id_card][0]',
      'new-card.pdf',
      'face.png',
      'Edited#2027',
    ])
      expect(sent).toContain(part);
    await expect(page.getByText(text('default_update_200'))).toBeVisible();
  });

  test('a verified phone that is no valid mobile number is sent as held', async ({ page }) => {
    const token = await signIn(page);
    // Stored through the API, so the page starts out with a number that nobody typed into its
    // form.
    await updateStored(page, token, { phone: '+1555' });
    await startAt(page, '/profile-edit');
    // Waits until the saved profile fills the form; submitting earlier could send fields that are
    // still empty.
    await expect(main(page).getByLabel(text('first_name'), { exact: false }).first()).toHaveValue('Maren');
    const update = page.waitForRequest('**/api/v1/customer/update/profile');
    await button(page, 'update_information').click();
    // The phone was left untouched in the form, so it has to go out exactly as it was stored.
    expect((await update).postData()).toContain('+1555');
    await expect(page.getByText(text('default_update_200'))).toBeVisible();
  });
});

test.describe('account deletion', () => {
  // Opens the settings, asks for deletion and confirms it. What follows differs between success
  // and failure, so each test checks that itself.
  async function deleteFromSettings(page: Page) {
    await startAt(page, '/settingScreen');
    await main(page)
      .getByRole('button', { name: text('delete_account') })
      .click();
    // Searched for in the whole page, because the confirmation needn't lie inside the main region.
    await page.getByRole('button', { name: text('yes-delete') }).click();
  }

  test('a success bar, a guest with a clean cache and only "/" behind', async ({ page }) => {
    await signIn(page);
    await deleteFromSettings(page);
    await expect(page.getByText(text('your_account_remove_successfully'))).toBeVisible();
    await expectRoute(page, /^\/(home.*)?$/);
    // Accepts a missing token as well as an empty one, and polls because clearing it may finish
    // after the route has changed.
    await expect.poll(() => preference(page, 'halvo_token')).toBeFalsy();
    // Nothing is left below the root page: the entry is at depth 0.
    expect(await page.evaluate(() => (history.state as { usr?: { depth?: number } }).usr?.depth)).toBe(0);
  });

  test('a 500 closes the sheet, shows the message and keeps the sign-in', async ({ page, demo }) => {
    // Makes the removal itself answer 500 while sign-in and the other answers work as usual.
    await demo.set({ removeAccountFails: true });
    const token = await signIn(page);
    await deleteFromSettings(page);
    // A count of 0 is retried until the confirm button is gone, which allows the sheet time to
    // close.
    await expect(page.getByRole('button', { name: text('yes-delete') })).toHaveCount(0);
    await expect(page.getByText(text('500'))).toBeVisible();
    // Compared with the token from sign-in, so a replaced token would fail as well as a removed
    // one. It is read after the error message shows, when the failed answer has been handled.
    expect(await preference(page, 'halvo_token')).toBe(token);
  });
});
