// Browser road of the notes picker from the event form and an event's details against dev-backend: only notes the
// backend knows are offered (free ones first by name, an attached one greyed last), a note written
// offline is not, and the choice reaches the backend once the network is back.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addGroup,
  apiCall,
  expectAccessible,
  login,
  registeredAccount,
  shoot,
  eventWithinItsDay,
  untilScriptFetched,
} from './shell_helpers.ts';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const addList = (token: string, name: string, attachedTo: unknown = null) =>
  apiCall<{ id: number }>('POST', '/v2/lists', token, {
    name,
    attached_to: attachedTo,
    entries: [
      { id: null, text: 'one', is_checked: false, order_index: 0, is_deleted: false, type: 'checkable' },
    ],
    modified: null,
  });

/** Moves to a location inside the app, as a link would (no page load). */
async function goInside(page: Page, location: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

test("the event form's and the details' note picker list only synchronised notes; the choice reaches the backend", async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const who = await registeredAccount('Pia');
  const groupId = await addGroup(who.token, 'Family');
  await addList(who.token, 'b');
  await addList(who.token, 'A', { id: groupId, color: '#77E7CE', title: 'Family', type: 'group' });
  const free = await addList(who.token, 'a');
  const start = eventWithinItsDay(2, { zone: 'Europe/Berlin' }).start.getTime();
  const apiDate = (ms: number) => new Date(ms).toISOString().slice(0, 16);
  const created = await apiCall<{ id: number }[] | { id: number }>('POST', '/v2/events', who.token, {
    title: 'Zoo visit',
    appointment_start: apiDate(start),
    appointment_end: apiDate(start + 3_600_000),
  });
  const eventId = String((Array.isArray(created) ? created[0] : created)?.id);

  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  // The screens once online, so that their code is at hand offline.
  await goInside(page, '/calendar/create_event');
  await expect(page.getByRole('button', { name: 'Note', exact: true })).toBeVisible();
  await goInside(page, `/calendar/${eventId}`);
  await expect(page.getByRole('heading', { name: 'Zoo visit' })).toBeVisible();
  await goInside(page, '/notes');
  await expect(page.getByTestId('notes-screen').getByTestId('note-card')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  // The note editor and the picker are fetched ahead, not opened online: their code with all it imports.
  await untilScriptFetched(page, 'create_or_edit_note_screen');
  await untilScriptFetched(page, 'notes_picker');

  // A note written offline stays on the device.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByLabel('Title').fill('Draft');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect(page.getByTestId('notes-screen').getByTestId('note-card')).toHaveCount(4);

  // The event form's picker: the three synchronised notes, not the draft; a dismissal picks nothing.
  await goInside(page, '/calendar/create_event');
  await page.getByRole('button', { name: 'Note', exact: true }).click();
  const formPicker = page.getByRole('dialog', { name: 'Choose a note' });
  await expect(formPicker.getByRole('button')).toHaveText(['None', 'a', 'b', 'AAttached to Family']);
  await page.keyboard.press('Escape');
  await expect(formPicker).toBeHidden();
  await expect(page.getByRole('button', { name: 'Note', exact: true })).toBeVisible();

  await goInside(page, `/calendar/${eventId}`);
  await page.getByRole('button', { name: 'Add note' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a note' });
  const rows = picker.getByRole('button');
  await expect(rows).toHaveText(['None', 'a', 'b', 'AAttached to Family']);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page, 'notes picker');
  await shoot(page, `notes-picker-${test.info().project.name}`);

  // The attached note cannot be chosen; a free one can, by keyboard.
  await expect(rows.nth(3)).toBeDisabled();
  await rows.nth(3).click({ force: true });
  await expect(picker).toBeVisible();
  await rows.nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();

  await context.setOffline(false);
  await expect
    .poll(
      async () =>
        (await apiCall<{ to_do_list: { id: number } | null }>('GET', `/v2/events/get/${eventId}`, who.token))
          .to_do_list?.id,
      { timeout: 20_000 },
    )
    .toBe(free.id);
});
