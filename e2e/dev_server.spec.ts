// The app on Vite's development server (the code as a developer runs it: React's development build,
// Fast Refresh, the router's development warnings): a walk through the tabs and a group's pages
// leaves the console without an error.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixture.ts';
import { requestsInFlight } from './page_idle.ts';
import { addGroup, backend, login, registeredAccount } from './shell_helpers.ts';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '../packages/vorlane');

test.use({ locale: 'en-US' });

let server: ViteDevServer | undefined;
let origin = '';

test.beforeAll(async () => {
  process.env.VITE_BACKEND_ORIGIN = backend;
  process.env.VITE_WEBSITE_BASE_URL = `${backend}/site`;
  process.env.VITE_WEB_APP_URL = `${backend}/webapp`;
  server = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  await server.listen();
  origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test('a walk through the tabs and a group on the development server logs no error', async ({ page }) => {
  // The first visits compile the modules on demand: minutes of work when the machine is busy (with
  // two suites at once, 120 s ran out on the last of the five pages).
  test.setTimeout(240_000);
  // The page's requests (its workers' module fetches among them) still on their way.
  const requests = requestsInFlight(page);
  const who = await registeredAccount('Devi');
  const groupId = await addGroup(who.token, 'Band');
  await page.goto(`${origin}/welcome`);
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/, { timeout: 60_000 });

  await page.goto(`${origin}/calendar`);
  await expect(page).toHaveURL(/\/calendar/);
  await page.goto(`${origin}/groups`);
  await expect(page.getByText('Band (1)')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Band (1)').click();
  await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expect(page.getByText('There are no events in this group yet.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.goto(`${origin}/notes`);
  await expect(page).toHaveURL(/\/notes$/);
  await page.goto(`${origin}/settings/my`);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible({ timeout: 30_000 });
  // Workers start and report late: the console is judged once each worker started so far runs
  // its code and the page is idle with no request on its way.
  await requests.settled({ workers: true, timeout: 30_000 });
});
