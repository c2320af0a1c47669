// Browser roads of the calendar views in the app against dev-backend: the schedule, month and week
// pages with their controls, the tiles' targets, the home sections, a group's events and the advert
// placements. Accounts are made on the backend and signed in through the welcome screen; adverts
// come from the remote configuration, whose address on dev-backend the road answers itself.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addGroup,
  API,
  apiCall,
  backend,
  expectAccessible,
  login,
  registeredAccount,
  type Account,
  untilScriptFetched,
  eventWithinItsDay,
  tileTitled,
  openTab,
} from './shell_helpers.ts';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

type SignedIn = Account & { readonly token: string };

const apiDate = (d: Date) => d.toISOString().slice(0, 16);

/** An event on the backend `daysAhead` days from now, an hour later in the day (one hour long, within its Berlin day). */
async function addEvent(
  who: SignedIn,
  title: string,
  daysAhead: number,
  extra: Record<string, unknown> = {},
) {
  const { start, end } = eventWithinItsDay(daysAhead, { later: 3_600_000, zone: 'Europe/Berlin' });
  await apiCall('POST', '/v2/events', who.token, {
    title,
    appointment_start: apiDate(start),
    appointment_end: apiDate(end),
    ...extra,
  });
}

/** Signs in through the welcome screen; the app opens at home. */
async function signIn(page: Page, who: SignedIn) {
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
}

/** The values the remote configuration brings at the app's start: its address answers them. */
async function remoteValues(page: Page, values: Record<string, string>) {
  await page.route(`${backend}/remote-config`, (route) => route.fulfill({ json: values }));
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

test('the schedule opens at today, header closed, and a tile opens its event', async ({ page }) => {
  const who = await registeredAccount('Cal');
  await addEvent(who, 'Choir', 0);
  await addEvent(who, 'Dentist', 1);
  await signIn(page, who);
  await openTab(page, 'Calendar');
  await expect(page).toHaveURL(/\/calendar$/);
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
});

// The month and week views, switched to from the schedule.
test('the month and week views: a cell opens the week, back returns once, steps by the keyboard, a day number opens the form', async ({
  page,
}) => {
  const who = await registeredAccount('Cal');
  await addEvent(who, 'Dentist', 1);
  await signIn(page, who);
  await openTab(page, 'Calendar');
  const schedule = page.getByTestId('schedule-view');
  await expect(schedule.getByText('Dentist')).toBeVisible();
  const today = berlinDay(0);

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

  // Week (from the month: the week of the schedule's first visible day): a step by the keyboard
  // on the pager; today's week returns.
  await chooseView(page, 'Week');
  await expect(page.getByTestId('week-view')).toBeVisible();
  await expectAccessible(page, 'week');
  await shoot(page, 'week');
  const days = page.locator('[data-testid="week-page"] [data-week-day]');
  await expect(days).toHaveCount(7);
  const first = (await days.first().getAttribute('data-week-day')) ?? '';
  await days.first().getByRole('button').first().focus();
  await page.keyboard.press('PageDown');
  await expect(days.first()).not.toHaveAttribute('data-week-day', first);
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(page.locator(`[data-testid="week-page"] [data-week-day="${today}"]`)).toBeVisible();

  await chooseView(page, 'Schedule');
  await expect(schedule).toBeVisible();
});

// A tab hidden and shown again keeps its scroll position without a scroll event: the schedule
// must still draw, and remember, the days where it stands (not the first days of its window).
test('the schedule stays at its days under another tab, however soon the tab is left', async ({ page }) => {
  const who = await registeredAccount('Tab');
  await addEvent(who, 'Dentist', 1);
  await signIn(page, who);
  await openTab(page, 'Calendar');
  const schedule = page.getByTestId('schedule-view');
  await expect(schedule.getByText('Dentist')).toBeInViewport();
  await schedule.getByText('Dentist').click();
  await expect(page).toHaveURL(/\/calendar\/\d+$/);
  // Back to the schedule and straight on to another tab, twice.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await openTab(page, 'Groups');
    await expect(page.getByRole('heading', { name: 'Groups', level: 1 })).toBeVisible();
    await openTab(page, 'Calendar');
    await expect(schedule.getByText('Dentist')).toBeInViewport();
    if (i === 0) await schedule.getByText('Dentist').click();
  }
});

test('an event made on the device opens by its local id until the server knows it', async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const who = await registeredAccount('Loc');
  await signIn(page, who);
  await openTab(page, 'Calendar');
  await expect(page.getByTestId('schedule-view')).toBeVisible();
  // The code of the event form and of the details is fetched ahead once the list shows: there
  // before the network goes.
  await untilScriptFetched(page, 'create_or_edit_event_screen');
  await untilScriptFetched(page, 'event_details_screen');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add event' }).click();
  await page.getByLabel('Title').fill('Offline picnic');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  const tile = tileTitled(page.getByTestId('schedule-view'), 'Offline picnic');
  await tile.click();
  await expect(page).toHaveURL(/\/calendar\/l\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Offline picnic' })).toBeVisible();
  await context.setOffline(false);
});

test('home: today, the next day with events and the celebrations; a group page; adverts', async ({
  page,
}) => {
  const who = await registeredAccount('Hom');
  const groupId = await addGroup(who.token, 'Choir group');
  await addEvent(who, 'Rehearsal', 3, { group_id: groupId });
  await addEvent(who, 'Ada', 5, { type: 3 });
  const image = `${API}/adverts/banner.png`;
  await remoteValues(page, {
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
  await signIn(page, who);
  const todaySection = page.getByRole('region', { name: 'Today' });
  await expect(todaySection.getByText('Tap to create').first()).toBeVisible();
  await expect(todaySection.getByText('Rehearsal')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Special Events' }).getByText('Ada')).toBeVisible();
  // The dashboard's advert names a javascript: address: nothing is shown.
  await expect(page.getByRole('complementary', { name: 'ADVERTISEMENT' })).toHaveCount(0);
  await expectAccessible(page, 'home sections');
  await shoot(page, 'home');

  await openTab(page, 'Groups');
  await page.getByRole('button', { name: /Choir group/ }).click();
  await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expect(page.getByTestId('group-events').getByText('Rehearsal')).toBeVisible();
  await expectAccessible(page, 'group events');
  await shoot(page, 'group');

  // The schedule's advert follows tomorrow's events.
  await page.getByRole('button', { name: 'Close' }).click();
  await openTab(page, 'Calendar');
  const tomorrow = page.locator(`[data-schedule-day="${berlinDay(1)}"]`);
  await expect(tomorrow.getByRole('complementary', { name: 'ADVERTISEMENT' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'ADVERTISEMENT' })).toHaveCount(1);
  await shoot(page, 'schedule-advert');
});
