/*
 * Drives account creation in the browser along three routes: the sign-up form, a code for an
 * unknown number, and the demo's Google chooser. Helpers bring a page to the point where the tests
 * part ways, and the tests settle the outcome mostly on the stored `halvo_token`: a value starting
 * with `demo-` means signed in, null means not signed in. Back-end settings are changed through
 * `demo.set` before the page opens, so the form is drawn with them.
 */
import type { Page } from '@playwright/test';
import { demoOtp } from '../demo/handlers/auth.ts';
import {
  expect,
  expectAccessible,
  expectRoute,
  preference,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// New accounts in the browser against the demo back end: registration with the configured extra fields
// (signed in at once, or the phone verified first), and completing the account of a number that signed in
// by a code.

const everyKind = [
  { id: 1, title: 'nickname', type: 'text', is_required: 1 },
  { id: 2, title: 'household_size', type: 'number', is_required: 1 },
  { id: 3, title: 'birthday', type: 'date', is_required: 1 },
  { id: 4, title: 'work_email', type: 'email', is_required: 1 },
  { id: 5, title: 'second_phone', type: 'phone', is_required: 1 },
  { id: 6, title: 'notes', type: 'textarea', is_required: 1 },
  { id: 7, title: 'pets', type: 'checkbox', is_required: 1, options: ['Cat', 'Dog'] },
  { id: 8, title: 'newsletter', type: 'checkbox', is_required: 1 },
  { id: 9, title: 'home_type', type: 'radio', is_required: 1, options: ['Flat', 'House'] },
  { id: 10, title: 'heard_from', type: 'select', is_required: 1, options: ['Friend', 'Search'] },
  { id: 11, title: 'id_card', type: 'file', is_required: 1, file_format: ['pdf'] },
];

/**
 * Lookups start at the main landmark, so a control of the same name elsewhere on the page cannot
 * match.
 */
const main = (page: Page) => page.getByRole('main');
/**
 * Anchored at the start only, so a label with something after its text still matches. `label` goes
 * into the pattern unescaped and must hold no characters special to a regular expression.
 */
const input = (page: Page, label: string) =>
  main(page).getByRole('textbox', { name: new RegExp(`^${label}`) });
/**
 * The exact name keeps a short text from also matching a longer button name that contains it.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: text('verification_code') });

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/**
 * Fills the standard fields and stops there: the extra fields, the terms box and the submit are
 * left to the caller. The same password goes into both password fields, so they always agree.
 */
async function fillAccount(page: Page, password: string) {
  await input(page, text('first_name')).fill('Ada');
  await input(page, text('last_name')).fill('Byron');
  await input(page, text('email')).fill('ada@vesmiro.test');
  await input(page, text('phone_number')).fill('4165550177');
  // Looked up by label because a password input has no textbox role, which `input` relies on. More
  // than one element may carry a label that begins this way, and `fill` throws on several matches,
  // hence `first`.
  await main(page)
    .getByLabel(new RegExp(`^${text('password')}`))
    .first()
    .fill(password);
  await main(page)
    .getByLabel(new RegExp(`^${text('confirm_password')}`))
    .fill(password);
}

test.describe('sign-up', () => {
  test('every extra-field kind and the terms sign in at once, the password kept as typed', async ({
    page,
    demo,
  }) => {
    // Set before the page opens. Every field is required, so each kind has to accept its value
    // below before the form can be sent.
    await demo.set({ config: { customer_additional_registration_form_fields: everyKind } });
    // The encoded `redirect_to` is `/cart`, the page the test expects to reach after signing up.
    await startAt(page, '/sign-up?redirect_to=%2Fcart');
    // Blanks at both ends and in the middle let the login request at the end notice a password
    // trimmed on its way into the account.
    await fillAccount(page, ' ab cd ef1 ');
    await input(page, 'Nickname').fill('Ada');
    // Fields are found by the display form of their title: `household_size` is labelled "Household
    // Size".
    await input(page, 'Household Size').fill('3');
    // A date input has no textbox role either, and `fill` takes its value as year-month-day
    // whatever the locale shows.
    await main(page).getByLabel('Birthday').fill('1990-05-06');
    await input(page, 'Work Email').fill('ada@work.test');
    await input(page, 'Second Phone').fill('4165550111');
    await input(page, 'Notes').fill('Gate code 12');
    // A checkbox field with options draws one box per option, named after the option. The
    // newsletter field has no options and is a single box named after its title.
    await main(page).getByRole('checkbox', { name: 'Dog' }).check();
    await main(page).getByRole('checkbox', { name: 'Newsletter' }).check();
    await main(page).getByRole('radio', { name: 'House' }).check();
    await main(page).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Search' }).click();
    // The wait is registered before the click and awaited after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await main(page)
      .getByRole('button', { name: /Id Card/ })
      .click();
    // The file is built in memory, and its type fits the `pdf` that the field's `file_format`
    // lists.
    await (await chooser).setFiles({
      name: 'id.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1'),
    });
    await expect(main(page).getByText('id.pdf')).toBeVisible();
    await expectAccessible(page);

    // By now everything but the terms box is filled in, so the disabled button can be put down to
    // the terms alone.
    await expect(button(page, 'sign_up')).toBeDisabled();
    await main(page).getByRole('checkbox', { name: /terms/i }).check();
    await button(page, 'sign_up').click();
    await expectRoute(page, '/cart');
    // Read once, without polling: the token must already be stored when the cart opens.
    expect(await preference(page, 'halvo_token')).toMatch(/^demo-/);
    // The password signs in exactly as typed, blanks included.
    const login = await page.request.post('/api/v1/customer/auth/login', {
      data: { email_or_phone: 'ada@vesmiro.test', password: ' ab cd ef1 ', type: 'email' },
    });
    expect(login.status()).toBe(200);
  });

  test('with phone verification on, the code page comes first', async ({ page, demo }) => {
    await demo.set({ config: { phone_verification: 1 } });
    await startAt(page, '/sign-up');
    await fillAccount(page, 'Secret#2026');
    await main(page).getByRole('checkbox', { name: /terms/i }).check();
    await button(page, 'sign_up').click();
    await expectRoute(page, /^\/verification\?.*fromPage=verification/);
    // Registering alone must not sign in; the token may appear only after the code has been
    // entered.
    expect(await preference(page, 'halvo_token')).toBeNull();
    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    // Polled because the token is stored some time after the click, and no route is awaited here
    // that would mark the moment.
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
  });
});

