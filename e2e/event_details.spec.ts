// Browser roads of an event's details and its message thread against dev-backend: deleting a
// recurring event after the two questions, and the thread with another member's message arriving
// through the refresh and a send that fails offline keeping its text.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  apiCall,
  backend,
  eventWithinItsDay,
  expectAccessible,
  expectGrowsWithItsLines,
  login,
  registeredAccount,
  shoot,
} from './shell_helpers.ts';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/** "YYYY-MM-DDTHH:mm" in UTC, the backend's date form. */
const apiDate = (ms: number) => new Date(ms).toISOString().slice(0, 16);

async function addEvent(token: string, fields: Record<string, unknown>): Promise<string> {
  const start = eventWithinItsDay(2, { zone: 'Europe/Berlin' }).start.getTime();
  const created = await apiCall<{ id: number | string }[] | { id: number | string }>(
    'POST',
    '/v2/events',
    token,
    {
      appointment_start: apiDate(start),
      appointment_end: apiDate(start + 3_600_000),
      ...fields,
    },
  );
  const row = Array.isArray(created) ? created[0] : created;
  return String(row?.id);
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** The API requests dev-backend recorded (its log, shared by every test of the run). */
async function recorded(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backend}/dev/requests`)).json()) as LoggedRequest[];
}

/** The messages sent to the event, as dev-backend received them. */
async function messagesPosted(eventId: string): Promise<string[]> {
  return (await recorded())
    .filter((r) => r.method === 'POST' && r.path === '/messages/create')
    .map((r) => JSON.parse(r.body) as { event_id: unknown; message: string })
    .filter((b) => String(b.event_id) === eventId)
    .map((b) => b.message);
}

async function signIn(page: Page, who: { email: string; password: string }, then: string) {
  await page.goto('/welcome');
  await login(page, { first: '', last: '', ...who });
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(then);
}

test('details of a recurring event: delete → "Delete all events" → confirm', async ({ page }) => {
  const who = await registeredAccount('Dora');
  const id = await addEvent(who.token, {
    title: 'Swim training',
    rrule: 'FREQ=WEEKLY',
    location: 'Hallenbad Mitte',
  });
  await signIn(page, who, `/calendar/${id}`);
  await expect(page.getByRole('heading', { name: 'Swim training' })).toBeVisible();
  await expect(page.getByText('Weekly', { exact: false })).toBeVisible();
  await expect(page.getByText('Private (not shared)')).toBeVisible();
  await expectAccessible(page, 'event details');
  await shoot(page, `event-details-${test.info().project.name}`);

  // By keyboard: the menu, its one entry, then the two questions.
  await page.getByRole('button', { name: 'More options' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Delete event' }).click();
  const choice = page.getByRole('dialog', { name: 'Delete recurring event' });
  await expect(choice.getByRole('button', { name: 'Only this event' })).toBeVisible();
  await expectAccessible(page, 'delete recurring choice');
  await shoot(page, `event-details-delete-choice-${test.info().project.name}`);
  await choice.getByRole('button', { name: 'Delete all events' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to delete this event?' });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/calendar$/);

  // One status change for the event and its series, nothing else written for it.
  const writes = async () =>
    (await recorded()).filter((r) => r.method !== 'GET' && r.path.includes(`/${id}`));
  await expect.poll(writes, { timeout: 15_000 }).toEqual([
    {
      method: 'PATCH',
      path: `/v2/events/${id}/change_event_user_status`,
      query: {},
      body: expect.stringContaining('"cancelFollowUpEvents":true') as unknown as string,
      // A queued write carries its own key, which the stand-in's log names.
      idempotencyKey: expect.any(String) as unknown as string,
    },
  ]);
  await expect
    .poll(
      async () =>
        await apiCall<unknown[] | { events: unknown[] }>(
          'GET',
          `/v4/events?startDate=2000-01-01&endDate=2100-01-01`,
          who.token,
        ),
    )
    .toMatchObject({ events: [] });
});

test("the thread: a send, another member's message within 10 s, an offline send keeps its text", async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const owner = await registeredAccount('Olli');
  const member = await registeredAccount('Mara');
  const ownerUser = await apiCall<{ id: number }>('GET', '/users/get', owner.token);
  const memberUser = await apiCall<{ id: number }>('GET', '/users/get', member.token);
  const group = await apiCall<{ id: number }>('POST', '/groups/create', owner.token, {
    name: 'Choir',
    color: '#77E7CE',
  });
  await apiCall('POST', '/v2/groups/add_member', member.token, {
    group_id: group.id,
    invited_user_id: memberUser.id,
    inviting_user_id: ownerUser.id,
  });
  const id = await addEvent(owner.token, { title: 'Rehearsal', group_id: group.id });
  await signIn(page, owner, `/calendar/${id}`);
  await page.getByText('Messages', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/calendar/${id}/messages$`));
  const box = page.getByRole('textbox', { name: 'Type a message' });
  await expectGrowsWithItsLines(box, 'Who brings the music stands, the folders and the lamps? '.repeat(8));
  await box.fill('Who brings the music stands?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('message').getByText('Who brings the music stands?')).toBeVisible();
  await expect(box).toHaveValue('');

  await apiCall('POST', '/messages/create', member.token, { event_id: id, message: 'I will!' });
  await expect(page.getByText('I will!')).toBeVisible({ timeout: 12_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const own = page.getByTestId('message').filter({ hasText: 'Who brings' });
  await expect(own).toHaveAttribute('data-own', 'true');
  await expect(page.getByTestId('message').filter({ hasText: 'I will!' })).toHaveAttribute(
    'data-own',
    'false',
  );
  await expectAccessible(page, 'message thread');
  await shoot(page, `event-messages-${test.info().project.name}`);

  await context.setOffline(true);
  await box.fill('Running late');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Seems there is no connection')).toBeVisible();
  await expect(box).toHaveValue('Running late');
  await shoot(page, `event-messages-offline-${test.info().project.name}`);
  await context.setOffline(false);

  const sent = await apiCall<{ message: string }[]>('GET', `/messages/get_event_messages/${id}`, owner.token);
  expect(sent.map((m) => m.message)).toEqual(['Who brings the music stands?', 'I will!']);
  // dev-backend received the sent message and the member's, never the one typed offline, and the
  // thread asked again after its first load.
  expect(await messagesPosted(id)).toEqual(['Who brings the music stands?', 'I will!']);
  const reads = (await recorded()).filter((r) => r.path === `/messages/get_event_messages/${id}`);
  expect(reads.length).toBeGreaterThanOrEqual(2);
});
