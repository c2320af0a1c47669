// The web app opened once keeps working without network: its service worker holds every file of
// the build, nothing of the backend lands in Cache Storage, and a newer build takes over at the
// next start without losing a queued change.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addEvent,
  backend,
  eventTitlesOf,
  expectAccessible,
  login,
  networkReturns,
  registeredAccount,
  shoot,
  tileTitled,
  openTab,
} from './shell_helpers.ts';

test.use({ locale: 'en-US', serviceWorkers: 'allow' });

const appRoot = resolve(import.meta.dirname, '..', 'packages', 'vorlane');
const firstBuild = join(appRoot, 'dist');

/** Waits until the page is controlled by the app's service worker, every file of the build kept. */
async function untilKeptOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
    );
  });
}

/** Every address in the page origin's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  });
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** The API writes dev-backend recorded that carry this title. */
async function writesWithTitle(title: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${backend}/dev/requests`)).json()) as LoggedRequest[];
  return log.filter(
    (r) =>
      (r.method === 'PUT' || r.method === 'POST') &&
      /\/events(\/|$)/.test(r.path) &&
      r.body !== '' &&
      (JSON.parse(r.body) as { title?: unknown }).title === title,
  );
}

async function createEventOffline(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(tileTitled(page.getByTestId('calendar-events'), title)).toBeVisible({ timeout: 15_000 });
}

test('opened once, the app reloads without network, signed in with its events, and an edit made there reaches the backend once', async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  test.setTimeout(90_000);
  const who = await registeredAccount('Wren');
  await addEvent(who.token, 'Choir practice', 1);
  const renamed = `Choir rehearsal ${Date.now().toString(36)}`;
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await openTab(page, 'Calendar');
  const schedule = page.getByTestId('calendar-events');
  await expect(schedule.getByText('Choir practice')).toBeVisible();
  await untilKeptOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(schedule.getByText('Choir practice')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'calendar, offline');
  // The event's details and its edit form, never shown before, come from the kept files too.
  await schedule.getByText('Choir practice').click();
  await expect(page.getByRole('heading', { name: 'Choir practice' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/calendar\/\d+\/edit_event$/);
  await expect(page.getByLabel('Title')).toHaveValue('Choir practice', { timeout: 15_000 });
  await expectAccessible(page, 'edit form, offline');
  await page.getByLabel('Title').fill(renamed);
  await page.getByRole('button', { name: 'Save' }).click();
  // Shown at once, on the details and in the calendar.
  await expect(page).toHaveURL(/\/calendar\/\d+$/);
  await expect(page.getByRole('heading', { name: renamed })).toBeVisible();
  await shoot(page, 'offline-edited-details');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(schedule.getByText(renamed)).toBeVisible();
  await expect(schedule.getByText('Choir practice')).toHaveCount(0);
  // Another tab never shown before: the groups screen (its list needs the network, and says so).
  await openTab(page, 'Groups');
  await expect(page.getByRole('heading', { name: 'Groups', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Seems there is no connection')).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'offline-groups');
  expect(await writesWithTitle(renamed)).toEqual([]);

  await networkReturns(page, context);
  await expect.poll(() => eventTitlesOf(who.token), { timeout: 20_000 }).toEqual([renamed]);
  // Sent once, and not again by the next start.
  expect(await writesWithTitle(renamed)).toHaveLength(1);
  await page.reload();
  await openTab(page, 'Calendar');
  await expect(schedule.getByText(renamed)).toBeVisible({ timeout: 15_000 });
  expect(await writesWithTitle(renamed)).toHaveLength(1);
  expect(await eventTitlesOf(who.token)).toEqual([renamed]);
  // Nothing of the backend was kept by the service worker.
  const cached = await cachedAddresses(page);
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((url) => url.startsWith(backend))).toEqual([]);
  expect(cached.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
});

// ---- A second build at the same address ----

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static server of one build folder at a time, with the app's fallback to index.html. */
function switchableServer(): { server: Server; serve: (dir: string) => void; origin: () => string } {
  let root = firstBuild;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  server.listen(0, '127.0.0.1');
  return {
    server,
    serve: (dir) => void (root = dir),
    origin: () => {
      const address = server.address();
      return typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : '';
    },
  };
}

function mainScriptOf(dir: string): string {
  const found = /<script type="module" crossorigin src="([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  );
  if (!found?.[1]) throw new Error(`no module script in ${dir}/index.html`);
  return found[1];
}

/** The build the page runs, by its entry script; '' while a reload is under way. */
const runningScript = (page: Page) =>
  page
    .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '')
    .catch(() => '');

async function waitingUpdate(page: Page): Promise<boolean> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

test.describe('a second build', () => {
  let secondBuild = '';
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook asks for from this pattern
  test.beforeAll(async ({}, info) => {
    // Built inside the test: once, on the phone.
    test.skip(info.project.name !== 'mobile-chromium', 'the phone run covers it');
    test.setTimeout(180_000);
    secondBuild = mkdtempSync(join(tmpdir(), 'vorlane-second-build-'));
    // The same settings as the first build, and one more, so every hashed file name changes.
    await promisify(execFile)(
      'npx',
      [
        'vite',
        'build',
        '--logLevel',
        'warn',
        appRoot,
        '--config',
        join(appRoot, 'vite.config.ts'),
        '--outDir',
        secondBuild,
        '--emptyOutDir',
      ],
      {
        env: {
          ...process.env,
          VITE_BACKEND_ORIGIN: backend,
          VITE_WEBSITE_BASE_URL: `${backend}/site`,
          VITE_WEB_APP_URL: `${backend}/webapp`,
          VITE_TEST_HOOKS: 'true',
          VITE_BUILD_LABEL: 'second',
        },
      },
    );
  });
  test.afterAll(() => rmSync(secondBuild, { recursive: true, force: true }));

  test('is used from the start after the one it was found in, and a change queued before it is still sent', async ({
    page,
    context,
    consoleGuard,
  }) => {
    // Requests made while the network is off fail in the browser's log.
    consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
    test.setTimeout(120_000);
    expect(mainScriptOf(secondBuild)).not.toBe(mainScriptOf(firstBuild));
    const site = switchableServer();
    try {
      await new Promise((r) => site.server.once('listening', r));
      const who = await registeredAccount('Quinn');
      await page.goto(`${site.origin()}/welcome`);
      await login(page, who);
      await expect(page).toHaveURL(/\/home$/);
      await untilKeptOffline(page);
      expect(await runningScript(page)).toBe(mainScriptOf(firstBuild));

      // A change made while the backend cannot be reached waits in the queue.
      await blockBackend(context);
      await openTab(page, 'Calendar');
      await expect(page.getByTestId('calendar-events')).toBeVisible();
      await createEventOffline(page, 'Queued before the update');

      site.serve(secondBuild);
      const first = mainScriptOf(firstBuild);
      const second = mainScriptOf(secondBuild);
      // The next start finds the new build. If it is ready before the app checks, that start takes
      // it; otherwise it waits and the open app is left as it is, and the start after takes it.
      await page.reload();
      await expect(tileTitled(page.getByTestId('calendar-events'), 'Queued before the update')).toBeVisible({
        timeout: 15_000,
      });
      await expect
        .poll(async () => (await runningScript(page)) === second || (await waitingUpdate(page)), {
          timeout: 30_000,
        })
        .toBe(true);
      if ((await runningScript(page)) !== second) {
        expect(await runningScript(page)).toBe(first);
        await page.reload();
      }
      await expect.poll(() => runningScript(page), { timeout: 30_000 }).toBe(second);
      await expect(tileTitled(page.getByTestId('calendar-events'), 'Queued before the update')).toBeVisible({
        timeout: 15_000,
      });
      // The network comes back (the app hears of it as a connection going and coming).
      await context.unrouteAll();
      await context.setOffline(true);
      await context.setOffline(false);
      await expect
        .poll(() => eventTitlesOf(who.token), { timeout: 20_000 })
        .toEqual(['Queued before the update']);
    } finally {
      await new Promise((r) => site.server.close(r));
    }
  });
});

/** Requests to the backend fail as without network; the app's own address still answers. */
async function blockBackend(context: BrowserContext): Promise<void> {
  await context.route(`${backend}/**`, (route) => route.abort('internetdisconnected'));
}
