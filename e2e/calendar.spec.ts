// Browser roads of the calendar views against dev-backend: the schedule, month and week pages with
// their controls, the tiles' targets, the home sections, a group's events and the advert
// placements. The views run in their own harness (e2e/calendar_harness): a production build of
// the calendar package on a small router with the real service, database and synchronizer,
// signed in through the backend's API.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

declare global {
  interface Window {
    createLocalEvent: (title: string) => Promise<void>;
  }
}

const harnessDir = join(dirname(fileURLToPath(import.meta.url)), 'calendar_harness');
const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
const API = `${backend}/vorlane-api/api`;

let server: PreviewServer | undefined;
let origin = '';

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook asks for from this pattern
test.beforeAll(async ({}, info) => {
  const outDir = join(harnessDir, `../../node_modules/.tmp/calendar-harness-${info.workerIndex}`);
  process.env.VITE_BACKEND_ORIGIN = backend;
  const configFile = join(harnessDir, 'vite.config.ts');
  await build({ configFile, mode: 'production', build: { outDir }, logLevel: 'error' });
  server = await preview({ configFile, build: { outDir }, preview: { port: 0, strictPort: false } });
  origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

async function call(
  method: string,
  path: string,
  token: string | undefined,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { ApiToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

interface Account {
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

async function newAccount(first: string): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${first.toLowerCase()}.${stamp}@vorlane.test`;
  const password = 'secret-pass';
  const data = await call('POST', '/users/register', undefined, {
    firstname: first,
    lastname: 'Tester',
    email,
    password,
    display_language: 'en',
  });
  return { email, password, token: data['api_token'] as string };
}

const apiDate = (d: Date) => d.toISOString().slice(0, 16);

/** An event on the backend `daysAhead` days from now, an hour later in the day (one hour long). */
async function addEvent(who: Account, title: string, daysAhead: number, extra: Record<string, unknown> = {}) {
  const start = new Date(Date.now() + daysAhead * 86_400_000 + 3_600_000);
  const end = new Date(start.getTime() + 3_600_000);
  await call('POST', '/v2/events', who.token, {
    title,
    appointment_start: apiDate(start),
    appointment_end: apiDate(end),
    ...extra,
  });
}

async function open(page: Page, who: Account, path: string, adverts: Record<string, string> = {}) {
  const query = new URLSearchParams({
    email: who.email,
    password: who.password,
    adverts: JSON.stringify(adverts),
  });
  await page.goto(`${origin}${path}?${query.toString()}`);
}

async function expectAccessible(page: Page, where: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `axe on ${where}`,
  ).toEqual([]);
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const berlinDay = (daysAhead: number) =>
  new Date(Date.now() + daysAhead * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' });

const outerOffset = (page: Page) =>
  page.getByTestId('schedule-outer-scroll').evaluate((el) => Math.round(el.scrollTop));
const headerHeight = (page: Page) =>
  page.getByTestId('schedule-month-header').evaluate((el) => (el as HTMLElement).offsetHeight);

async function chooseView(page: Page, name: string) {
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name }).click();
}

const bigScreen = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

test('the schedule opens at today, header closed; menu, steps, back and the targets of days and tiles', async ({
  page,
}) => {
  const who = await newAccount('Cal');
  await addEvent(who, 'Choir', 0);
  await addEvent(who, 'Dentist', 1);
  await open(page, who, '/calendar');
  const schedule = page.getByTestId('schedule-view');
  await expect(schedule.getByText('Dentist')).toBeVisible();
  const today = berlinDay(0);
  await expect(page.locator(`[data-schedule-day="${today}"]`)).toBeInViewport();
  if (!bigScreen(page)) {
    // The header starts closed; the title's arrow opens it and closes it again.
    await expect.poll(() => outerOffset(page)).toBe(await headerHeight(page));
    const title = page.getByRole('button', { name: /show or hide the month/ });
    await title.click();
    await expect.poll(() => outerOffset(page)).toBe(0);
    await shoot(page, 'schedule-header-open');
    await title.press('Enter');
    await expect.poll(() => outerOffset(page)).toBe(await headerHeight(page));
  } else {
    await expect(page.getByTestId('calendar-month-widget')).toBeVisible();
  }
  await expectAccessible(page, 'schedule');
  await shoot(page, 'schedule');

  // A tile opens its event by its server id; its close button returns to the schedule.
  await schedule.getByText('Dentist').click();
  await expect(page).toHaveURL(/\/calendar\/\d+$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(schedule).toBeVisible();

  // Month: a cell opens the week page, and back returns to the month once.
  await chooseView(page, 'Month');
  const month = page.getByTestId('month-view');
  await expect(month).toBeVisible();
  await expectAccessible(page, 'month');
  await shoot(page, 'month');
  await page.getByTestId(`month-cell-${today}`).click();
  await expect(page.getByTestId('week-view')).toBeVisible();
  await expect(page.locator(`[data-week-day="${today}"]`)).toBeVisible();
  await page.goBack();
  await expect(month).toBeVisible();
  await expect(page).toHaveURL(/\/calendar$/);

  // A month step by the keyboard on the grid; today comes back.
  const grid = month.getByRole('grid');
  const thisMonth = (await grid.getAttribute('aria-label')) ?? '';
  await page.getByTestId(`month-cell-${today}`).focus();
  await page.keyboard.press('PageDown');
  await expect(grid).not.toHaveAttribute('aria-label', thisMonth);
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(grid).toHaveAttribute('aria-label', thisMonth);
  if (!bigScreen(page)) await expect(page.getByTestId('calendar-month-selector')).toHaveText(thisMonth);

  // A day number opens the form on that day.
  await page
    .getByRole('button', { name: /^Create an event on / })
    .nth(10)
    .click();
  await expect(page).toHaveURL(/\/calendar\/create_event\?initialDate=\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
  await page.goBack();

  // Week: a step by the keyboard on the pager; today returns.
  await chooseView(page, 'Week');
  await expect(page.getByTestId('week-view')).toBeVisible();
  await expectAccessible(page, 'week');
  await shoot(page, 'week');
  const days = page.locator('[data-testid="week-page"] [data-week-day]');
  const first = (await days.first().getAttribute('data-week-day')) ?? '';
  await page.locator(`[data-week-day="${today}"]`).getByRole('button').first().focus();
  await page.keyboard.press('PageDown');
  await expect(days.first()).not.toHaveAttribute('data-week-day', first);
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(days.first()).toHaveAttribute('data-week-day', first);

  await chooseView(page, 'Schedule');
  await expect(schedule).toBeVisible();
});

test('an event made on the device opens by its local id until the server knows it', async ({
  page,
  context,
}) => {
  const who = await newAccount('Loc');
  await open(page, who, '/calendar');
  await expect(page.getByTestId('schedule-view')).toBeVisible();
  await context.setOffline(true);
  await page.evaluate(() => window.createLocalEvent('Offline picnic'));
  const tile = page.getByTestId('schedule-view').getByText('Offline picnic');
  await tile.click();
  await expect(page).toHaveURL(/\/calendar\/l\/\d+$/);
  await context.setOffline(false);
});

test('home: today, the next day with events and the celebrations; a group page; adverts', async ({
  page,
}) => {
  const who = await newAccount('Hom');
  const group = await call('POST', '/groups/create', who.token, { name: 'Choir group', color: '#77E7CE' });
  await addEvent(who, 'Rehearsal', 3, { group_id: group['id'] });
  await addEvent(who, 'Ada', 5, { type: 3 });
  const image = `${API}/adverts/banner.png`;
  await open(page, who, '/home', {
    feature_calendar_banner: JSON.stringify({
      url: 'https://example.com/offer',
      imageUrl: image,
      analyticsId: 'a1',
      width: 320,
      height: 100,
    }),
    feature_dashboard_banner: JSON.stringify({
      url: 'javascript:alert(1)',
      imageUrl: image,
      analyticsId: 'a2',
      width: 320,
      height: 100,
    }),
  });
  const todaySection = page.getByRole('region', { name: 'Today' });
  await expect(todaySection.getByText('Tap to create').first()).toBeVisible();
  await expect(todaySection.getByText('Rehearsal')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Special Events' }).getByText('Ada')).toBeVisible();
  // The dashboard's advert names a javascript: address: nothing is shown.
  await expect(page.getByRole('complementary', { name: 'ADVERTISEMENT' })).toHaveCount(0);
  await expectAccessible(page, 'home sections');
  await shoot(page, 'home');

  await page.goto(`${origin}/groups/${String(group['id'])}`);
  await expect(page.getByTestId('group-events').getByText('Rehearsal')).toBeVisible();
  await expectAccessible(page, 'group events');
  await shoot(page, 'group');

  // The schedule's advert follows tomorrow's events.
  await page.goto(`${origin}/calendar`);
  const tomorrow = page.locator(`[data-schedule-day="${berlinDay(1)}"]`);
  await expect(tomorrow.getByRole('complementary', { name: 'ADVERTISEMENT' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'ADVERTISEMENT' })).toHaveCount(1);
  await shoot(page, 'schedule-advert');
});
