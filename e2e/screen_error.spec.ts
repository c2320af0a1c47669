// Browser road of a screen that fails while rendering: the page's date formatting is made to throw
// (as a broken platform library would), and the calendar tab gives way to the error page, which
// leads home once the formatting works again.
import { expect, test } from './fixture.ts';
import { requestsInFlight } from './page_idle.ts';
import { expectAccessible, login, registeredAccount, shoot, openTab } from './shell_helpers.ts';

const FAILURE = 'provoked render failure';

test.use({ locale: 'en-US' });

test('a screen that throws while rendering shows the error page, by keyboard too, with a way home', async ({
  page,
  consoleGuard,
}) => {
  // The failure is printed (React and the crash report) wherever the formatting ran.
  consoleGuard.expect(new RegExp(FAILURE));
  const who = await registeredAccount('Ines');
  const requests = requestsInFlight(page);
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  // Home done with its loads first: a late render of home would fail there, not on the calendar.
  await expect(page.getByText('Hello Ines')).toBeVisible();
  await requests.settled();

  // The formatting breaks at the tap on the Calendar tab, before the app handles it: any render of
  // home meanwhile (a late store read, a header drawn again) would fail there and take the tab away
  // from under the tap.
  await page.evaluate((failure) => {
    const proto = Intl.DateTimeFormat.prototype;
    const kept = {
      format: Object.getOwnPropertyDescriptor(proto, 'format'),
      formatToParts: Object.getOwnPropertyDescriptor(proto, 'formatToParts'),
    };
    const fail = () => {
      throw new Error(failure);
    };
    (window as unknown as { restoreFormatting: () => void }).restoreFormatting = () => {
      if (kept.format) Object.defineProperty(proto, 'format', kept.format);
      if (kept.formatToParts) Object.defineProperty(proto, 'formatToParts', kept.formatToParts);
    };
    const breakAtTap = (event: Event) => {
      const tab = (event.target as Element | null)?.closest('[aria-label="Main navigation"] button');
      if (tab?.textContent?.includes('Calendar') !== true) return;
      window.removeEventListener('click', breakAtTap, true);
      Object.defineProperty(proto, 'format', { configurable: true, get: fail });
      Object.defineProperty(proto, 'formatToParts', { configurable: true, writable: true, value: fail });
    };
    window.addEventListener('click', breakAtTap, true);
  }, FAILURE);
  await openTab(page, 'Calendar');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(alert).toContainText('This page could not be shown.');
  await expect(page.getByText(FAILURE)).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { restoreFormatting: () => void }).restoreFormatting());
  await expectAccessible(page, 'screen error page');
  await shoot(page, 'screen-error');

  // By keyboard: the way home is the page's one control.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back to Home' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('Hello Ines')).toBeVisible();
});