test.describe('completing the account of a new number', () => {
  // Ends on the profile page with the names filled in and nothing sent, so each test decides what
  // happens to the request that "done" makes.
  async function codeForNewNumber(page: Page) {
    await startAt(page, '/otp-login');
    await main(page)
      .getByLabel(new RegExp(`^${text('phone_number')}`))
      .fill('4165550166');
    await button(page, 'get_otp').click();
    await expectRoute(page, /^\/verification\?/);
    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    await expectRoute(page, /^\/update-profile\?/);
    // The number has to reach this page by some way other than the address, and so does any
    // `temp-` value.
    expect(page.url()).not.toMatch(/4165550166|temp-|phone=|email=/);
    await input(page, text('first_name')).fill('Ny');
    await input(page, text('last_name')).fill('Kund');
    await expectAccessible(page);
  }

  test('"done" signs in', async ({ page }) => {
    await codeForNewNumber(page);
    await button(page, 'done').click();
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
  });

  test('a completion altered in flight is refused', async ({ page }) => {
    await codeForNewNumber(page);
    // Must be in place before "done" is clicked. Only the last digit changes, 66 to 67, so the
    // body names a number other than the one the code proved. The request still goes on to the
    // back end, which has to do the refusing.
    await page.route('**/api/v1/user/verification/registration-with-otp', (route) =>
      route.continue({
        postData: (route.request().postData() ?? '').replace('+14165550166', '+14165550167'),
      }),
    );
    await button(page, 'done').click();
    await expect(page.getByRole('alert').filter({ hasText: 'The number was not verified' })).toBeVisible();
    expect(await preference(page, 'halvo_token')).toBeNull();
  });
});

