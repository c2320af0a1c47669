import { expect, test } from './fixture.ts';

test('the app opens on the welcome screen when nobody is signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
});

// The welcome screen's texts come in the browser's language.
for (const [locale, register] of [
  ['de-DE', 'Registrieren mit E-Mail'],
  ['en-US', 'Register with email'],
  ['es-ES', 'Registrarse con email'],
  ['fr-FR', 'Enregistrer avec email'],
  // A language the app doesn't have falls back to English.
  ['it-IT', 'Register with email'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`offers "${register}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: register })).toBeVisible();
    });
  });
}
