import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addEvent,
  addGroup,
  backend,
  eventTitlesOf,
  expectAccessible,
  login,
  newAccount,
  register,
  registeredAccount,
  shoot,
  tokenOf,
  untilScriptFetched,
  tileTitled,
  openTab,
} from './shell_helpers.ts';

test.use({ locale: 'en-US' });

/** Signs in through the welcome screen and waits for the home screen. */
async function signIn(page: Page, who: { email: string; password: string; first: string; last: string }) {
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
}

/** How many requests the app still holds in its offline queue (the device's own database). */
function queuedRequests(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('vorlane_offline');
        open.onerror = () => reject(open.error ?? new Error('the database did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('networkOperations').objectStore('networkOperations').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error ?? new Error('the count failed'));
          db.close();
        };
      }),
  );
}

test('register, greet, and the calendar tab shows the events the backend holds', async ({ page }) => {
  const who = newAccount('Grace');
  await register(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hello Grace')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { name: string };
  expect(manifest.name).toBe('Vorlane');
  await expectAccessible(page, 'home');
  await shoot(page, 'home');

  // Two events added through the backend's API, then a reload.
  const token = await tokenOf(who);
  await addEvent(token, 'Dentist', 1);
  await addEvent(token, 'Piano lesson', 2);
  await page.reload();
  await openTab(page, 'Calendar');
  await expect(page).toHaveURL(/\/calendar$/);
  const list = page.getByTestId('calendar-events');
  await expect(list.getByText('Dentist')).toBeVisible();
  await expect(list.getByText('Piano lesson')).toBeVisible();
  await expectAccessible(page, 'calendar');
  await shoot(page, 'calendar');
});

for (const [locale, greeting, lang] of [
  ['de-DE', 'Hallo Ida', 'de'],
  ['es-ES', 'Hola Ida', 'es'],
  ['fr-FR', 'Bonjour Ida', 'fr'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`home greets with "${greeting}" and the page's language is "${lang}"`, async ({ page }) => {
      const who = await registeredAccount('Ida');
      await page.goto('/welcome/login');
      await page.getByLabel(/E-?mail/i).fill(who.email);
      await page.locator('input[type="password"]').fill(who.password);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText(greeting)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectAccessible(page, `home in ${locale}`);
    });
  });
}

