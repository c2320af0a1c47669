// A monthly series on the last Friday, six times, made on dev-backend, which hands the app each
// occurrence as an event of its own: the six days in the month and schedule views, and one of them
// moved alone with "Only this event" while the others stay.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { apiCall, login, registeredAccount, shoot, openTab } from './shell_helpers.ts';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

interface Occurrence {
  readonly id: number;
  readonly related_event_id: number | null;
  readonly dtstart: string;
  readonly title: string | null;
}

/** The last Friday of each of the six months after this one, "yyyy-MM-dd". */
function lastFridays(): string[] {
  const now = new Date();
  return Array.from({ length: 6 }, (_, i) => {
    const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + i + 2, 0));
    last.setUTCDate(last.getUTCDate() - ((last.getUTCDay() + 2) % 7));
    return last.toISOString().slice(0, 10);
  });
}

const berlinDay = (iso: string) => new Date(iso).toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' });

async function occurrences(token: string, title: string): Promise<Occurrence[]> {
  const from = new Date().toISOString().slice(0, 10);
  const to = new Date(Date.now() + 400 * 86_400_000).toISOString().slice(0, 10);
  const data = await apiCall<{ events: Occurrence[] }>(
    'GET',
    `/v4/events?startDate=${from}&endDate=${to}`,
    token,
  );
  return data.events.filter((e) => e.title === title);
}

async function chooseView(page: Page, name: string) {
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name }).click();
}

/** The visible month cell of the day. */
const monthCell = (page: Page, day: string): Locator =>
  page
    .locator('.vc-month-cell')
    .filter({ has: page.getByTestId(`month-cell-${day}`) })
    .filter({ visible: true })
    .first();

/** The schedule's row of the day, scrolled to as a finger would move the list. */
async function scheduleRow(page: Page, day: string): Promise<Locator> {
  const row = page.locator(`[data-schedule-day="${day}"]`);
  const list = page.getByTestId('vertical-calendar');
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return false;
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The order of a grid's label ("June 2027") or of a day ("2027-06-25"): months since 1970. */
function monthNumber(text: string): number {
  const date = new Date(/^\d{4}-\d{2}/.test(text) ? `${text.slice(0, 7)}-01T00:00:00Z` : `${text} UTC`);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
}

/** The month grid moved to the month of the day by its keyboard steps. */
async function showMonthOf(page: Page, day: string) {
  const grid = page.getByTestId('month-view').getByRole('grid');
  for (let i = 0; i < 24; i++) {
    const label = (await grid.getAttribute('aria-label')) ?? '';
    const steps = monthNumber(day) - monthNumber(label);
    if (steps === 0) return;
    await grid.getByRole('button').first().focus();
    await page.keyboard.press(steps > 0 ? 'PageDown' : 'PageUp');
    await expect(grid).not.toHaveAttribute('aria-label', label);
  }
  throw new Error(`the month of ${day} was not reached`);
}

/** A monthly series on the last Friday, six times, of a new account signed in at home. */
async function seriesSignedIn(page: Page) {
  const who = await registeredAccount('Fry');
  const title = `Club night ${Date.now().toString(36)}`;
  const days = lastFridays();
  await apiCall('POST', '/v2/events', who.token, {
    title,
    appointment_start: `${days[0]}T18:00.Europe/Berlin`,
    appointment_end: `${days[0]}T20:00.Europe/Berlin`,
    rrule: 'FREQ=MONTHLY;COUNT=6;BYDAY=-1FR',
    reminders: [],
  });
  const series = await occurrences(who.token, title);
  expect(series.map((e) => berlinDay(e.dtstart))).toEqual(days);

  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  return { who, title, days, series };
}

test('a monthly series on the last Friday, six times: its days in month and schedule', async ({ page }) => {
  const { title, days } = await seriesSignedIn(page);
  await openTab(page, 'Calendar');

  for (const day of days) await expect((await scheduleRow(page, day)).getByText(title)).toBeVisible();
  await shoot(page, 'series-schedule');

  await chooseView(page, 'Month');
  for (const day of days) {
    await showMonthOf(page, day);
    await expect(monthCell(page, day)).toContainText(title);
    // The Friday before is a day of no occurrence.
    const before = new Date(Date.parse(`${day}T12:00:00Z`) - 7 * 86_400_000).toISOString().slice(0, 10);
    await expect(monthCell(page, before)).not.toContainText(title);
  }
  await shoot(page, 'series-month');
});

test('one event of the monthly series moved alone: "Only this event" moves the third, the others stay', async ({
  page,
}) => {
  const { who, title, days, series } = await seriesSignedIn(page);
  // "Only this event": the third moves to the Thursday before, the others stay.
  const third = series[2]!;
  await page.goto(`/calendar/${third.id}/edit_event`);
  await expect(page.getByLabel('Title')).toHaveValue(title);
  for (const line of ['Start date', 'End date']) {
    await page.getByRole('button', { name: line, exact: true }).click();
    const picker = page.getByRole('dialog', { name: line });
    await expect(picker.getByRole('gridcell', { selected: true })).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await picker.getByRole('button', { name: 'Ok' }).click();
    await expect(picker).toBeHidden();
  }
  await page.getByRole('button', { name: 'Save' }).click();
  await page
    .getByRole('dialog', { name: 'Update Recurring Event' })
    .getByRole('button', { name: 'Only this event' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/calendar/${third.id}$`));

  const thursday = new Date(Date.parse(`${days[2]}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
  const moved = [...days.slice(0, 2), thursday, ...days.slice(3)];
  await expect
    .poll(async () => (await occurrences(who.token, title)).map((e) => berlinDay(e.dtstart)))
    .toEqual(moved);
  const after = await occurrences(who.token, title);
  expect(after.map((e) => e.id)).toEqual(series.map((e) => e.id));
  expect(new Set(after.map((e) => e.related_event_id))).toEqual(new Set([series[0]!.id]));

  await page.goto('/calendar');
  for (const [day, shown] of [
    [thursday, true],
    [days[2]!, false],
    [days[3]!, true],
  ] as const) {
    const row = await scheduleRow(page, day);
    if (shown) await expect(row.getByText(title)).toBeVisible();
    else await expect(row.getByText(title)).toHaveCount(0);
  }
});
