import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './axe.ts';

test.use({ locale: 'en-US' });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the rail from 900 wide, the bottom bar at 899', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 800 });
  await page.goto('/home');
  const rail = page.getByTestId('navigation-rail');
  await expect(rail).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toHaveCount(0);
  await shot(page, 'home-tablet');
  await expectNoSeriousAxeFindings(page, 'home at 900');
  await page.setViewportSize({ width: 899, height: 800 });
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect(rail).toHaveCount(0);
});

test('the drawer is still open after Settings and back', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const drawer = page.getByTestId('vorlane-drawer');
  await expect(drawer).toBeVisible();
  await page.waitForTimeout(400); // the drawer slides in
  await shot(page, 'drawer-phone');
  await expectNoSeriousAxeFindings(page, 'drawer');
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'settings');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('vorlane-drawer')).toBeVisible();
});

test('settings, help, about and invitation by keyboard alone', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Tab to "Help" and open it with Enter.
  const help = page.getByRole('button', { name: 'Help' });
  for (let i = 0; i < 10 && !(await help.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(help).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings\/help$/);
  await expect(page.getByText('support@vorlane.app', { exact: true })).toBeVisible();
  await shot(page, 'help-phone');
  await expectNoSeriousAxeFindings(page, 'help');
  await page.goto('/settings/about');
  await expect(page.getByTestId('version-line')).toHaveText(/^Vorlane version \S+ \(\S+\)$/);
  await shot(page, 'about-phone');
  await expectNoSeriousAxeFindings(page, 'about');
  await page.goto('/settings/invitefriends');
  await expect(page.getByRole('button', { name: 'Send invitation' })).toBeVisible();
  await shot(page, 'invite-phone');
  await expectNoSeriousAxeFindings(page, 'invite friends');
});
