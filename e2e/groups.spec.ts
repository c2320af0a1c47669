/*
 * Walks the groups screens through a browser in three tests: a long road with two accounts, a
 * keyboard-only road, and a short one inside the app itself. Each test first registers fresh
 * accounts over HTTP, so it starts from an empty group list. The first two open the harness with
 * the credentials in the query; the last signs in by hand. Within a test the steps build on each
 * other: the group id read from the address feeds the invitation, and the member who joined is the
 * one removed later.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';

// The groups road against dev-backend: two accounts, a group created with a picture, edited,
// exported, joined by invitation, a member removed, the group left; and the list offline. The
// screens run in their own harness (e2e/groups_harness): a production build of the groups package
// on a small router, signed in through the backend's API.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { servedHarness } from './harness_server.ts';
import { openTab } from './shell_helpers.ts';

const here = dirname(fileURLToPath(import.meta.url));
const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
/**
 * Accounts are registered at this base, and the same `backend` value goes to the harness build, so
 * an account made here exists where the harness signs in.
 */
const API = `${backend}/vorlane-api/api`;
const picture = join(here, '../packages/groups_flow/src/assets/images/default_group_image.png');

/**
 * The function is set inside the page by the harness's start(). It is declared here as well
 * because the callback given to page.evaluate is type-checked in this file but runs over there.
 */
declare global {
  interface Window {
    openInvitation: (groupId: number, userId: number) => Promise<void>;
  }
}

/**
 * Called at the top level because it registers beforeAll and afterAll hooks for the file. The
 * origin is an empty string until the build and the preview server are up, so read `origin()`
 * inside a test, not here.
 */
const harness = servedHarness('groups_harness', backend);

interface Account {
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly password: string;
  readonly id: number;
}

/**
 * Without a token the ApiToken header is left out, as registration needs; without a body none is
 * sent, as fetch requires for GET. The HTTP status is not looked at: callers get whatever `data`
 * the answer carries.
 */
