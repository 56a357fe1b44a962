import { expect, expectRoute, splashRoute, test, text } from './support';

test('the built app starts with the demo configuration', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vesmiro');
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  // With the configuration at hand the splash hands over to the root rather than the logo-only view.
  await expectRoute(page, splashRoute);
  await expectRoute(page, '/');
  await expect(page.getByTestId('brand-splash')).toBeHidden();
  await expect(page.getByRole('button', { name: text('retry') })).toBeHidden();
});
