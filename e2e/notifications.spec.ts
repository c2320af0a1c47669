// Reminders, push messages and invitation links in the real app against dev-backend. The local
// messaging and short-link implementations deliver only what the test hooks hand them (a build with
// VITE_TEST_HOOKS=true); the share sheet is the browser's, recorded by a stub of `navigator.share`.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { addGroup, API, clockTimeBeforeLateEvening, login, registeredAccount } from './shell_helpers.ts';

// The time zone has to match berlinKeyDate, because the start on the local clock is part of the
// reminder id. The notification permission is granted in advance, so no prompt gets in the way.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin', permissions: ['notifications'] });

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

interface Hooks {
  deliverPush(message: unknown): void;
  shownNotifications(): { id: number; title: string; body: string; payload: string }[];
  tapNotification(id: number): boolean;
  pendingNotifications(): Promise<Pending[]>;
  clickLink(data: Record<string, unknown>): void;
}

/**
 * These are declarations only. The hooks exist once a build with test hooks has started, and
 * `sharedTexts` only in pages prepared by recordShares.
 */
declare global {
  interface Window {
    vorlaneTestHooks: Hooks;
    sharedTexts: string[];
  }
}

/** The reminder id: FNV-1a of the key, folded to 31 bits (as the app makes it). */
function reminderId(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose
    // digits beyond 53 bits. The shift by 0 turns the signed result into an unsigned number.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // The top bit is folded into the lowest and then cleared, so the id is never negative:
  // 0x80000000 becomes 0x80000001 and then 1.
  return (hash ^ (hash >>> 31)) & 0x7fffffff;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of an instant on the Berlin wall clock (the start as the app holds it). */
function berlinKeyDate(date: Date): string {
  // The Swedish format already has the order year-month-day and a 24-hour time, so only the space
  // has to become a 'T'. The h23 cycle writes midnight as 00 and not as 24.
  const text = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(date);
  return `${text.replace(' ', 'T')}.000`;
}

/**
 * Unwraps the `data` field of the answer. A failed call throws with method, path and status, so
 * that a broken preparation is not mistaken for a fault of the app.
 */
async function api(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ApiToken: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * UTC to the minute, with seconds and the 'Z' cut off. The reminder id uses the Berlin clock
 * instead: in summer 10:05 here is 12:05 there.
 */
const apiDate = (date: Date) => date.toISOString().slice(0, 16);

const pending = (page: Page) => page.evaluate(() => window.vorlaneTestHooks.pendingNotifications());

async function signIn(page: Page, who: { email: string; password: string; first: string; last: string }) {
  await page.goto('/welcome');
  await login(page, who);
}

test('a reminder is pending, follows a renamed event, and sign-out leaves none; a push shows, refreshes and opens', async ({
  page,
}) => {
  const base = clockTimeBeforeLateEvening('Europe/Berlin');
  // Installed before the first page load, so that the app sees this time from its start. The
  // event's start is derived from the same `base`.
  await page.clock.install({ time: new Date(base) });
  const who = await registeredAccount('Rena');
  // Rounded up to a full minute because apiDate drops the seconds, and the id must be built from
  // the same start. With a base of 18:00:30 the event starts at 18:21:00 and its 15-minute
  // reminder is due at 18:06:00, still ahead and therefore pending.
  const start = new Date(Math.ceil((base + 20 * 60_000) / 60_000) * 60_000);
  const end = new Date(start.getTime() + 3_600_000);
  const event = { appointment_start: apiDate(start), appointment_end: apiDate(end), reminders: [15] };
  const [created] = (await api('POST', '/v2/events', who.token, { ...event, title: 'Dentist' })) as [
    { id: number },
  ];
  // The key holds the event id, the minutes and the start, but not the title. A rename therefore
  // keeps the id, and the reminder is replaced instead of doubled.
  const id = reminderId(`${created.id}_15_${berlinKeyDate(start)}`);

  await signIn(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(() => pending(page))
    .toEqual([
      {
        id,
        title: 'Gentle Reminder:',
        body: 'Dentist is in 15 minutes.',
        payload: JSON.stringify({
          notificationId: id,
          title: 'Gentle Reminder:',
          body: 'Dentist is in 15 minutes.',
          routePath: `/home/${created.id}`,
        }),
      },
    ]);

  // Renamed on the backend, which tells the members with a push message: the same id, the new text.
  await api('PUT', `/v3/events/${created.id}`, who.token, { ...event, title: 'Dentist Dr. Kim' });
  // The wait is set up before the push is delivered. Started afterwards, it could miss a quick
  // response and hang until its timeout.
  const refresh = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes('/v4/events?'),
  );
  await page.evaluate(
    (eventId) =>
      window.vorlaneTestHooks.deliverPush({
        messageId: 'm-1',
        data: {
          key: 'EDIT_EVENT',
          group_id: '12',
          event_id: String(eventId),
          event_title: 'Dentist Dr. Kim',
          body: 'Changed',
        },
      }),
    created.id,
  );
  await refresh;
  await expect
    .poll(async () => (await pending(page)).map((n) => [n.id, n.body]))
    .toEqual([[id, 'Dentist Dr. Kim is in 15 minutes.']]);

  // A new message in a thread: shown, the events are read again, and its tap opens the thread.
  const messageRefresh = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes('/v4/events?') && r.ok(),
  );
  await page.evaluate(() =>
    window.vorlaneTestHooks.deliverPush({
      messageId: 'm-2',
      data: {
        key: 'ADD_MESSAGE',
        group_id: '12',
        event_id: '345',
        event_title: 'Training',
        body: 'See you there',
      },
    }),
  );
  await messageRefresh;
  const shown = await page.evaluate(() => window.vorlaneTestHooks.shownNotifications());
  const message = shown.find((n) => n.title === 'Training');
  expect(message).toMatchObject({ body: 'See you there', channelId: '1490', channelName: 'Reminder' });
  // The target comes from the message's data: group 12 and event 345 give /groups/12/345/messages.
  expect(await page.evaluate((n) => window.vorlaneTestHooks.tapNotification(n), message!.id)).toBe(true);
  await expect(page).toHaveURL(/\/groups\/12\/345\/messages$/);

  // Signing out cancels every pending reminder.
  await page.goto('/settings/my');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(() => pending(page)).toEqual([]);
});

/** The texts the page hands the share sheet, recorded in `window.sharedTexts`. */
async function recordShares(page: Page): Promise<void> {
  // Runs in every new document before the page's own scripts. The list starts empty again with
  // each load, so shared texts have to be read before the next navigation.
  await page.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        window.sharedTexts.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

test('a group link clicked while signed out opens the join screen after the login', async ({ page }) => {
  const who = await registeredAccount('Gil');
  await page.goto('/welcome');
  // The app sets up the hooks as it starts, so the test waits for them before it delivers the
  // click.
  await page.waitForFunction(() => window.vorlaneTestHooks !== undefined);
  await page.evaluate(() =>
    window.vorlaneTestHooks.clickLink({ '+clicked_branch_link': true, group_id: '12', user_id: '7' }),
  );
  await login(page, who);
  await expect(page).toHaveURL(/\/groups\/join_group$/);
});

test('a group invitation shares the message with its link', async ({ page }) => {
  await recordShares(page);
  const who = await registeredAccount('Ivy');
  const groupId = await addGroup(who.token, 'Choir');
  await signIn(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/groups/${groupId}`);
  await page.getByTestId('InviteFriends').click();
  await expect.poll(() => page.evaluate(() => window.sharedTexts)).toHaveLength(1);
  const [text] = await page.evaluate(() => window.sharedTexts);
  expect(text).toContain('Hello, I hereby invite you to the following Vorlane group: "Choir".');
  // The link must carry a 36-character id, this group's id and a numeric user id, and `$` demands
  // that nothing follows it in the message.
  expect(text).toMatch(
    new RegExp(`Join the group now: https?://\\S+/l/[0-9a-f-]{36}\\?group_id=${groupId}&user_id=\\d+$`),
  );
});

test('an invitation link opened by a second account while signed out: login, join screen, the group', async ({
  page,
  browser,
}) => {
  await recordShares(page);
  const host = await registeredAccount('Hal');
  // The time in base 36 gives each run its own name, so the heading looked for at the end is not
  // that of an earlier run's group.
  const name = `Band ${Date.now().toString(36)}`;
  const groupId = await addGroup(host.token, name);
  await page.goto('/welcome');
  await login(page, host);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/groups/${groupId}`);
  await page.getByTestId('InviteFriends').click();
  await expect.poll(() => page.evaluate(() => window.sharedTexts)).toHaveLength(1);
  const [text] = await page.evaluate(() => window.sharedTexts);
  const link = /Join the group now: (\S+)$/.exec(text!)![1]!;
  // The link names this app: the one the test opens.
  expect(new URL(link).origin).toBe(new URL(page.url()).origin);

  const guest = await registeredAccount('Gus');
  // A context of its own has separate storage, so the guest starts signed out while the host stays
  // signed in.
  const other = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Berlin' });
  const second = await other.newPage();
  await second.goto(link);
  await expect(second).toHaveURL(/\/welcome$/);
  // Set up before the login because the join screen is only passed through on the way to the
  // group. A check made after the login could find it already gone.
  const joined = second.waitForURL(/\/groups\/join_group$/);
  await login(second, guest);
  await joined;
  await expect(second).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expect(second.getByRole('heading', { name, level: 1 })).toBeVisible();
  // Read with the guest's own token: the membership is on the backend and not just a page that
  // happens to open.
  const groups = (await api('GET', '/groups/mine', guest.token)) as { id: number }[];
  expect(groups.map((g) => g.id)).toContain(groupId);
  await other.close();
});
