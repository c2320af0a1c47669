// Browser roads of a session the backend no longer knows and of the way out offline: the app's
// backend is a dev-backend of this file's own (its requests are passed on to it), restarted with
// empty data while a user is signed in.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { backend as appBackend, newAccount, register } from './shell_helpers.ts';

test.use({ locale: 'en-US' });

let current: RunningBackend;
/** The browser is offline: routed requests fail as the network's would (routing bypasses it). */
let offline = false;

test.beforeEach(async () => {
  offline = false;
  current = await startBackend();
});
test.afterEach(async () => {
  await current.close();
});

/** Passes every request of the app's backend on to `current`, whichever it is at the moment. */
async function throughOwnBackend(context: BrowserContext): Promise<void> {
  await context.route(`${appBackend}/**`, async (route) => {
    if (offline) {
      await route.abort('internetdisconnected');
      return;
    }
    const url = route.request().url().replace(appBackend, current.origin);
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      // A request still on its way while the backend restarts is lost, as it would be.
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}

/** The backend goes down and comes back with its first data: every account made since is gone. */
async function restartWithEmptyData(): Promise<void> {
  await current.close();
  current = await startBackend();
}

async function goOffline(context: BrowserContext): Promise<void> {
  offline = true;
  await context.setOffline(true);
}

/** Requests that carried an API token, as the (restarted) backend saw them. */
const withToken = () => current.store.requests.filter((r) => r.apiToken !== null);

/** Every refusal of the page's Content-Security-Policy, kept by the page itself. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);
}

async function registered(page: Page, first: string): Promise<void> {
  await register(page, newAccount(first));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`Hello ${first}`)).toBeVisible();
}

test('the account gone with a restarted backend: the next request leads back to the welcome screen', async ({
  page,
  context,
  consoleGuard,
}) => {
  consoleGuard.expect(/401 \(Unauthorized\)/);
  consoleGuard.expect(/net::ERR_CONNECTION_RESET/);
  const refusals = await watchPolicy(page);
  await throughOwnBackend(context);
  await registered(page, 'Rhea');

  await restartWithEmptyData();
  // The app's own next request (a download it starts by itself) may come before the tap.
  await page
    .getByRole('navigation', { name: 'Main navigation' })
    .getByRole('button', { name: 'Groups' })
    .click({ timeout: 5_000 })
    .catch((error: unknown) => {
      if (!page.url().endsWith('/welcome')) throw error;
    });
  // The tab's first answer refuses the token, and that alone signs the user out.
  await expect(page).toHaveURL(/\/welcome$/);
  expect(withToken().length).toBeGreaterThan(0);
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await refusals()).toEqual([]);
});

test('a start with a token the backend no longer knows leads to the welcome screen', async ({
  page,
  context,
  consoleGuard,
}) => {
  consoleGuard.expect(/401 \(Unauthorized\)/);
  // The restart cuts a download still on its way.
  consoleGuard.expect(/net::ERR_CONNECTION_RESET/);
  await throughOwnBackend(context);
  await registered(page, 'Sven');
  await restartWithEmptyData();
  await page.goto('/groups');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: /Login with email/ })).toBeVisible();
});

test.describe('with the app kept for offline starts', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, Logout works from the profile page the drawer opens', async ({
    page,
    context,
    consoleGuard,
  }) => {
    consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
    await throughOwnBackend(context);
    await registered(page, 'Tove');
    // The service worker holds every file of the build, the profile screen's too.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise<void>((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
      );
    });
    await goOffline(context);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByTestId('vorlane-drawer').getByRole('button', { name: 'My Profile' }).click();
    await expect(page).toHaveURL(/\/settings\/my$/);
    await expect(page.getByText('Seems there is no connection')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // Signed out for good: a start, still offline, stays on the welcome screen.
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: /Login with email/ })).toBeVisible();
  });
});