test("the system's language changes while the app runs: its texts follow, fetched only then", async ({
  page,
}) => {
  const who = await registeredAccount('Lou');
  await signIn(page, who);
  await openTab(page, 'Calendar');
  await expect(page.getByRole('button', { name: 'Add event' })).toBeVisible();
  /** Whether a script whose name starts so has been fetched. */
  const fetched = (name: string) =>
    page.evaluate(
      (start) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${start}-`)),
      name,
    );
  // A start fetches the texts of its own language only.
  expect(await fetched('calendar_flow_localizations_en')).toBe(true);
  expect(await fetched('calendar_flow_localizations_fr')).toBe(false);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'fr-FR' });
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['fr-FR'] });
    window.dispatchEvent(new Event('languagechange'));
  });
  const navigation = page.getByRole('navigation', { name: 'Navigation principale' });
  await expect(navigation.getByRole('button', { name: 'Calendrier' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ajouter un événement' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByRole('button', { name: 'Add event' })).toHaveCount(0);
  expect(await fetched('calendar_flow_localizations_fr')).toBe(true);
  await expectAccessible(page, 'calendar after a switch to French');
});

test('signed out, a requested location is where the login leads, query included', async ({ page }) => {
  const who = await registeredAccount('Ada');
  await page.goto('/calendar?initialDate=2027-03-01');
  await expect(page).toHaveURL(/\/welcome$/);
  await expectAccessible(page, 'welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/calendar\?initialDate=2027-03-01$/);
  await expect(page.getByTestId('calendar-events')).toHaveAttribute('data-initial-date', '2027-03-01');
  await page.goto('/welcome');
  await expect(page).toHaveURL(/\/home$/);
});

test('an event made offline shows at once and reaches the backend once', async ({
  consoleGuard,
  page,
  context,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const who = await registeredAccount('Olga');
  await signIn(page, who);
  await openTab(page, 'Calendar');
  // The calendar screen's code comes on first show; it is there before the network goes.
  await expect(page.getByTestId('calendar-events')).toBeVisible();
  // The event form's code is fetched ahead once the list shows: there before the network goes.
  await untilScriptFetched(page, 'create_or_edit_event_screen');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByLabel('Title').fill('Offline picnic');
  await expectAccessible(page, 'event form');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(tileTitled(page.getByTestId('calendar-events'), 'Offline picnic')).toBeVisible();
  await context.setOffline(false);
  await expect.poll(() => eventTitlesOf(who.token), { timeout: 15_000 }).toEqual(['Offline picnic']);
  // The backend holds it before the app has stored its answer: a reload in between would send it
  // once more, as a request whose answer was lost.
  await expect.poll(() => queuedRequests(page), { timeout: 15_000 }).toBe(0);
  await page.reload();
  await expect(tileTitled(page.getByTestId('calendar-events'), 'Offline picnic')).toHaveCount(1);
  expect(await eventTitlesOf(who.token)).toEqual(['Offline picnic']);
});

test('a logout with an unsent change: the next account sees nothing of the first', async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const first = await registeredAccount('Fay');
  await addEvent(first.token, 'Fay birthday party', 3);
  await addGroup(first.token, 'Fay family');
  const second = await registeredAccount('Sam');
  await signIn(page, first);
  await openTab(page, 'Calendar');
  await expect(tileTitled(page.getByTestId('calendar-events'), 'Fay birthday party')).toBeVisible();
  await openTab(page, 'Groups');
  await expect(page.getByText('Fay family')).toBeVisible();

  // The events endpoints are down from before the network goes until the next account signs in,
  // so the change stays unsent through the logout whenever the browser's offline mode takes hold.
  const events = /\/vorlane-api\/api\/(v2|v3|v4)\/events/;
  await page.route(events, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await openTab(page, 'Calendar');
  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByLabel('Title').fill('Fay unsent');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(tileTitled(page.getByTestId('calendar-events'), 'Fay unsent')).toBeVisible();
  // The profile screen needs the network to offer its Logout, so the network comes back for
  // everything but the events.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('vorlane-drawer').getByRole('button', { name: 'My Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await eventTitlesOf(first.token)).toEqual(['Fay birthday party']);
  await page.unroute(events);

  await login(page, second);
  // The guard brings the next login back to where the logout happened.
  await expect(page).toHaveURL(/\/settings\/my$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/(home|calendar)$/);
  await openTab(page, 'Calendar');
  const list = page.getByTestId('calendar-events');
  // The schedule of an empty calendar offers to create one on each day.
  await expect(list.getByText('Tap to create').first()).toBeVisible();
  await expect(list.getByText(/Fay/)).toHaveCount(0);
  await openTab(page, 'Groups');
  await expect(page.getByText('Fay family')).toHaveCount(0);
  // The change went out under the first account.
  await expect
    .poll(async () => (await eventTitlesOf(first.token)).sort(), { timeout: 20_000 })
    .toEqual(['Fay birthday party', 'Fay unsent']);
  expect(await eventTitlesOf(second.token)).toEqual([]);
});

test("a group's page survives a visit to the calendar tab; rail at 900, bar at 899", async ({ page }) => {
  const who = await registeredAccount('Gus');
  const groupId = await addGroup(who.token, 'Gus climbing');
  await signIn(page, who);
  await openTab(page, 'Groups');
  await page.getByRole('button', { name: /Gus climbing/ }).click();
  await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expectAccessible(page, 'group details');
  // A link inside the app leads to the calendar tab (no reload).
  await page.evaluate(() => {
    window.history.pushState(null, '', '/calendar');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('calendar-events')).toBeVisible();
  await openTab(page, 'Groups');
  await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expect(page.getByRole('heading', { name: 'Gus climbing' })).toBeVisible();

  await page.goto('/home');
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(page.getByTestId('navigation-rail')).toBeVisible();
  await expect(page.getByTestId('navigation-bar')).toHaveCount(0);
  await expectAccessible(page, 'home at 900');
  await page.setViewportSize({ width: 899, height: 800 });
  await expect(page.getByTestId('navigation-bar')).toBeVisible();
  await expect(page.getByTestId('navigation-rail')).toHaveCount(0);
});

test('the drawer is still open after Settings and back', async ({ page }) => {
  const who = await registeredAccount('Dora');
  await signIn(page, who);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const drawer = page.getByTestId('vorlane-drawer');
  await expect(drawer.getByText('Dora Tester')).toBeVisible();
  await expectAccessible(page, 'drawer');
  await shoot(page, 'drawer');
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('vorlane-drawer')).toBeVisible();
});

test('settings, help, FAQ, about and invitation by keyboard alone, focus visible', async ({ page }) => {
  const who = await registeredAccount('Kim');
  await signIn(page, who);
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page, 'settings');
  await shoot(page, 'settings');
  const tabTo = async (target: ReturnType<Page['getByRole']>) => {
    for (let i = 0; i < 15 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(target).toBeFocused();
    // The focus ring shows: the kit's focus-visible outline or MUI's ripple class.
    expect(
      await target.evaluate(
        (el) => el.matches(':focus-visible') || el.classList.contains('Mui-focusVisible'),
      ),
    ).toBe(true);
  };
  await tabTo(page.getByRole('button', { name: 'Help' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings\/help$/);
  await expect(page.getByText('support@vorlane.app', { exact: true })).toBeVisible();
  await expectAccessible(page, 'help');
  await shoot(page, 'help');
  await tabTo(page.getByRole('button', { name: 'Read the FAQ' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings\/help\/faq$/);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await expectAccessible(page, 'faq');
  await tabTo(page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings\/help$/);
  await tabTo(page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings$/);
  await tabTo(page.getByRole('button', { name: 'About Vorlane' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('version-line')).toHaveText(/^Vorlane version \S+ \(\S+\)$/);
  await expectAccessible(page, 'about');
  await shoot(page, 'about');
  // A browser without a share sheet: the invitation goes on the clipboard, and the app says so.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto('/settings/invitefriends');
  await expect(page.getByRole('button', { name: 'Send invitation' })).toBeVisible();
  await expectAccessible(page, 'invite friends');
  await shoot(page, 'invite');
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByRole('alert')).toHaveText('Link copied to clipboard');
  // The drawer closes with Escape.
  await page.goto('/home');
  await tabTo(page.getByRole('button', { name: 'Open menu' }).first());
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vorlane-drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('vorlane-drawer')).toHaveCount(0);
});

// The build fetches its remote configuration from dev-backend, which serves the roads none (so
// that nothing of it meets them); this road is answered with the document a new `npm start` data
// file holds.
test('the remote configuration of a new data file shows its advert on home and the partner terms', async ({
  page,
}) => {
  const demo = (await (await fetch(`${backend}/dev/remote-config/demo`)).json()) as Record<string, unknown>;
  await page.route(`${backend}/remote-config`, (route) => route.fulfill({ json: demo }));
  const who = await registeredAccount('Ada');
  await signIn(page, who);
  const terms = page.getByRole('dialog', { name: 'Our partner Orvanta' });
  await expect(terms).toContainText('please accept their terms of use');
  await expectAccessible(page, 'partner terms');
  await terms.getByRole('button', { name: 'Ok' }).click();
  await expect(terms).toBeHidden();
  const advert = page.getByRole('complementary', { name: 'ADVERTISEMENT' });
  await expect(advert.getByRole('img', { name: 'ADVERTISEMENT' })).toBeVisible();
  await shoot(page, 'home-remote-advert');
  // Accepted once, the terms are not asked again.
  await page.reload();
  await expect(advert.getByRole('img')).toBeVisible();
  await expect(terms).toBeHidden();
});
