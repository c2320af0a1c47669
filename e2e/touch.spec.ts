// A finger on a phone (the phone project's touchscreen, touch points through the browser's input
// pipeline, not mouse drags): pull-to-refresh reloads the groups and the content feed (the page's
// request log shows each reload) and the notes, a swipe changes the week of the week view (also
// once it is shown again after another view), and a swipe changes a group's tab.
import type { Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { addGroup, API, backend, registeredAccount, openTab } from './shell_helpers.ts';
import { pullDown, swipe } from './touch.ts';

const apiPath = new URL(API).pathname;

/** The backend requests the page sends, as "METHOD /path" (below the API's path), in order. */
function requestLog(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS' || !request.url().startsWith(backend)) return;
    const path = new URL(request.url()).pathname;
    log.push(`${request.method()} ${path.startsWith(apiPath) ? path.slice(apiPath.length) : path}`);
  });
  return log;
}

const count = (log: readonly string[], request: string) => log.filter((r) => r === request).length;

async function signIn(page: Page, name: string) {
  const who = await registeredAccount(name);
  await page.goto('/welcome/login');
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  return who;
}

/** Waits until `request` was sent once more than `before` times. */
async function expectReload(log: readonly string[], request: string, before: number) {
  await expect.poll(() => count(log, request), { message: `${request} sent again` }).toBe(before + 1);
}

test.describe('in English', () => {
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  test('a pull reloads the groups and the notes; a swipe changes the group tab and the week', async ({
    page,
  }) => {
    const log = requestLog(page);
    const who = await signIn(page, 'Tess');

    // Groups: the pull loads the list again and shows the group added meanwhile.
    await openTab(page, 'Groups');
    await expect(page.getByText('Create a group now!')).toBeVisible();
    const groupId = await addGroup(who.token, 'Band');
    const groupsBefore = count(log, 'GET /groups/mine');
    await pullDown(page, page.getByTestId('vorlane-refresh-indicator'));
    await expectReload(log, 'GET /groups/mine', groupsBefore);
    await expect(page.getByText('Band (1)')).toBeVisible();

    // A group's tabs follow the finger: left to the notes, right back to the events.
    await page.getByText('Band (1)').click();
    await expect(page).toHaveURL(new RegExp(`/groups/${groupId}$`));
    const events = page.getByRole('tab', { name: 'Events' });
    const notes = page.getByRole('tab', { name: 'Notes' });
    await expect(events).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('There are no events in this group yet.')).toBeVisible();
    const pages = page.locator('[data-page]').filter({ has: page.getByRole('tabpanel') });
    await swipe(page, pages, 'left');
    await expect(notes).toHaveAttribute('aria-selected', 'true');
    await swipe(page, pages, 'right');
    await expect(events).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('There are no events in this group yet.')).toBeVisible();

    // Notes: the pull reloads the lists from the device's store (the synchronizer brings the
    // backend's), so it shows in the indicator's progress, not in the request log.
    await page.getByRole('button', { name: 'Close' }).click();
    await openTab(page, 'Notepad');
    const notesList = page.getByTestId('notes-screen').getByTestId('vorlane-refresh-indicator');
    await expect(notesList).toBeVisible();
    await notesList.evaluate((box) => {
      new MutationObserver(() => {
        if (box.getAttribute('data-refreshing') === 'true') box.setAttribute('data-was-refreshed', 'true');
      }).observe(box, { attributes: true, attributeFilter: ['data-refreshing'] });
    });
    await pullDown(page, notesList);
    await expect(notesList).toHaveAttribute('data-was-refreshed', 'true');
    await expect(notesList).not.toHaveAttribute('data-refreshing');

    // The week view has no buttons to the next week on a phone: a swipe is the way.
    await openTab(page, 'Calendar');
    await page.getByRole('button', { name: 'Calendar views' }).click();
    await page.getByRole('menuitem', { name: 'Week' }).click();
    // The closing menu's invisible backdrop would take the first touch until the menu is gone.
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    const week = page.getByTestId('week-view');
    const pager = week.locator('[data-page]');
    const days = week.locator('[data-page-index]:not([aria-hidden]) [data-week-day]');
    await expect(days).toHaveCount(7);
    const firstDay = async () => {
      // Read once the row stands still on its page.
      await expect(pager).not.toHaveAttribute('data-moving');
      return days.first().getAttribute('data-week-day');
    };
    const shown = (await firstDay()) ?? '';
    const dayAfter = (day: string, days: number) =>
      new Date(Date.parse(`${day}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
    // A swipe that starts on a day's list (a scroll box of its own) still moves the week.
    for (const [direction, weeks] of [
      ['left', 1],
      ['left', 2],
      ['right', 1],
    ] as const) {
      await swipe(page, week.getByTestId('week-page').first(), direction);
      await expect.poll(firstDay).toBe(dayAfter(shown, 7 * weeks));
    }

    // Kept while another view is shown, the week takes a swipe again once it is back.
    for (const view of ['Schedule', 'Week']) {
      await page.getByRole('button', { name: 'Calendar views' }).click();
      await page.getByRole('menuitem', { name: view }).click();
      await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    }
    await expect(days).toHaveCount(7);
    const back = (await firstDay()) ?? '';
    await swipe(page, week.getByTestId('week-page').first(), 'left');
    await expect.poll(firstDay).toBe(dayAfter(back, 7));
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a pull reloads the first page of the content feed', async ({ page }) => {
    const log = requestLog(page);
    await signIn(page, 'Uta');
    await page.goto('/my-lane');
    const feed = page.getByTestId('vorlane-refresh-indicator');
    await expect(feed.locator('[data-testid="content-card"]:visible').first()).toBeVisible();
    const before = count(log, 'POST /content/contents/views/contentCards/list');
    await pullDown(page, feed);
    await expect.poll(() => count(log, 'POST /content/contents/views/contentCards/list')).toBe(before + 1);
  });
});