async function api(method: string, path: string, token: string | undefined, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { ApiToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

/** A new account, registered through the backend's API (the sign-in screens are tested elsewhere). */
async function newAccount(first: string): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const who = {
    first,
    last: 'Tester',
    email: `${first.toLowerCase()}.${stamp}@vorlane.test`,
    password: 'secret-pass',
  };
  const { data } = await api('POST', '/users/register', undefined, {
    firstname: who.first,
    lastname: who.last,
    email: who.email,
    password: who.password,
    display_language: 'en',
  });
  // Registration is used for its token only; the numeric id, which an invitation needs, comes from
  // this second request.
  const profile = await api('GET', '/users/get', data.api_token as string);
  return { ...who, id: profile.data.id as number };
}

/** Opens the groups tab signed in as the account. */
async function openGroups(page: Page, who: Account): Promise<void> {
  // The harness trades these parameters for a session in sessionStorage and then strips the query,
  // so later checks for an address ending in /groups can match. The storage belongs to one tab,
  // which lets two pages hold two accounts.
  const query = new URLSearchParams({ email: who.email, password: who.password });
  await page.goto(`${harness.origin()}/groups?${query}`);
}

async function expectAccessible(page: Page): Promise<void> {
  // Axe measures colours as drawn, so a screen still fading in could report contrast faults it
  // does not have. An animation that repeats forever would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations become strings of rule id and selectors, so a failed comparison with the empty list
  // prints what is wrong and where. Minor and moderate findings do not fail the test.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots at the phone width of the project and at a tablet width, checked for accessibility. */
async function shoot(page: Page, name: string): Promise<void> {
  // The accessibility check runs once, at the width the page has now; the tablet width is only
  // photographed.
  await expectAccessible(page);
  const phone = page.viewportSize();
  await page.screenshot({ path: `test-results/screens/groups-${name}-phone.png` });
  await page.setViewportSize({ width: 800, height: 1100 });
  await page.screenshot({ path: `test-results/screens/groups-${name}-tablet.png` });
  // The steps after a screenshot go on in the same page, so the phone size has to come back.
  // viewportSize() is null when the page has no fixed size.
  if (phone) await page.setViewportSize(phone);
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Goes to the join route with the invitation as its route state, as the deep-link handling does. */
async function openInvitation(page: Page, groupId: number, userId: number): Promise<void> {
  // page.evaluate passes a single argument, hence the pair. The navigation happens inside the
  // running page because the invitation is carried as route state, which a plain address would not
  // contain.
  await page.evaluate(([g, u]) => window.openInvitation(g, u), [groupId, userId] as const);
}

/**
 * A context of its own gives each account separate storage. The clipboard permissions are needed
 * for reading back the copied link.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context.newPage();
}

test('a group from creation to leaving, with a second member who joins by invitation', async ({
  browser,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  // One long test, since every section needs the state left by the one before; the limit is raised
  // to two minutes for it.
  test.setTimeout(120_000);
  const ann = await newAccount('Ann');
  const bo = await newAccount('Bo');
  const page = await newPage(browser);

  // Offline, the list shows the offline text with Retry; back online, Retry loads it.
  await page.route('**/vorlane-api/api/groups/mine', (route) => route.abort('internetdisconnected'));
  // The block is in place before the page loads, so the first list request already fails. Only
  // that one path is cut: signing in still reaches the backend.
  await openGroups(page, ann);
  await expect(page.getByText('Seems there is no connection')).toBeVisible();
  await shoot(page, 'offline');
  // Must come before Retry, or the repeated request would be aborted too.
  await page.unroute('**/vorlane-api/api/groups/mine');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Create a group now!')).toBeVisible();
  await shoot(page, 'empty');

  // Create with name, colour and picture.
  await page.getByRole('button', { name: 'Create group' }).first().click();
  await page.getByRole('textbox', { name: 'Group name' }).fill('Family');
  await page.getByRole('radio', { name: 'Group color #887EE2' }).click();
  // Listening starts before the click, because the event may fire before the click call returns;
  // the promise is awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose group picture' }).click();
  await (await chooser).setFiles(picture);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await shoot(page, 'create');
  await page.getByRole('button', { name: 'Save' }).click();
  const tile = page.getByRole('button', { name: 'Family (1)' });
  await expect(tile).toBeVisible();
  await expect(tile.locator('img')).toHaveAttribute('src', /\/pictures\//);
  await shoot(page, 'list');

  // Details, then edit name and colour: shown at once.
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Family' })).toBeVisible();
  // /groups/12 gives 12. Read only after the heading is visible, when the address is already the
  // group's; an address without a number would give NaN.
  const groupId = Number(/\/groups\/(\d+)/.exec(page.url())?.[1]);
  await shoot(page, 'details');
  await openMenu(page, 'Edit group');
  const name = page.getByRole('textbox', { name: 'Group name' });
  // Waits until the form holds the group's present name, so that filling does not race with it.
  await expect(name).toHaveValue('Family');
  await name.fill('Family Tester');
  await page.getByRole('radio', { name: 'Group color #B2E27E' }).click();
  await shoot(page, 'edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Family Tester' })).toBeVisible();
  // The list stays mounted behind the group's page, so the header is picked by the heading it
  // contains.
  const appBar = page.locator('header', { has: page.getByRole('heading', { name: 'Family Tester' }) });
  // The browser reports computed colours as rgb: #B2E27E is B2 = 178, E2 = 226, 7E = 126.
  await expect(appBar).toHaveCSS('background-color', 'rgb(178, 226, 126)');

  // Members: the creator.
  await openMenu(page, 'View members');
  await expect(page.getByText('Group creator')).toBeVisible();
  await shoot(page, 'members');
  await page.getByRole('button', { name: 'Back' }).click();

  // Export: switch on, the link, a tap copies it.
  await openMenu(page, 'Export calendar');
  await page.getByRole('switch', { name: 'Enable sharing' }).check();
  const link = page.getByRole('button', { name: /\.ics$/ });
  await expect(link).toBeVisible();
  await shoot(page, 'export');
  await link.click();
  await expect(page.getByText('Link copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());
  // Another calendar subscribes to it: dev-backend serves the group's calendar there.
  const feed = await fetch((await link.textContent()) ?? '');
  // The request is made by the test process without an ApiToken header, as a foreign calendar
  // would make it. The calendar name checked next also proves that the renaming reached the
  // backend.
  expect([feed.status, feed.headers.get('content-type')]).toEqual([200, 'text/calendar; charset=utf-8']);
  expect(await feed.text()).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*X-WR-CALNAME:Family Tester\r\n/);
  await page.getByRole('button', { name: 'Back' }).click();

  // A second account joins by invitation and lands on the group, without delete buttons.
  const other = await newPage(browser);
  await openGroups(other, bo);
  // Once a screen is drawn, `window.openInvitation` exists, since the harness sets it before
  // rendering.
  await expect(other.getByText('Create a group now!')).toBeVisible();
  await openInvitation(other, groupId, ann.id);
  // The closing `$` matters: without it group 12 would also accept /groups/123.
  await expect(other).toHaveURL(new RegExp(`/groups/${groupId}$`));
  await expect(other.getByRole('heading', { name: 'Family Tester' })).toBeVisible();
  await openMenu(other, 'View members');
  await expect(other.getByText('by Ann Tester')).toBeVisible();
  // A count of zero passes at once on a list not yet drawn, so the visible member line above has
  // to be awaited first.
  await expect(other.getByRole('button', { name: /^Remove member/ })).toHaveCount(0);
  await shoot(other, 'members-joined');

  // The creator sees the new member and removes them.
  await openMenu(page, 'View members');
  await expect(page.getByText('by Ann Tester')).toBeVisible();
  await page.getByRole('button', { name: 'Remove member: Bo Tester' }).click();
  // Names match by substring unless exact, and "Remove" alone would also fit the "Remove member"
  // button.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Bo Tester')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // Leaving closes the page; the tile is gone.
  await openMenu(page, 'Leave group');
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page).toHaveURL(/\/groups$/);
  await expect(page.getByRole('button', { name: /^Family/ })).toHaveCount(0);
});

