// Browser roads of the calendar import in the app against dev-backend: the local Google account,
// the group matcher with the stand-in's calendars, the import into a group and as private events,
// a second import without duplicates, a dropped Google request, signing out, and the matcher
// without an account.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { addGroup, expectAccessible, login, registeredAccount, shoot } from './shell_helpers.ts';

// The locators find controls by their English names, so the locale is fixed.
test.use({ locale: 'en-US' });

const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
const API = `${backend}/vorlane-api/api`;
/**
 * The single star stands for one path segment, the calendar's id, and the closing stars take in
 * the query. The same string is needed for route and unroute.
 */
const googleEvents = '**/vorlane-api/api/google/calendar/v3/calendars/*/events**';

/**
 * The group may come nested or as a plain id; backendEvents accepts either and calls an event with
 * neither private.
 */
interface BackendEvent {
  readonly id: number;
  readonly related_event_id: number | null;
  readonly title: string | null;
  readonly group_id?: number | null;
  readonly group?: { readonly id: number } | null;
}

/**
 * The account's events as the backend holds them: title and group id (null: private), sorted; a
 * series once (by its first event), not each of its occurrences.
 */
async function backendEvents(token: string): Promise<string[]> {
  // The window reaches from 30 days back to 400 days ahead, in UTC dates, so only events within it
  // are compared.
  const from = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
  const to = new Date(Date.now() + 400 * 86_400_000).toISOString().slice(0, 10);
  const res = await fetch(`${API}/v4/events?startDate=${from}&endDate=${to}`, {
    headers: { ApiToken: token },
  });
  const events = ((await res.json()) as { data: { events: BackendEvent[] } }).data.events;
  // An event with id 7 stays when its related id is null or 7; one with id 8 and related id 7 is a
  // later occurrence and drops out. Doubles are kept, so an event stored twice shows up twice.
  return events
    .filter((e) => e.related_event_id === null || e.related_event_id === e.id)
    .map((e) => `${e.title} @${e.group?.id ?? e.group_id ?? 'private'}`)
    .sort();
}

/** The import requests the page sends: for each, the titles and group ids of its events. */
function importRequests(page: Page): string[][] {
  // The array is returned empty and the listener fills it as requests leave, so this has to be
  // called before the import. An entry proves that a request was sent, not that the backend
  // accepted it.
  const seen: string[][] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/events/create_events_list')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      events: { title: string; group_id: number | null }[];
    };
    // Same label format as backendEvents, but in the order sent, so a test can check that order
    // too.
    seen.push(body.events.map((e) => `${e.title} @${e.group_id ?? 'private'}`));
  });
  return seen;
}

const calendarSwitch = (page: Page, name: string) => page.getByRole('switch', { name });
/**
 * The chip's name holds both calendar and target, so finding it also proves the current target.
 */
const targetChip = (page: Page, calendar: string, target: string) =>
  page.getByRole('button', { name: `${calendar}, Import to: ${target}` });

/**
 * Works only while the calendar's target is still private, since the chip is looked up by that
 * name. It returns once the dialog is gone, so that the next click is not covered.
 */
