// The content module in the application itself: on for German (home section and tab), off for
// English (no tab, no home section).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from './fixture.ts';
import { expectAccessible, registeredAccount } from './shell_helpers.ts';

async function signIn(page: import('@playwright/test').Page) {
  const who = await registeredAccount('Ida');
  await page.goto('/welcome/login');
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });
  test('home shows two cards and "Alle anzeigen", which opens the tab with its feed', async ({ page }) => {
    await signIn(page);
    const section = page.locator('section[aria-labelledby="my-lane-cards-title"]');
    await expect(section.getByTestId('content-card')).toHaveCount(2);
    await expectAccessible(page, 'home with its content cards');
    await section.getByRole('button', { name: 'Alle anzeigen' }).click();
    await expect(page).toHaveURL(/\/my-lane\/?$/);
    await expect(
      page.getByText('Tipps & Tricks für den Familienalltag').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.locator('[data-testid="content-card"]:visible')).toHaveCount(20);
    // The feed's end shows a spinning progress indicator until the next page loads, so the shell's
    // helper (which waits for animations to end) does not serve here.
    const results = await new AxeBuilder({ page }).analyze();
    const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  test('there is no content tab and no content section on home', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText(/Hello Ida/)).toBeVisible();
    await expect(page.locator('section[aria-labelledby="my-lane-cards-title"]')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'My Lane' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'My Lane' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'My Lane' })).toHaveCount(0);
  });
});