test('the groups screens by keyboard alone', async ({ browser }) => {
  const dee = await newAccount('Dee');
  const page = await newPage(browser);
  await openGroups(page, dee);
  await expect(page.getByText('Create a group now!')).toBeVisible();
  // Presses Tab first and looks afterwards, so a target in third place takes three presses. It
  // does not wait for the target to appear: callers make sure the screen is shown beforehand.
  // Going through evaluateAll accepts several matches, where any one having the focus is enough.
  const tab = async (until: Parameters<Page['getByRole']>, max = 12) => {
    const target = page.getByRole(...until);
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab');
      if (await target.evaluateAll((all) => all.includes(document.activeElement as HTMLElement))) return;
    }
    throw new Error(`${until[1]?.name as string} never took the focus`);
  };
  // Create: name, a colour, Save.
  await tab(['button', { name: 'Create group' }]);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Group name' })).toBeVisible();
  await tab(['textbox', { name: 'Group name' }]);
  await page.keyboard.type('Keys');
  await tab(['radio', { name: 'Group color #F9EB5A' }], 14);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'Group color #F9EB5A' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tab(['button', { name: 'Save' }], 20);
  await page.keyboard.press('Enter');
  // The tile, the menu, the members and back: the list shows the new group before the tabbing starts.
  await expect(page.getByRole('button', { name: 'Keys (1)' })).toBeVisible();
  await tab(['button', { name: 'Keys (1)' }]);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Keys' })).toBeVisible();
  await tab(['button', { name: 'More options' }]);
  await page.keyboard.press('Enter');
  // The menu opens with its first entry focused, so one ArrowDown reaches the second, the members.
  // Reordering the menu breaks this step.
  await expect(page.getByRole('menuitem', { name: 'Invite friends' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Group creator')).toBeVisible();
  await tab(['button', { name: 'Back' }]);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Keys' })).toBeVisible();
  // Leaving through the dialog's buttons.
  await tab(['button', { name: 'More options' }]);
  await page.keyboard.press('Enter');
  // End jumps to the last entry, which has to be the one for leaving.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to leave this group?');
  // Escape dismisses the question without leaving, so the group's page must still be there.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Keys' })).toBeVisible();
});

// These addresses are relative, so they resolve against the configured base address and not the
// harness.
test.describe('in the app', () => {
  /** Signs in through the app's own sign-in screens. */
  async function login(page: Page, who: Account): Promise<void> {
    await page.goto('/welcome');
    await page.getByRole('button', { name: /Login with email/ }).click();
    await page.getByLabel('Email').fill(who.email);
    // Exact, so that another label merely containing the word is not matched.
    await page.getByLabel('Password', { exact: true }).fill(who.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  }

  test('a signed-in user reaches the groups tab, creates a group and opens it', async ({ page }) => {
    const who = await newAccount('Cy');
    await page.goto('/groups');
    // Signed out, the groups address leads to the welcome page; only then does the login begin.
    await expect(page).toHaveURL(/\/welcome$/);
    await login(page, who);
    await openTab(page, 'Groups');
    await expect(page.getByText('Create a group now!')).toBeVisible();
    await page.getByRole('button', { name: 'Create group' }).first().click();
    await page.getByRole('textbox', { name: 'Group name' }).fill('Neighbours');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Neighbours (1)' }).click();
    await expect(page.getByRole('heading', { name: 'Neighbours' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/groups$/);
  });
});
