/*
 * Checks these pages by what they show, what they keep in the browser and what they send. Stored
 * values are read back through preference, and requests are caught with waits that are set up
 * before the click that causes them. The policy tests are built from one table, so a new policy
 * page needs just a new row there. Where a page moves on by itself, expectRoute waits for the
 * address it ends at.
 */
import {
  expect,
  expectAccessible,
  expectRoute,
  homeRoute,
  preference,
  splashRoute,
  startAt,
  test,
  text,
} from './support';

// The pages around the shell in the browser against the demo back end: settings (look and language),
// the operator's information pages with their server HTML made harmless, and the support page.

test.describe('settings', () => {
  test('switches the look at once and keeps it after a reload', async ({ page }) => {
    await startAt(page, '/settingScreen');
    await expect(page.getByRole('heading', { name: text('settings') })).toBeVisible();
    const toggle = page.getByRole('switch', { name: text('choose_mode') });
    // A function, so that expect.poll can read the colour again until it changes. It reads the
    // parent of main, which is the element that carries the page colour.
    const background = () =>
      page.locator('main').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    // The light colour is measured and not written down, so the test survives a change of palette.
    // It has to be read before the toggle is clicked.
    const light = await background();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect.poll(background).not.toBe(light);
    // The page in the dark look.
    await expectAccessible(page);
    // The stored value is compared as the boolean true, so a text such as "true" would not pass.
    expect(await preference(page, 'halvo_theme')).toBe(true);

    // Loads the page a second time; the look must now come from the stored preference, because
    // nothing clicks the switch again.
    await startAt(page, '/settingScreen');
    await expect(page.getByRole('switch', { name: text('choose_mode') })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect.poll(background).not.toBe(light);
  });

  test('with the one built-in language offers no language row; the language page applies the choice', async ({
    page,
  }) => {
    await startAt(page, '/settingScreen');
    await expect(page.getByRole('switch', { name: text('choose_mode') })).toBeVisible();
    await expect(page.getByRole('button', { name: text('choose_language') })).toHaveCount(0);

    // A configuration that also lists a language this build lacks keeps the built-in list on offer.
    await page.route('**/api/v1/customer/config', async (config) => {
      // Fetches the demo's real answer and replaces just the language list, so the rest of the
      // configuration stays as the app expects it.
      const response = await config.fetch();
      const json = await response.json();
      json.content.system_language = [
        { code: 'en', default: true },
        { code: 'fr', default: false },
      ];
      await config.fulfill({ response, json });
    });
    // The introduction has been seen: saving starts over on the home tab.
    await page.evaluate(() => localStorage.setItem('onboarding_screen', 'false'));
    await startAt(page, '/language?fromPage=fromSettingsPage');
    await expect(page.getByRole('heading', { level: 1, name: text('language') })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Vesmiro' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');

    // The wait starts before the click, since a request sent before anyone listens would be
    // missed.
    const notice = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/customer/change-language') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: text('save') }).click();
    // The header is read from the notice itself, which shows that the chosen language already
    // applies to that request.
    expect((await notice).headers()['x-localization']).toBe('en');
    await expectRoute(page, homeRoute);
    expect(await preference(page, 'halvo_language_code')).toBe('en');
    expect(await preference(page, 'initial-language')).toBe(false);
  });

  test('a configuration with one language skips the choice and goes on to the introduction', async ({
    page,
  }) => {
    // The address asked for does not stay: the app goes through the splash route and then on to
    // the introduction, so the stops are checked one after the other.
    await page.goto('/language?fromPage=fromOthers');
    await expectRoute(page, splashRoute);
    // The demo configuration allows English only: the page applies it and leaves by itself.
    await expectRoute(page, '/onBoardScreen');
    await expect(page.getByRole('heading', { name: 'Welcome to Vesmiro!' })).toBeVisible();
    await page.getByRole('button', { name: text('next_page') }).click();
    await expect(page.getByRole('button', { name: text('previous_page') })).toBeVisible();
    await page.getByRole('button', { name: text('skip') }).click();
    // No location permission in this browser: the customer picks a place by hand.
    await expectRoute(page, /^\/pick-map\?/);
    // Leaving by skip also marks the introduction as seen, which is stored as false under this
    // key.
    expect(await preference(page, 'onboarding_screen')).toBe(false);
  });
});

/**
 * The title is looked for as the level 1 heading of the page and the body as a heading inside the
 * server's HTML, so a page that draws its frame without the content fails.
 */
const policyPages = [
  { path: '/terms-and-conditions', title: 'Terms and Conditions', body: 'Using Vesmiro' },
  { path: '/about-us', title: 'About Us', body: 'Help at home, on your schedule' },
  { path: '/privacy-policy', title: 'Privacy Policy', body: 'What we keep' },
  { path: '/cancellation-policy', title: 'Cancellation Policy', body: 'Changing your mind' },
  { path: '/refund-policy', title: 'Refund Policy', body: 'Getting your money back' },
];

test.describe('information pages', () => {
  for (const { path, title, body } of policyPages) {
    test(`${path} shows its page from the server`, async ({ page }) => {
      await startAt(page, path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      const content = page.getByTestId('html-content');
      await expect(content.getByRole('heading', { name: body })).toBeVisible();
      // A count of zero would also hold for an empty container, so it counts for something only
      // after the heading above has shown that the content is there.
      await expect(content.locator('script, [onerror], [onclick], [style]')).toHaveCount(0);
      // all() does not wait; it takes the links present at that moment, again relying on the
      // heading check above.
      for (const link of await content.locator('a[href]').all()) {
        await expect(link).toHaveAttribute('target', '_blank');
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      }
    });
  }

  test('the page that carries hostile markup shows its text and runs none of it', async ({ page }) => {
    const dialogs: string[] = [];
    // With a dialog listener in place Playwright no longer dismisses dialogs itself, so the
    // handler must do it or the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await startAt(page, '/cancellation-policy');
    const content = page.getByTestId('html-content');
    await expect(content.getByText(/a fee of up to 10%/)).toBeVisible();
    // The picture that would have fired the handler has had its chance to fail.
    await expect
      .poll(() =>
        content.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // The click gives a handler on the text its chance to run before the checks on the global and
    // the dialogs below.
    await content.getByText(/a fee of up to 10%/).click();
    const link = content.getByText('See the fee table');
    // The pattern matches whatever value there is, so the negated check means that the link has no
    // href at all.
    await expect(link).not.toHaveAttribute('href', /.*/);
    await link.click();
    expect(
      await page.evaluate(() => (window as { __vesmiroInjected?: string }).__vesmiroInjected),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Clicking the link must not have led anywhere.
    await expectRoute(page, '/cancellation-policy');
  });

  test('a failed load offers a retry that shows the page', async ({ page, demo }) => {
    // Set before the page opens, so that its first read is the one that fails.
    await demo.fail('500', '/api/v1/customer/config/page-details');
    await startAt(page, '/about-us');
    const retry = page.getByRole('button', { name: text('retry') });
    await expect(retry).toBeVisible();
    // The demo has to answer again before the retry is clicked, or the second read would fail like
    // the first.
    await demo.heal();
    await retry.click();
    await expect(page.getByRole('heading', { level: 1, name: 'About Us' })).toBeVisible();
  });
});

test.describe('support', () => {
  test('offers the business phone and e-mail of the configuration', async ({ page }) => {
    await startAt(page, '/support');
    await expect(page.getByRole('heading', { name: text('help_&_support') })).toBeVisible();
    const phone = page.getByRole('region', { name: text('call_our_customer_support') });
    const email = page.getByRole('region', { name: text('send_us_email_through') });
    await expect(phone.getByText('+15125550148')).toBeVisible();
    await expect(email.getByText('support@vesmiro.example')).toBeVisible();
    // Left-to-right direction keeps the plus sign in front of the number when the page runs right
    // to left.
    await expect(phone.getByText('+15125550148')).toHaveAttribute('dir', 'ltr');

    // The dialler and the mail app are the system's: the page stays where it is.
    await phone.getByRole('button', { name: text('call_our_customer_support') }).click();
    await email.getByRole('button', { name: text('send_us_email_through') }).click();
    await expectRoute(page, '/support');
    await expect(phone.getByText('+15125550148')).toBeVisible();
  });
});
