// Helpers of the application shell's browser roads: accounts through the screens and the backend,
// events added on the backend, axe on each screen and screenshots at phone and tablet widths.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
export const API = `${backend}/vorlane-api/api`;

export interface Account {
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly password: string;
}

let counter = 0;
export function newAccount(first: string): Account {
  counter += 1;
  return {
    first,
    last: 'Tester',
    // The worker's process id keeps addresses of parallel Playwright workers apart.
    email: `${first.toLowerCase()}-${Date.now()}-${process.pid}-${counter}@example.com`,
    password: 'secret1',
  };
}

/** No serious or critical accessibility finding on the page as it stands. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `axe on ${where}`,
  ).toEqual([]);
}

/** Screenshots at the phone width of the project and at a tablet width. */
export async function shoot(page: Page, name: string): Promise<void> {
  const phone = page.viewportSize();
  await page.screenshot({ path: `test-results/screens/${name}-phone.png` });
  await page.setViewportSize({ width: 800, height: 1100 });
  await page.screenshot({ path: `test-results/screens/${name}-tablet.png` });
  if (phone) await page.setViewportSize(phone);
}

export async function register(page: Page, who: Account): Promise<void> {
  await page.goto('/welcome/register');
  await page.getByLabel('First name').fill(who.first);
  await page.getByLabel('Last name').fill(who.last);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('switch', { name: 'Accept the Terms of Use and the Privacy Policy' }).check();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

export async function login(page: Page, who: Account): Promise<void> {
  await page.getByRole('button', { name: /Login with email/ }).click();
  await expect(page).toHaveURL(/\/welcome\/login$/);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A request to the backend's API, with the account's token when one is given; the answer's "data". */
export async function apiCall<T = unknown>(
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { ApiToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** An account registered on the backend directly, with its API token. */
export async function registeredAccount(first: string): Promise<Account & { readonly token: string }> {
  const who = newAccount(first);
  await apiCall('POST', '/users/register', undefined, {
    firstname: who.first,
    lastname: who.last,
    email: who.email,
    password: who.password,
    display_language: 'en',
  });
  return { ...who, token: await tokenOf(who) };
}

export async function tokenOf(who: Account): Promise<string> {
  const data = await apiCall<{ api_token: string }>('POST', '/users/authenticate', undefined, {
    email: who.email,
    password: who.password,
  });
  return data.api_token;
}

/**
 * Resolves once the module named `module` (its file name before the hash) has been fetched with
 * every module it imports: a screen fetched ahead so that it opens without a network is there
 * before it goes. Its own file arrives before the browser has even asked for its imports, and an
 * import that fails for the network stays failed for the page's life.
 */
export async function untilScriptFetched(page: Page, module: string): Promise<void> {
  const fetched = () =>
    page.evaluate(
      (name) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((url) => new URL(url).pathname.startsWith(`/assets/${name}-`)),
      module,
    );
  await expect.poll(fetched).toBeDefined();
  // The page's import of it is under way: importing it too waits for that one, fetches nothing more.
  await page.evaluate((url) => import(url).then(() => undefined), (await fetched()) as string);
}

/**
 * The network comes back. Chromium's network emulation does not reach a document that was loaded
 * while the context was offline (from the service worker): its `navigator.onLine` stays true, so
 * the return fires no "online" event there. For such a page the platform's notification is handed
 * in as a device sends it; any other page hears the emulation's own event.
 */
export async function networkReturns(page: Page, context: BrowserContext): Promise<void> {
  const missedByEmulation = await page.evaluate(() => navigator.onLine);
  await context.setOffline(false);
  if (missedByEmulation) await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** The calendar day (YYYY-MM-DD) of `at` in `zone`. */
export function dayIn(at: number, zone: string): string {
  return new Date(at).toLocaleDateString('en-CA', { timeZone: zone });
}

/**
 * Start and end of an event `daysAhead` days from now, `later` ms later in the day and `length` ms
 * long, kept inside that calendar day of `zone` (the zone the road's browser shows): late in the
 * evening it starts earlier, so that it never runs over midnight into two days.
 */
export function eventWithinItsDay(
  daysAhead: number,
  { later = 0, length = 3_600_000, zone = Intl.DateTimeFormat().resolvedOptions().timeZone } = {},
): { start: Date; end: Date } {
  const base = Date.now() + daysAhead * 86_400_000;
  const day = dayIn(base, zone);
  let last = base - (base % 60_000);
  while (dayIn(last + 60_000, zone) === day) last += 60_000;
  const start = Math.min(base + later, last - length);
  return { start: new Date(start), end: new Date(start + length) };
}

/** "YYYY-MM-DDTHH:mm" in UTC, the backend's date form without a zone. */
function apiDate(date: Date): string {
  return date.toISOString().slice(0, 16);
}

/** Adds an event to the account on the backend, `daysAhead` days from now at the same time. */
export async function addEvent(token: string, title: string, daysAhead: number): Promise<void> {
  const { start, end } = eventWithinItsDay(daysAhead);
  await apiCall('POST', '/v2/events', token, {
    title,
    appointment_start: apiDate(start),
    appointment_end: apiDate(end),
  });
}

interface BackendEvent {
  readonly title: string | null;
}

/** The titles of the account's events on the backend. */
export async function eventTitlesOf(token: string): Promise<(string | null)[]> {
  const from = new Date(Date.now() - 365 * 86_400_000).toISOString().slice(0, 10);
  const to = new Date(Date.now() + 3 * 365 * 86_400_000).toISOString().slice(0, 10);
  const data = await apiCall<{ events: BackendEvent[] }>(
    'GET',
    `/v4/events?startDate=${from}&endDate=${to}`,
    token,
  );
  return data.events.map((e) => e.title);
}

/** A group of the account on the backend; its id. */
export async function addGroup(token: string, name: string): Promise<number> {
  const group = await apiCall<{ id: number }>('POST', '/groups/create', token, { name, color: '#77E7CE' });
  return group.id;
}

/**
 * An event's tile on its first day: its title alone, or with the "(1/N)" of an event that runs over
 * midnight (the form's default hour does late in the evening). One tile per event either way.
 */
export function tileTitled(scope: Locator, title: string): Locator {
  const exact = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByText(new RegExp(`^${exact}(?: \\(1/\\d+\\))?$`));
}

/**
 * A moment for a page's installed clock whose next hour stays on today's date in `zone`: now, or in
 * the evening's last hour two hours earlier (a reminder before an event after midnight speaks of
 * "tomorrow").
 */
export function clockTimeBeforeLateEvening(zone: string): number {
  const now = Date.now();
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(now),
  );
  return hour >= 23 ? now - 2 * 3_600_000 : now;
}

/**
 * Whether the event form's "now", rounded up to the next half hour, already lies on the next day in
 * `zone` (from 23:30 on): the form then counts today's midnight as the past.
 */
export function formNowIsTomorrow(zone = Intl.DateTimeFormat().resolvedOptions().timeZone): boolean {
  return dayIn(formDefaultStart(), zone) !== dayIn(Date.now(), zone);
}

/**
 * Whether a form opened when its default start was `openedStart` (`formDefaultStart()` then) counts
 * that start as past by now: its "today" (the rounded now's day in `zone`) moved on meanwhile, as it
 * does at 23:31 for a form opened before.
 */
export function formStartPastByNow(
  openedStart: number,
  zone = Intl.DateTimeFormat().resolvedOptions().timeZone,
): boolean {
  return dayIn(openedStart, zone) !== dayIn(formDefaultStart(), zone);
}

/**
 * Opens a tab from the main navigation (the bottom bar on a phone, the rail on a tablet) and waits
 * until the tab is the one shown. The tap's navigation commits a moment later: until then the page
 * before is still shown, and a control both pages have (home's "Add note" beside the Notepad tab's
 * add button) would be found on the page being left, kept in place but hidden once the tab shows.
 * The tab is shown once the navigation marks it as the current page, or once the navigation is gone
 * (the tab shows a page below its root, or the error page).
 */
export async function openTab(page: Page, name: string): Promise<void> {
  const navigation = '[aria-label="Main navigation"]';
  const destination = page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name });
  await destination.click();
  await expect(
    destination.and(page.locator('[aria-current="page"]')).or(page.locator(`body:not(:has(${navigation}))`)),
  ).toHaveCount(1);
}

/** The event form's default start: now, rounded up to the next half hour (minutes counted, seconds dropped). */
export function formDefaultStart(): number {
  return Math.ceil(Math.floor(Date.now() / 60_000) / 30) * 30 * 60_000;
}

/**
 * A text field that grows with its lines: filled with a long text it becomes at least three times
 * as tall as it was, and no line is left to scroll to.
 */
export async function expectGrowsWithItsLines(field: Locator, long: string): Promise<void> {
  const size = () => field.evaluate((el) => ({ shown: el.clientHeight, text: el.scrollHeight }));
  const before = await size();
  await field.fill(long);
  await expect.poll(async () => (await size()).shown).toBeGreaterThanOrEqual(3 * before.shown);
  const after = await size();
  expect(after.text).toBeLessThanOrEqual(after.shown + 1);
}
