import { expect, test } from '@playwright/test';

test('the built app renders with the demo configuration', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vesmiro' })).toBeVisible();
});