async function pickGroup(page: Page, calendar: string, group: string) {
  await targetChip(page, calendar, 'Private (not shared)').click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByText(group)).toBeVisible();
  // Checked after the group is visible: a count of zero would also hold for a picker not yet
  // drawn.
  await expect(picker.getByText('Save as default')).toHaveCount(0);
  await picker.getByText(group).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('sign in, choose calendars and groups, import once, fail safely, sign out', async ({
  consoleGuard,
  page,
}) => {
  // The import's cut connection.
  consoleGuard.expect(/net::ERR_CONNECTION_RESET/);
  // Three polls below may wait 15 seconds each, 45 together, on top of the screens and three
  // import runs.
  test.setTimeout(90_000);
  const who = await registeredAccount('Ivy');
  const groupId = await addGroup(who.token, 'Ivy family');
  // Listening starts before the first page opens, so no import request can be missed.
  const sent = importRequests(page);

  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('vorlane-drawer').getByRole('button', { name: 'Calendar import' }).click();
  await expect(page).toHaveURL(/\/settings\/calendar_import$/);
  await expect(
    page.getByText('To import events from Google Calendar you will need to sign in with Google'),
  ).toBeVisible();
  await expectAccessible(page, 'calendar import, signed out');
  await shoot(page, 'calendar-import-signed-out');

  // The local Google account has a name and no photo: no avatar.
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const account = page.getByTestId('google-account');
  await expect(account.getByText('Demo Calendar')).toBeVisible();
  await expect(account.getByText('demo.calendar@example.com')).toBeVisible();
  await expect(account.getByTestId('vorlane-avatar')).toHaveCount(0);
  await expectAccessible(page, 'calendar import, signed in');
  await shoot(page, 'calendar-import-signed-in');

  await account.getByRole('button', { name: 'Import' }).click();
  await expect(page).toHaveURL(/\/settings\/calendar_import\/google$/);
  // Without the exact match, "Import" would also find the chips, whose names contain "Import to:".
  const importButton = page.getByRole('button', { name: 'Import', exact: true });
  await expect(calendarSwitch(page, 'Demo Calendar')).toBeVisible();
  await expect(calendarSwitch(page, 'Family')).toBeVisible();
  await expect(importButton).toBeDisabled();

  // First touched: Family (private), then Demo Calendar (into the group).
  await calendarSwitch(page, 'Family').check();
  // One calendar is enough, and its private target needs no further choice.
  await expect(importButton).toBeEnabled();
  await calendarSwitch(page, 'Demo Calendar').check();
  await pickGroup(page, 'Demo Calendar', 'Ivy family');
  await expect(targetChip(page, 'Demo Calendar', 'Ivy family')).toBeVisible();
  // Switching a calendar off and on resets its own target to private and leaves Family's alone,
  // which is why the group is picked again below.
  await calendarSwitch(page, 'Demo Calendar').uncheck();
  await calendarSwitch(page, 'Demo Calendar').check();
  await expect(targetChip(page, 'Demo Calendar', 'Private (not shared)')).toBeVisible();
  await expect(targetChip(page, 'Family', 'Private (not shared)')).toBeVisible();
  await pickGroup(page, 'Demo Calendar', 'Ivy family');
  await expectAccessible(page, 'group matcher');
  await shoot(page, 'calendar-import-matcher');

  // The Google reads are held until the progress has been seen.
  let release = () => undefined as void;
  // The promise's executor runs at once, so release is already the real resolver when it is
  // called. Once resolved, later reads pass without waiting.
  const progressSeen = new Promise<void>((resolve) => (release = resolve));
  // Set before the click; otherwise the reads could finish before the progress text is seen.
  await page.route(googleEvents, async (route) => {
    await progressSeen;
    await route.continue();
  });
  await importButton.click();
  await expect(page.getByText('Import in progress')).toBeVisible();
  release();
  const done = page.getByRole('dialog', { name: 'Calendar import' });
  await expect(done.getByText('Import completed')).toBeVisible();
  await shoot(page, 'calendar-import-completed');
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.unroute(googleEvents);

  const expected = ['Dentist @' + groupId, 'Family trip @private', 'Yoga @' + groupId].sort();
  await expect.poll(() => backendEvents(who.token), { timeout: 15_000 }).toEqual(expected);
  // One request per target, in the order the calendars were first touched: the private one for
  // Family, then the group's with both events of Demo Calendar.
  expect(sent).toEqual([['Family trip @private'], [`Dentist @${groupId}`, `Yoga @${groupId}`]]);

  // Again: the same requests, and nothing more stored.
  await importButton.click();
  await expect(
    page.getByRole('dialog', { name: 'Calendar import' }).getByText('Import completed'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Two requests from the first run and two from this one; the wait comes first because the
  // comparisons read entries 2 and 3.
  await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(4);
  expect(sent[2]).toEqual(sent[0]);
  expect(sent[3]).toEqual(sent[1]);
  await expect.poll(() => backendEvents(who.token), { timeout: 15_000 }).toEqual(expected);

  // A dropped Google request: the generic error, and the choices stay.
  await page.route(googleEvents, (route) => route.abort('connectionreset'));
  await importButton.click();
  const failure = page.getByRole('dialog', { name: 'Something went wrong' });
  await expect(failure).toBeVisible();
  await shoot(page, 'calendar-import-failure');
  await failure.getByRole('button', { name: 'OK' }).click();
  await page.unroute(googleEvents);
  await expect(calendarSwitch(page, 'Family')).toBeChecked();
  await expect(calendarSwitch(page, 'Demo Calendar')).toBeChecked();
  await expect(targetChip(page, 'Demo Calendar', 'Ivy family')).toBeVisible();
  // Still four: when reading from Google fails, no import request goes to the backend.
  expect(sent).toHaveLength(4);

  // Back on the sign-in screen: sign out.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/settings\/calendar_import$/);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByTestId('google-account')).toHaveCount(0);

  // The imported events, each once, in the calendar's schedule and in the group's events.
  await page.getByRole('button', { name: 'Back' }).click();
  // A full page load, so the schedule is built anew instead of from what the import screens held
  // in memory.
  await page.goto('/calendar');
  const schedule = page.getByTestId('schedule-view');
  // Exactly one, although the import completed twice. Family trip may be drawn more than once, so
  // its first tile is enough.
  await expect(schedule.getByText('Dentist')).toHaveCount(1);
  await expect(schedule.getByText('Family trip').first()).toBeVisible();
  await shoot(page, 'calendar-import-schedule');
  await page.goto(`/groups/${groupId}`);
  await expect(page.getByText('Dentist').first()).toBeVisible();
  // The private event must not appear in the group; Dentist was awaited first, so the list is
  // already drawn.
  await expect(page.getByText('Family trip')).toHaveCount(0);
});

test('the matcher without a Google account asks to sign in', async ({ page }) => {
  const who = await registeredAccount('Noa');
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  // Opened by its address, past the sign-in screen that normally leads here, so the matcher itself
  // has to cope with no account.
  await page.goto('/settings/calendar_import/google');
  await expect(page.getByText('Please make sure you are signed in with Google')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Import', exact: true })).toBeDisabled();
  await expectAccessible(page, 'group matcher without an account');
  await shoot(page, 'calendar-import-no-account');
});
