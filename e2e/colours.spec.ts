// Every colour a group or an event can have, each used once, on the screens that draw them: the
// home screen, the calendar's schedule, month and week, an event's details, the groups list and
// every group's page (its bar in the group's colour), the group form's colour choice, the notes and
// the settings, and the event form. No screen has a serious or critical accessibility finding.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { apiCall, expectAccessible, login, registeredAccount, openTab } from './shell_helpers.ts';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/** The group colours the group form offers. */
const groupColours = [
  '#77E7CE',
  '#E06978',
  '#B2E27E',
  '#B0E3FC',
  '#F5D093',
  '#D8D8D8',
  '#E777E7',
  '#F9DEAE',
  '#887EE2',
  '#F9EB5A',
  '#F59B93',
  '#313F48',
];
/** The event colours by their stored names; no name is the default colour. */
const eventColours = [
  undefined,
  'coral',
  'pumpkin',
  'sunflower',
  'lime',
  'emerald',
  'turquoise',
  'sky',
  'lilac',
  'vorlane',
];

const apiDate = (date: Date) => date.toISOString().slice(0, 16);

async function chooseView(page: Page, name: string) {
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

test('each group and event colour once, on every screen that draws them: no serious or critical axe finding', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const who = await registeredAccount('Iris');
  const groups: { id: number; name: string }[] = [];
  for (const [i, color] of groupColours.entries()) {
    const name = `Group ${i + 1}`;
    const group = await apiCall<{ id: number }>('POST', '/groups/create', who.token, { name, color });
    groups.push({ id: group.id, name });
  }
  // All tomorrow, so that home, the schedule, the month and the week show them at once; the first
  // one in a group, whose page lists it.
  const tomorrow = new Date(Date.now() + 86_400_000);
  for (const [i, color] of eventColours.entries()) {
    const start = new Date(tomorrow);
    start.setUTCHours(7 + i, 0, 0, 0);
    await apiCall('POST', '/v2/events', who.token, {
      title: `Colour ${color ?? 'default'}`,
      appointment_start: apiDate(start),
      appointment_end: apiDate(new Date(start.getTime() + 3_600_000)),
      ...(color === undefined ? {} : { color }),
      ...(i === 0 ? { group_id: groups[0]?.id } : {}),
    });
  }

  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(/^Colour /).first()).toBeVisible();
  await expectAccessible(page, 'home');

  await openTab(page, 'Calendar');
  const schedule = page.getByTestId('schedule-view');
  await expect(schedule.getByText('Colour vorlane')).toBeVisible();
  await expectAccessible(page, 'schedule');
  await schedule.getByText('Colour coral').click();
  await expect(page.getByRole('heading', { name: 'Colour coral' })).toBeVisible();
  await expectAccessible(page, 'event details');
  await page.getByRole('button', { name: 'Close' }).click();
  await chooseView(page, 'Month');
  await expectAccessible(page, 'month');
  await chooseView(page, 'Week');
  await expect(page.getByTestId('week-view')).toBeVisible();
  await expectAccessible(page, 'week');
  await page.screenshot({ path: test.info().outputPath('week.png') });
  await page.goto('/calendar/create_event');
  await expect(page.getByLabel('Title')).toBeVisible();
  await expectAccessible(page, 'event form');

  await page.goto('/groups');
  await expect(page.getByText(`${groups[11]?.name} (1)`)).toBeVisible();
  await expectAccessible(page, 'groups');
  for (const group of groups) {
    await page.goto(`/groups/${group.id}`);
    await expect(page.getByRole('heading', { name: group.name })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Events' })).toBeVisible();
    await expectAccessible(page, `the page of ${group.name} in ${groupColours[groups.indexOf(group)]}`);
  }
  await page.screenshot({ path: test.info().outputPath('group-page.png') });
  await page.goto('/groups/create_group');
  await expect(page.getByText('Select group color:')).toBeVisible();
  await expectAccessible(page, 'group form');

  await page.goto('/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await expectAccessible(page, 'notes');
  await page.goto('/settings');
  await expectAccessible(page, 'settings');
  await page.goto('/settings/my');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'profile');
});