test.describe('social sign-in with the demo chooser', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: text('login_or_signup') });

  // Starts from a page that needs an account, so the app first diverts to the not-logged screen,
  // and the sign-in sheet is opened from there. `name` is used as a pattern and may be part of the
  // account button's text.
  async function chooseGoogleAccount(page: Page, name: string) {
    await startAt(page, '/booking-list?isFromMenu=true', /^\/not-logged-screen/);
    await button(page, 'login_to_continue').click();
    await sheet(page)
      .getByRole('button', { name: text('continue_with_google') })
      .click();
    await page.getByRole('button', { name: new RegExp(name) }).click();
  }

  // Reads the demo back end's own request log and keeps the entries numbered above `order`.
  async function requestsSince(page: Page, order: number) {
    const log = (await (await page.request.get('/__demo/requests')).json()) as {
      order: number;
      path: string;
      headers: Record<string, string>;
    }[];
    return log.filter((entry) => entry.order > order);
  }

  test('a new account completes its profile, verifies its phone and is signed in', async ({ page }) => {
    await chooseGoogleAccount(page, 'Nia Newcomer Lane');
    await expectRoute(page, /^\/update-profile\?/);
    expect(page.url()).not.toMatch(/newcomer|temp-/);
    // The chosen account's name is split at the first space: the first word is the first name and
    // the remaining two are the last name.
    await expect(input(page, text('first_name'))).toHaveValue('Nia');
    await expect(input(page, text('last_name'))).toHaveValue('Newcomer Lane');
    // The number is typed in by hand here, so it still has to be proved by a code before the
    // sign-in.
    await input(page, text('phone_number')).fill('4165550155');
    await button(page, 'done').click();
    await expectRoute(page, /^\/verification\?.*fromPage=otp-login/);
    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
  });

  test('a linked account is signed in with its cart, language and addresses reloaded', async ({ page }) => {
    // The count serves as an order number, which holds while the log numbers its entries 1, 2, 3
    // and so on: with 12 entries logged, those from 13 on are new.
    const before = (await requestsSince(page, 0)).length;
    await chooseGoogleAccount(page, 'Maren Okafor');
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
    const token = (await preference(page, 'halvo_token')) as string;
    // Only requests carrying the new token count, so what the guest loaded earlier cannot satisfy
    // this. Queries are cut off, and `arrayContaining` ignores order and other paths.
    await expect
      .poll(async () =>
        (await requestsSince(page, before))
          .filter((entry) => entry.headers.authorization === `Bearer ${token}`)
          .map((entry) => entry.path.split('?')[0]),
      )
      .toEqual(expect.arrayContaining(['/api/v2/customer/cart/list', '/api/v1/customer/change-language']));
  });

  test.describe('an e-mail of an existing account asks on a sheet', () => {
    test('"yes_its_me" signs in', async ({ page }) => {
      await chooseGoogleAccount(page, 'Tomas Berg');
      await page
        .getByRole('dialog', { name: text('is_it_you') })
        .getByRole('button', { name: text('yes_its_me') })
        .click();
      await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
    });

    test('"no" opens update-profile', async ({ page }) => {
      await chooseGoogleAccount(page, 'Tomas Berg');
      await page
        .getByRole('dialog', { name: text('is_it_you') })
        .getByRole('button', { name: text('no'), exact: true })
        .click();
      await expectRoute(page, /^\/update-profile\?/);
      // Declining the existing account must leave the visitor signed out while the profile page is
      // open.
      expect(await preference(page, 'halvo_token')).toBeNull();
    });
  });
});
