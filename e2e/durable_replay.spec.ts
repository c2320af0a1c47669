// A change replayed across a closed browser: made offline and sent by the replay when the network
// returns; the backend applied the create, but the browser closed before its answer arrived. Opened again on the same profile, the app sends the
// create once more with its key; the backend answers it as the first time, and the event is on the
// backend and on the device once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  API,
  backend,
  eventTitlesOf,
  login,
  networkReturns,
  registeredAccount,
  shoot,
  tileTitled,
  openTab,
} from './shell_helpers.ts';

/** A browser on a profile kept in `dir`, with the phone's settings of this run; its pages' errors go to `errors`. */
/** Every browser a road opened, closed at its end also when it failed half way. */
const opened: BrowserContext[] = [];

async function openBrowser(dir: string, errors: string[]): Promise<BrowserContext> {
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: use.launchOptions?.executablePath,
    baseURL: use.baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  opened.push(context);
  context.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  context.on('weberror', (error) => errors.push(error.error().message));
  return context;
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly idempotencyKey: string | null;
}

/** The event creates dev-backend received with this title. */
async function createsWithTitle(title: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${backend}/dev/requests`)).json()) as LoggedRequest[];
  return log.filter(
    (r) =>
      r.method === 'POST' &&
      r.path === '/v2/events' &&
      r.body !== '' &&
      (JSON.parse(r.body) as { title?: unknown }).title === title,
  );
}

test('a create the backend applied while the browser closed is on the backend and the device once', async () => {
  test.skip(test.info().project.name !== 'mobile-chromium', 'the phone run covers it');
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'vorlane-profile-'));
  const who = await registeredAccount('Ines');
  const title = `Piano lesson ${Date.now().toString(36)}`;
  const errors: string[] = [];
  try {
    // Made offline: stored on the device and queued. The browser tells of each load the missing
    // network failed; nothing else may be logged.
    const offlineErrors: string[] = [];
    const offline = await openBrowser(dir, offlineErrors);
    const page = await firstPage(offline);
    await page.goto('/welcome');
    await login(page, who);
    await expect(page).toHaveURL(/\/home$/);
    await openTab(page, 'Calendar');
    await expect(page.getByTestId('calendar-events')).toBeVisible();
    // The form is open before the network goes (without the service worker its code is fetched).
    await page.getByRole('button', { name: 'Add event' }).click();
    await expect(page.getByLabel('Title')).toBeVisible();
    await offline.setOffline(true);
    await page.getByLabel('Title').fill(title);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(tileTitled(page.getByTestId('calendar-events'), title)).toBeVisible({ timeout: 15_000 });

    // The network returns: the replay's create reaches the backend, which applies it; its answer
    // is held, and the browser is closed meanwhile.
    let applied = false;
    await offline.route(`${API}/v2/events`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      applied = true;
    });
    await networkReturns(page, offline);
    await expect
      .poll(() => applied, { message: 'the replayed create reaches the backend', timeout: 30_000 })
      .toBe(true);
    expect(await eventTitlesOf(who.token)).toEqual([title]);
    await offline.close();
    expect(offlineErrors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);

    // Opened again: the create goes once more with its key and is answered as the first time.
    const after = await openBrowser(dir, errors);
    const again = await firstPage(after);
    await again.goto('/calendar');
    const schedule = again.getByTestId('calendar-events');
    await expect(tileTitled(schedule, title)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await createsWithTitle(title)).length, { timeout: 15_000 }).toBe(2);
    const [sent, resent] = await createsWithTitle(title);
    expect(sent!.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(resent!.idempotencyKey).toBe(sent!.idempotencyKey);
    // The device holds it once, also after the next start's download.
    await again.reload();
    await expect(tileTitled(schedule, title)).toBeVisible({ timeout: 15_000 });
    await expect(tileTitled(schedule, title)).toHaveCount(1);
    await shoot(again, 'replayed-create-once');
    await after.close();
    expect(await eventTitlesOf(who.token)).toEqual([title]);
    expect(errors).toEqual([]);
  } finally {
    // A road that failed half way leaves its browser open on the profile: closed first, so the
    // failure is the one reported, not the folder that could not be removed.
    await Promise.all(opened.splice(0).map((context) => context.close().catch(() => undefined)));
    // Chromium's helper processes may still write into the profile just after it closed: what is
    // left then stays among the temporary files and never fails the road.
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // Left in the temporary folder.
    }
  }
});
