// Browser roads of the event form in the app against dev-backend: creating timed, all-day and
// celebration events, editing one event or all future ones of a series, the custom monthly rule
// reopened in a zone west of UTC, the reminders sheet, the discard question and a reload of the
// edit page. Each road checks the requests dev-backend recorded for its account.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { pageShown, requestsInFlight } from './page_idle.ts';
import {
  API,
  backend,
  expectAccessible,
  login,
  openTab,
  registeredAccount,
  shoot,
  formDefaultStart,
  formStartPastByNow,
} from './shell_helpers.ts';

// The locale fixes the English labels by which the roads find their controls, and the zone fixes
// the days the form shows; the all-day road turns its start into a date in this same zone. The
// last block overrides the zone for itself.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * One entry of the log. `body` is the raw text as sent, so readers parse it themselves, after they
 * have narrowed the entries to a method and path whose bodies are JSON.
 */
interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
}

/** The API requests dev-backend recorded (its log, shared by every test of the run). */
async function recorded(): Promise<Recorded[]> {
  return (await (await fetch(`${backend}/dev/requests`)).json()) as Recorded[];
}

/** The bodies of the requests of one method and path whose title is given, once there is one. */
async function bodiesOf(method: string, path: RegExp, title: string): Promise<Record<string, unknown>[]> {
  // Reads the whole log again at every call, so each poll sees what has arrived since. Method and
  // path are filtered before `JSON.parse`, which would throw on a request without a JSON body.
  const matching = async () =>
    (await recorded())
      .filter((r) => r.method === method && path.test(r.path))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>)
      .filter((b) => b.title === title);
  // The page can move on before the request shows in the log, so this waits up to 15 seconds for a
  // first match. A request that never comes fails the road here, not later on an undefined body.
  await expect.poll(async () => (await matching()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  return matching();
}

/** Whether an event of that title was sent for creation. */
async function created(title: string): Promise<boolean> {
  // A single read without waiting: false means that no such request was recorded up to this
  // moment. The order of the `&&` terms keeps `JSON.parse` to the bodies of creations.
  return (await recorded()).some(
    (r) =>
      r.method === 'POST' &&
      r.path === '/v2/events' &&
      (JSON.parse(r.body) as { title?: unknown }).title === title,
  );
}

/**
 * Speaks to the backend directly as the account that owns the token, past the browser, to prepare
 * or look up data. It returns the `data` member of the answer; the caller casts it to the shape it
 * expects.
 */
async function api(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ApiToken: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves for error statuses too, so without this throw a refused setup would surface
  // later as a puzzling failure in the page.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

/** A repeating event of the account on the backend, tomorrow at 10:00 UTC; its id. */
async function addSeries(token: string, title: string, rrule: string): Promise<number> {
  // The date part of an ISO string is the UTC day. At 23:30 UTC on the 4th this gives the 5th, so
  // the event starts ten and a half hours ahead; at whatever hour the run happens, the start lies
  // in the future.
  const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  const created = (await api('POST', '/v2/events', token, {
    title,
    appointment_start: `${day}T10:00`,
    appointment_end: `${day}T11:00`,
    rrule,
    reminders: [45],
  })) as { id: number }[];
  // The backend answers a creation with a list; the id of its first entry is the one the edit
  // page's address takes.
  return created[0]!.id;
}

/**
 * Raised with every text, so two texts made within the same millisecond still differ. The time in
 * base 36 tells one run from the next.
 */
let tags = 0;
/** A text no other road of the run uses (the phone and tablet runs share one backend). */
const unique = (text: string) => `${text} ${Date.now().toString(36)}${++tags}`;

/**
 * Registers a fresh account for each call, so nothing one road saves shows up in another's.
 * Waiting for the home address means the login is through before the road goes on; the returned
 * account carries the token that `api` needs.
 */
async function signIn(page: Page, first: string) {
  const who = await registeredAccount(first);
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  return who;
}

async function openForm(page: Page) {
  await openTab(page, 'Calendar');
  await page.getByRole('button', { name: 'Add event' }).click();
  await expect(page).toHaveURL(/\/calendar\/create_event/);
}

/** Moves a date line by whole days with the calendar's keys. */
async function moveDate(page: Page, line: string, days: number) {
  // The name must match exactly, since by default Playwright accepts a button whose name merely
  // contains the text.
  await page.getByRole('button', { name: line, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: line });
  // Keys go to whatever has the focus. Pressed before the calendar has focused its selected day,
  // the first arrows would be lost and the date would end up short.
  await expect(dialog.getByRole('gridcell', { selected: true })).toBeFocused();
  // One press is one day: -2 presses ArrowLeft twice, 3 presses ArrowRight three times, and 0
  // leaves the selected day as it is.
  for (let i = 0; i < Math.abs(days); i++) await page.keyboard.press(days < 0 ? 'ArrowLeft' : 'ArrowRight');
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // An open dialog would still cover the form, so the caller gets control back after it has gone.
  await expect(dialog).toBeHidden();
}

test('a timed event from the floating button: the past-date warning Cancel keeps the form', async ({
  page,
}) => {
  await signIn(page, 'Tara');
  const title = unique('Dentist');
  await openForm(page);
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Location').fill('Main street 1');
  // The default start is today or, late in the evening, tomorrow. Two days back is therefore
  // yesterday at the latest, which is past in both cases.
  await moveDate(page, 'Start date', -2);
  await expectAccessible(page, 'event form');
  await shoot(page, 'event-form');
  await page.getByRole('button', { name: 'Save' }).click();
  const warning = page.getByRole('dialog', { name: 'Warning: Event in the past' });
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toBeHidden();
  await expect(page.getByLabel('Title')).toHaveValue(title);
  expect(await created(title)).toBe(false);
  // Counted from the date already moved, as Cancel kept it: -2 and then +3 leave the start one day
  // after the default, so this Save meets no warning.
  await moveDate(page, 'Start date', 3);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  const [body] = await bodiesOf('POST', /^\/v2\/events$/, title);
  // Compares the listed members and ignores others in the body. The reminder was never touched, so
  // 30 is the form's own default for a timed event.
  expect(body).toMatchObject({
    title,
    location: 'Main street 1',
    all_day: false,
    reminders: [30],
  });
});

test('an all-day event', async ({ page }) => {
  await signIn(page, 'Ada');
  const title = unique('Holiday');
  // The form starts at the next half hour: after 23:30 that is tomorrow's first.
  const firstDay = new Date(formDefaultStart());
  await openForm(page);
  await page.getByLabel('Title').fill(title);
  await page.getByRole('switch', { name: 'All-day' }).check();
  await expect(page.getByRole('button', { name: 'Start time' })).toBeHidden();
  // Two days after the first day, so the event covers three calendar days.
  await moveDate(page, 'End date', 2);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  const [body] = await bodiesOf('POST', /^\/v2\/events$/, title);
  // Switching to all-day also swaps the untouched default reminder: a timed event sends 30
  // instead.
  expect(body).toMatchObject({ title, all_day: true, reminders: [-600] });
  // The calendar days as picked in the browser's zone, at 00:00 and 23:59 UTC.
  const today = firstDay.toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
  // Adds whole days to a UTC midnight, so a clock change in Berlin cannot shift the result. A
  // first day on the 30th of a month with 31 days gives the 1st of the next month.
  const last = new Date(Date.parse(`${today}T00:00:00Z`) + 2 * 86_400_000).toISOString().slice(0, 10);
  expect([body!.appointment_start, body!.appointment_end]).toEqual([
    `${today}T00:00:00.000Z`,
    `${last}T23:59:00.000Z`,
  ]);
});

test('a celebration from home', async ({ page }) => {
  // Set up before the sign-in, so that the requests of the home's first load are followed from
  // their start.
  const requests = requestsInFlight(page);
  await signIn(page, 'Cleo');
  const title = unique('Grandma');
  // The home's sections above the button take their heights as their first contents arrive (the
  // button moves up by a third of the screen meanwhile): a tap in between lands beside it. Their
  // contents come from the device's store as well as the network.
  await requests.settled();
  await pageShown(page);
  await page.getByRole('button', { name: 'Create a special event now' }).first().click();
  await expect(page).toHaveURL(/\/home\/create_event\?celebration=1/);
  await expect(page.getByRole('button', { name: 'Start date' })).toBeHidden();
  await page.getByLabel('Title').fill(title);
  await expectAccessible(page, 'celebration form');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const [body] = await bodiesOf('POST', /^\/v2\/events$/, title);
  // The road filled in nothing but the title: the type, the yearly rule and the reminder all come
  // from opening the form with `celebration=1`.
  expect(body).toMatchObject({ title, type: 3, rrule: 'FREQ=YEARLY', reminders: [-480] });
});

test.describe('editing a series', () => {
  // The flag is what the request must carry for the choice. "Only this event" sends null, and the
  // comparison would not accept false or a missing member in its place.
  for (const [choice, flag] of [
    ['Only this event', null],
    ['All future events', true],
  ] as const) {
    test(`"${choice}" after a reload of the edit page`, async ({ page }) => {
      const who = await signIn(page, 'Sam');
      const id = await addSeries(who.token, 'Swim', 'FREQ=WEEKLY');
      await page.goto(`/calendar/${id}/edit_event`);
      await expect(page.getByLabel('Title')).toHaveValue('Swim');
      // Opens the edit page a second time from its address alone, so the form must fill itself
      // without anything the running app held. The title is awaited first, so the reload hits a
      // form that had loaded.
      await page.reload();
      await expect(page.getByLabel('Title')).toHaveValue('Swim');
      const title = unique('Swim longer');
      await page.getByLabel('Title').fill(title);
      await page.getByRole('button', { name: 'Save' }).click();
      await page
        .getByRole('dialog', { name: 'Update Recurring Event' })
        .getByRole('button', { name: choice })
        .click();
      await expect(page).toHaveURL(new RegExp(`/calendar/${id}$`));
      // The id is anchored at both ends, so a request for event 123 does not pass as one for event
      // 12.
      const [body] = await bodiesOf('PUT', new RegExp(`^/v3/events/${id}$`), title);
      // The rule and the reminder were not edited and must come back as stored. The series has 45,
      // not the form's default 30, so a form that fell back to its defaults would fail here.
      expect(body).toMatchObject({
        title,
        rrule: 'FREQ=WEEKLY',
        editFollowUpEvents: flag,
        reminders: [45],
      });
    });
  }
});

test('the reminders sheet: "None" excludes the rest, and the ticks saved as default open the next form', async ({
  page,
}) => {
  await signIn(page, 'Rita');
  const title = unique('Call');
  await openForm(page);
  await page.getByLabel('Title').fill(title);
  // The button's name goes on with the current choice after the colon, so just its beginning is
  // matched.
  await page.getByRole('button', { name: /^Reminders:/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Reminders' });
  await expect(sheet.getByRole('checkbox', { name: '30 minutes before' })).toBeChecked();
  // The exclusion is checked both ways: ticking "None" clears the 30 minutes, and ticking a time
  // below clears "None" again.
  await sheet.getByRole('checkbox', { name: 'None' }).check();
  await expect(sheet.getByRole('checkbox', { name: '30 minutes before' })).not.toBeChecked();
  await sheet.getByRole('checkbox', { name: '1 hour before' }).check();
  await sheet.getByRole('checkbox', { name: '1 day before', exact: true }).check();
  await expect(sheet.getByRole('checkbox', { name: 'None' })).not.toBeChecked();
  await sheet.getByRole('checkbox', { name: 'Tap to set your default alerts' }).check();
  await expectAccessible(page, 'reminders sheet');
  await shoot(page, 'reminders-sheet');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Reminders: 1 hour before, 1 day before' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  const [body] = await bodiesOf('POST', /^\/v2\/events$/, title);
  // Reminders travel as minutes before the start: 1 hour is 60, 1 day is 1440.
  expect(body).toMatchObject({ title, reminders: [60, 1440] });
  // A new form, opened without touching the sheet, must start with the two saved times. The
  // account is this road's own, so the changed default does not reach the roads that expect 30.
  await page.getByRole('button', { name: 'Add event' }).click();
  await expect(page.getByRole('button', { name: 'Reminders: 1 hour before, 1 day before' })).toBeVisible();
});

test('the title and the location grow with their lines, every line shown', async ({ page }) => {
  await signIn(page, 'Gwen');
  await openForm(page);
  const fields = [page.getByLabel('Title'), page.getByLabel('Location')];
  // `clientHeight` is the height shown, `scrollHeight` the height the text needs. Browsers round
  // both to whole pixels, hence the one pixel of slack in the last check.
  const sizes = () =>
    Promise.all(
      fields.map((field) => field.evaluate((el) => ({ shown: el.clientHeight, text: el.scrollHeight }))),
    );
  // Measured while both fields are still empty, as the base for the growth: a field 24 pixels high
  // must reach at least 72 with the long text.
  const single = await sizes();
  const long = 'A walk along the river with the whole family and all the neighbours. '.repeat(5);
  for (const field of fields) await field.fill(long);
  await expect
    .poll(async () => (await sizes()).map((size, i) => size.shown >= 3 * single[i]!.shown))
    .toEqual([true, true]);
  // No line is left to scroll to.
  for (const size of await sizes()) expect(size.text).toBeLessThanOrEqual(size.shown + 1);
});

test('the discard question keeps the form on "No" and leaves it on "Yes"', async ({ page }) => {
  await signIn(page, 'Dora');
  const title = unique('Maybe');
  await openForm(page);
  await page.getByLabel('Title').fill(title);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByLabel('Title')).toHaveValue(title);
  // Closes a second time, which shows that "No" dismissed the question for that moment and did not
  // settle it for good.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  expect(await created(title)).toBe(false);
});

test.describe('west of UTC', () => {
  // Here a UTC day begins on the evening before. In winter 23:59 on the 9th is 07:59 UTC on the
  // 10th, so a series end read back in the wrong zone shows a different day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a custom monthly rule on the last weekday ending on a date reopens unchanged', async ({ page }) => {
    const who = await signIn(page, 'Lou');
    // Taken before the form opens and kept until Save, where it decides whether the form's start
    // has meanwhile passed.
    const opened = formDefaultStart();
    await openForm(page);
    const title = unique('Report');
    await page.getByLabel('Title').fill(title);
    await page.getByRole('button', { name: /^Repeat:/ }).click();
    await page.getByRole('dialog', { name: 'Repeat' }).getByRole('button', { name: 'Custom repeat' }).click();
    // A page of its own above the form, not a dialog.
    await expect(page).toHaveURL(/\/calendar\/create_event\/custom_repeat$/);
    // A locator is looked up anew at each use, so this one also serves for the editor opened again
    // from the edit page.
    const editor = page.getByTestId('custom-repeat-page');
    await editor.getByRole('combobox', { name: 'Frequency' }).click();
    await page.getByRole('option', { name: 'Month' }).click();
    await editor.getByRole('combobox', { name: 'Monthly repeat' }).click();
    await page.getByRole('option', { name: 'On' }).click();
    await editor.getByRole('combobox', { name: 'Which one' }).click();
    await page.getByRole('option', { name: 'Last' }).click();
    await editor.getByRole('combobox', { name: 'Day' }).click();
    await page.getByRole('option', { name: 'Weekday', exact: true }).click();
    await editor.locator('[data-key=endDateButton]').click();
    const picker = page.getByRole('dialog', { name: 'End date' });
    await expect(picker.getByRole('gridcell', { selected: true })).toBeFocused();
    // Forty days on is longer than any month, so the end date always lies in a later month than
    // the day the picker opened with.
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await picker.getByRole('button', { name: 'Ok' }).click();
    // The date as the editor words it, kept to compare with the reopened editor; the road need not
    // know the day or its format.
    const endText = await editor.locator('[data-key=endDateButton]').innerText();
    // Nobody clicked this radio button: picking a date must itself switch the series to ending on
    // that date.
    await expect(editor.getByRole('radio', { name: 'on', exact: true })).toBeChecked();
    await expectAccessible(page, 'custom repeat');
    await shoot(page, 'custom-repeat');
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/calendar\/create_event$/);
    await expect(page.getByLabel('Title')).toHaveValue(title);
    // Opened before 23:31 in the zone and saved after, the form's start lies before its today.
    const late = formStartPastByNow(opened, 'America/Los_Angeles');
    await page.getByRole('button', { name: 'Save' }).click();
    // The warning appears just when the start has passed. Waiting for it in other cases would hang
    // the road, and ignoring it would leave the event unsaved.
    if (late)
      await page
        .getByRole('dialog', { name: 'Warning: Event in the past' })
        .getByRole('button', { name: 'Create' })
        .click();
    await expect(page).toHaveURL(/\/calendar$/);
    const [sent] = await bodiesOf('POST', /^\/v2\/events$/, title);
    const rrule = String(sent!.rrule);
    // The last weekday is written as a set of five days, of which position -1 takes the last. In a
    // month whose 31st is a Sunday, that is Friday the 29th.
    expect(rrule).toMatch(/^FREQ=MONTHLY;.*BYSETPOS=-1/);
    expect(rrule).toMatch(/BYDAY=MO,TU,WE,TH,FR/);
    expect(rrule).toMatch(/UNTIL=\d{8}T\d{6}Z/);

    // The page does not show the new event's id, so the road asks the backend for a wide range of
    // dates and finds the event by its unique title.
    const events = (await api('GET', `/v4/events?startDate=2020-01-01&endDate=2035-12-31`, who.token)) as {
      events: { id: string | number; title: string }[];
    };
    const id = events.events.find((e) => e.title === title)!.id;
    // A full page load, so the editor's values must come from the saved rule and not from the form
    // that was just left.
    await page.goto(`/calendar/${id}/edit_event`);
    await expect(page.getByLabel('Title')).toHaveValue(title);
    await page.getByRole('button', { name: /^Repeat:/ }).click();
    await page.getByRole('dialog', { name: 'Repeat' }).getByRole('button', { name: 'Custom repeat' }).click();
    await expect(editor.getByRole('combobox', { name: 'Which one' })).toHaveText('Last');
    await expect(editor.getByRole('combobox', { name: 'Day' })).toHaveText('Weekday');
    await expect(editor.locator('[data-key=endDateButton]')).toHaveText(endText);
    await editor.getByRole('button', { name: 'Done' }).click();
    // Nothing was changed, yet Save still asks which events to update and sends the rule again,
    // which is what the last check needs.
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByRole('dialog', { name: 'Update Recurring Event' })
      .getByRole('button', { name: 'Only this event' })
      .click();
    const [updated] = await bodiesOf('PUT', new RegExp(`^/v3/events/${id}$`), title);
    // Compares the whole text: a reordered part or an UNTIL moved by a single day through zone
    // conversion fails the road, even where the editor looked the same.
    expect(updated!.rrule).toBe(rrule);
  });
});
