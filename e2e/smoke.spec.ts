import { expect, test } from '@playwright/test';

test('the app opens and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vorlane' })).toBeVisible();
});

// The home page's day word comes from the UI kit's texts in the browser's language.
for (const [locale, today] of [
  ['de-DE', 'Heute'],
  ['en-US', 'Today'],
  ['es-ES', 'Hoy'],
  ['fr-FR', "Aujourd'hui"],
  // A language the app doesn't have falls back to English.
  ['it-IT', 'Today'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`names today "${today}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(today, { exact: true })).toBeVisible();
    });
  });
}
