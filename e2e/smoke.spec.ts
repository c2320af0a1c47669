import { expect, test } from '@playwright/test';

// The home header greets in the browser's language; `<html lang>` follows the resolved locale.
for (const [locale, greeting, line, lang] of [
  ['de-DE', 'Hallo', 'Willkommen bei Vorlane!', 'de'],
  ['en-US', 'Hello', 'Welcome to Vorlane!', 'en'],
  ['es-ES', 'Hola', 'Bienvenido a Vorlane!', 'es'],
  ['fr-FR', 'Bonjour', 'Bienvenue sur Vorlane!', 'fr'],
  // A language the app doesn't have falls back to English.
  ['it-IT', 'Hello', 'Welcome to Vorlane!', 'en'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`home greets with "${greeting}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      await expect(page.getByText(greeting, { exact: false }).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
