// Browser roads of the notes: the editor, the cards' actions, a group's notes, the home notepad and
// working offline, checked against what dev-backend received and holds.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixture.ts';
import {
  addEvent,
  addGroup,
  API,
  expectAccessible,
  expectGrowsWithItsLines,
  login,
  openTab,
  registeredAccount,
  shoot,
  tileTitled,
  untilScriptFetched,
} from './shell_helpers.ts';

// The steps find controls by their English labels, such as 'Add note', 'Save' or 'Detach: Team',
// so the language is fixed here. Under another one these lookups would run into their timeouts.
test.use({ locale: 'en-US' });

/**
 * The fields of a list that the tests read. The shape is only asserted by the casts in listsOf and
 * addList and not checked at run time, so a field renamed on the backend shows up as undefined in
 * an expectation, not as a type error.
 */
interface BackendList {
  readonly id: number;
  readonly name: string;
  readonly attached_to: { id: number; type: string; title: string } | null;
  readonly entries: { id: number; text: string; is_checked: boolean; order_index: number }[];
}

/** The account's lists as dev-backend holds them. */
async function listsOf(token: string): Promise<BackendList[]> {
  // Asked with the account's token from the test process, past the page and its service worker.
  // What comes back is therefore stored on the backend and not merely shown from the app's local
  // state.
  const res = await fetch(`${API}/v2/lists`, { headers: { ApiToken: token } });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: BackendList[] }).data;
}

/**
 * Creates a list straight through the API. The tests call it before they sign in, so that the
 * lists are already there when the app first loads them.
 */
async function addList(
  token: string,
  name: string,
  texts: string[],
  attachedTo?: unknown,
): Promise<BackendList> {
  // Entries go out unticked and with a null id, as new ones, and take their order_index from their
  // place in `texts`: 'Apples', 'Pears', 'Plums' get 0, 1 and 2.
  const res = await fetch(`${API}/v2/lists`, {
    method: 'POST',
    headers: { ApiToken: token, 'content-type': 'application/json' },
    body: JSON.stringify({
      name,
      attached_to: attachedTo ?? null,
      entries: texts.map((text, i) => ({
        id: null,
        text,
        is_checked: false,
        order_index: i,
        is_deleted: false,
        type: 'checkable',
      })),
      modified: null,
    }),
  });
  // A refused creation stops the test here, instead of surfacing much later as a card that cannot
  // be found.
  expect(res.ok).toBe(true);
  return ((await res.json()) as { data: BackendList }).data;
}

/**
 * The list requests that reached the network, in order, as method, path and body: from the page and
 * from its service worker (a request the worker answered itself is not counted twice).
 */
function recordListRequests(page: Page): { method: string; path: string; body: unknown }[] {
  // The returned array is live: the listener goes on filling it after this function has returned.
  // Callers therefore poll it, because a single read right after a click may come too early.
  const seen: { method: string; path: string; body: unknown }[] = [];
  // Bound to the context and not to the page, because requests sent by a service worker are
  // reported there.
  page.context().on('requestfinished', (r: Request) => {
    const url = new URL(r.url());
    // Cutting the path at '/v2/lists' drops any prefix of the API address, so tests can compare
    // with '/v2/lists' or '/v2/lists/<id>'. A preflight OPTIONS carries no list data and is left
    // out.
    const at = url.pathname.indexOf('/v2/lists');
    if (at < 0 || r.method() === 'OPTIONS') return;
    void r.response().then((response) => {
      // Without this check one save could appear twice, as the page's request and as the worker's
      // own, and the checklist test's count of one POST would not hold.
      if (response?.fromServiceWorker() === true) return;
      // A request without a body, such as a GET, is recorded with null. Code that looks into
      // `body` has to allow for that.
      const text = r.postData();
      seen.push({
        method: r.method(),
        path: url.pathname.slice(at),
        body: text ? (JSON.parse(text) as unknown) : null,
      });
    });
  });
  return seen;
}

/**
 * Returns only when the login has led to /home, so that the next navigation does not compete with
 * that redirect.
 */
async function signIn(page: Page, who: { email: string; password: string; first: string; last: string }) {
  await page.goto('/welcome');
  await login(page, who);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The pattern ends in `$`, so an address below the tab, such as /notes/create_note, does not count
 * as having arrived.
 */
async function openNotesTab(page: Page) {
  await openTab(page, 'Notepad');
  await expect(page).toHaveURL(/\/notes$/);
}

/** A card of the notes tab. */
const card = (page: Page, name: string) =>
  page
    .getByTestId('notes-screen')
    .getByTestId('note-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

// The lines run through this test as follows: Milk, Bread, Eggs are typed and Bread is ticked,
// which puts it below the others in edit mode. The arrow key gives Eggs, Milk; the drag gives
// Milk, Eggs again. Removing the first line leaves Eggs, then Bread, which is the order expected
// in the text and on the backend.
test('a checklist from the notes button: lines ticked, added, reordered, removed, switched to text and back, saved', async ({
  page,
}) => {
  const who = await registeredAccount('Nora');
  // Recording starts before the sign-in, so that no list request of this account can slip by.
  const requests = recordListRequests(page);
  await signIn(page, who);
  await openNotesTab(page);
  await expect(
    page.getByTestId('notes-empty').getByText('Start by creating your first list now!'),
  ).toBeVisible();
  await expectAccessible(page, 'notes tab, empty');

  await page.getByRole('button', { name: 'Add note' }).click();
  await expect(page).toHaveURL(/\/notes\/create_note$/);
  await page.getByLabel('Title').fill('Shopping');
  for (const text of ['Milk', 'Bread', 'Eggs']) {
    await page.getByRole('button', { name: 'Add item' }).click();
    // The text goes to whatever has the focus, not to a chosen field. This works only because 'Add
    // item' moves the focus into the line it adds.
    await page.keyboard.type(text);
  }
  await page.getByRole('checkbox', { name: 'Bread' }).check();
  // The ticked line stays where it was, struck through.
  await expect(page.getByRole('textbox', { name: 'List item' }).nth(1)).toHaveValue('Bread');
  await expectAccessible(page, 'editor');
  await shoot(page, 'note-editor');

  // Edit mode: the ticked line moves below; reorder and remove the others.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByTestId('note-line-ticked')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Add item' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Move: Eggs' }).focus();
  // One press moves the line by one place. Eggs passes only Milk, since the ticked Bread is no
  // longer between them.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('note-line').nth(0).getByRole('textbox')).toHaveValue('Eggs');
  // A drag with the handle moves Eggs below Milk again.
  const handle = page.getByRole('button', { name: 'Move: Eggs' });
  // After the arrow key the open lines are Eggs, Milk, so index 1 is Milk, the line to drag past.
  const target = page.getByTestId('note-line').nth(1);
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  // boundingBox gives null for an element that is not rendered. The throw stops the test with a
  // clear message and lets the compiler treat both boxes as present below.
  if (from === null || to === null) throw new Error('no layout');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer ends 2 pixels above the lower edge of Milk's row, well past its middle. The five
  // steps produce intermediate move events, so the drag is seen as a movement and not as one jump.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('note-line').nth(1).getByRole('textbox')).toHaveValue('Eggs');
  await expectAccessible(page, 'editor in edit mode');
  await shoot(page, 'note-editor-edit-mode');
  // The first 'Remove' belongs to the top line, which is Milk after the drag. Changing the moves
  // above changes which line disappears here.
  await page.getByRole('button', { name: 'Remove' }).first().click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'List item' })).toHaveCount(2);

  // Switch to a text and back.
  await page.getByRole('switch', { name: 'Checkboxes' }).uncheck();
  // Each line of the checklist becomes one line of text, in the order shown, with the ticked Bread
  // last.
  await expect(page.getByLabel('Your note')).toHaveValue('Eggs\nBread');
  await page.getByRole('switch', { name: 'Checkboxes' }).check();
  await expect(page.getByRole('textbox', { name: 'List item' })).toHaveCount(2);
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL(/\/notes$/);
  await expect(card(page, 'Shopping')).toBeVisible();
  // Polled because the card can be on screen before the backend holds the list. The comparison
  // covers the whole account, so a second list would make it fail.
  await expect
    .poll(async () => (await listsOf(who.token)).map((l) => [l.name, l.entries.map((e) => e.text)]))
    .toEqual([['Shopping', ['Eggs', 'Bread']]]);
  await expect
    .poll(() => requests.filter((r) => r.method === 'POST' && r.path === '/v2/lists').length)
    .toBe(1);
  const creates = requests.filter((r) => r.method === 'POST' && r.path === '/v2/lists');
  expect((creates[0]?.body as { name: string }).name).toBe('Shopping');
  await expectAccessible(page, 'notes tab with a card');
  await shoot(page, 'notes-tab');
});

test('cards: a tick stays in place, duplicate comes first, detach and delete reach the backend', async ({
  page,
}) => {
  const who = await registeredAccount('Otto');
  const groupId = await addGroup(who.token, 'Family');
  // Attached from the start, so that the card has a group to show and to detach. 'Older' is there
  // to give the order of the cards something to compare.
  const list = await addList(who.token, 'Groceries', ['Apples', 'Pears', 'Plums'], {
    id: groupId,
    color: '#77E7CE',
    title: 'Family',
    type: 'group',
  });
  await addList(who.token, 'Older', ['One']);
  const requests = recordListRequests(page);
  await signIn(page, who);
  await openNotesTab(page);
  // `card` matches the heading exactly, so this locator stays on the original when 'Groceries
  // Copy' appears beside it.
  const groceries = card(page, 'Groceries');
  await expect(groceries).toBeVisible();
  await expect(groceries.getByText('Family')).toBeVisible();
  const order = async () =>
    page.getByTestId('notes-screen').getByTestId('note-card').getByRole('heading').allTextContents();
  // Taken before the tick and compared after it. Reading the order only afterwards could not show
  // whether the card had moved.
  const before = await order();

  await groceries.getByRole('checkbox', { name: 'Apples' }).click();
  await expect(groceries.getByRole('checkbox', { name: 'Apples' })).toBeChecked();
  // The line stays first on the card, and the card stays in its place.
  await expect(groceries.getByRole('checkbox').first()).toHaveAccessibleName('Apples');
  expect(await order()).toEqual(before);
  // A list or line that is not found gives undefined, which is not true, so the poll goes on until
  // the tick itself is stored.
  await expect
    .poll(
      async () =>
        (await listsOf(who.token)).find((l) => l.id === list.id)?.entries.find((e) => e.text === 'Apples')
          ?.is_checked,
    )
    .toBe(true);

  await groceries.getByRole('button', { name: 'Note options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Duplicate', 'Detach', 'Delete']);
  await page.getByRole('menuitem', { name: 'Duplicate' }).click();
  await expect(
    page.getByTestId('notes-screen').getByTestId('note-card').first().getByRole('heading'),
  ).toHaveText('Groceries Copy');
  // Sorted, so that the check does not depend on the order in which the backend returns the lists.
  await expect
    .poll(async () => (await listsOf(who.token)).map((l) => l.name).sort())
    .toEqual(['Groceries', 'Groceries Copy', 'Older']);
  // The recorder adds a request only once its response has been looked up, so the search is a
  // function that can be polled. A recorded body may be null, hence the optional access to the
  // name.
  const findCopy = () =>
    requests.find(
      (r) => r.method === 'POST' && (r.body as { name?: string } | null)?.name === 'Groceries Copy',
    );
  await expect.poll(findCopy).toBeDefined();
  const copy = findCopy();
  // The three copied lines are sent with null ids, as new entries. With the original ids they
  // would refer to the lines of 'Groceries'.
  expect((copy?.body as { entries: { id: unknown }[] }).entries.map((e) => e.id)).toEqual([null, null, null]);

  await groceries.getByRole('button', { name: 'Note options' }).click();
  await page.getByRole('menuitem', { name: 'Detach' }).click();
  await expect(groceries.getByText('Family')).toHaveCount(0);
  await expect
    .poll(async () => (await listsOf(who.token)).find((l) => l.id === list.id)?.attached_to ?? null)
    .toBeNull();

  await groceries.getByRole('button', { name: 'Note options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(groceries).toHaveCount(0);
  await expect
    .poll(async () => (await listsOf(who.token)).map((l) => l.name).sort())
    .toEqual(['Groceries Copy', 'Older']);
  // Checks the request as well as the outcome: the deletion has to name this list's id in its
  // path.
  await expect
    .poll(() => requests.some((r) => r.method === 'DELETE' && r.path === `/v2/lists/${list.id}`))
    .toBe(true);
});

test('a line and the text of a note grow with their lines; a short text shows four', async ({ page }) => {
  await signIn(page, await registeredAccount('Lina'));
  await openNotesTab(page);
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByRole('button', { name: 'Add item' }).click();
  // Four copies of the sentence. The list item is tried with eight copies and the text with 32,
  // enough to wrap over many lines.
  const long = 'Oat milk, the one in the blue carton from the shop by the station. '.repeat(4);
  await expectGrowsWithItsLines(page.getByRole('textbox', { name: 'List item' }), long.repeat(2));

  await page.getByRole('textbox', { name: 'List item' }).fill('Milk');
  await page.getByRole('switch', { name: 'Checkboxes' }).uncheck();
  const text = page.getByLabel('Your note');
  await expect(text).toHaveValue('Milk');
  // The height in lines: a field 96 pixels high with a line height of 24 pixels gives 4. The limit
  // of 3.9 leaves room for rounded pixel values.
  const lines = await text.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  expect(lines).toBeGreaterThanOrEqual(3.9);
  await expectGrowsWithItsLines(text, long.repeat(8));
});

test('a note created below a group is attached to it; closing after a removal asks to discard', async ({
  page,
}) => {
  const who = await registeredAccount('Pia');
  const groupId = await addGroup(who.token, 'Team');
  await signIn(page, who);
  // Opened by its address, so the group can only come from the id in the path. The 'Detach: Team'
  // button shows that the editor has taken it over.
  await page.goto(`/groups/${groupId}/create_note`);
  await expect(page.getByRole('button', { name: 'Detach: Team' })).toBeVisible();
  // The preset group is no change: closing asks nothing.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).not.toHaveURL(/create_note/);

  await page.goto(`/groups/${groupId}/create_note`);
  await page.getByLabel('Title').fill('Agenda');
  await page.getByRole('button', { name: 'Add item' }).click();
  await page.keyboard.type('Budget');
  // Enter in a line opens the next one and moves the focus there, which is why 'Dates' can be
  // typed without another 'Add item'.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Dates');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).not.toHaveURL(/create_note/);
  await expect
    .poll(async () => (await listsOf(who.token)).map((l) => [l.name, l.attached_to?.type, l.attached_to?.id]))
    .toEqual([['Agenda', 'group', groupId]]);
  await page.getByRole('tab', { name: 'Notes' }).click();
  await expect(page.getByTestId('group-notes').getByRole('heading', { name: 'Agenda' })).toBeVisible();
  await shoot(page, 'group-notes');

  // Open it, remove a line, close: the discard question comes.
  await page.getByTestId('group-notes').getByRole('button', { name: 'Agenda' }).click();
  await expect(page).toHaveURL(/edit_note/);
  // Waits until the editor has loaded both lines. Only then is the first 'Remove' certain to
  // belong to 'Budget'.
  await expect(page.getByRole('textbox', { name: 'List item' })).toHaveCount(2);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('button', { name: 'Remove' }).first().click();
  await page.getByRole('button', { name: 'Close' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'discard question');
  // 'No' keeps the editor open with the removal still pending, so the next 'Close' has to ask
  // again.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/edit_note/);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).not.toHaveURL(/edit_note/);
  // Read once, without polling: a discarded change has nothing to send, and both lines must still
  // be on the backend.
  expect((await listsOf(who.token))[0]?.entries.map((e) => e.text)).toEqual(['Budget', 'Dates']);
});

test('attach to an event from the editor', async ({ page }) => {
  const who = await registeredAccount('Quinn');
  await addEvent(who.token, 'Dentist', 1);
  await signIn(page, who);
  await openNotesTab(page);
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByLabel('Title').fill('Questions');
  await page.getByRole('button', { name: 'Attach to...' }).click();
  await expectAccessible(page, 'attachment kind dialog');
  // The attachment is chosen in two dialogs, one after the other: first the kind, then the event
  // itself.
  await page.getByRole('dialog').getByRole('button', { name: 'Event' }).click();
  await page.getByRole('dialog').getByText('Dentist').click();
  await expect(page.getByRole('button', { name: 'Detach: Dentist' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect
    .poll(async () =>
      (await listsOf(who.token)).map((l) => [l.name, l.attached_to?.type, l.attached_to?.title]),
    )
    .toEqual([['Questions', 'event', 'Dentist']]);

  // The event names its list (from the next download of the events, here a new start): its details
  // open the list, and offer no "Add note".
  await page.reload();
  await openTab(page, 'Calendar');
  await tileTitled(page.getByTestId('schedule-view'), 'Dentist').click();
  await expect(page).toHaveURL(/\/calendar\/\d+$/);
  await expect(page.getByRole('button', { name: 'Questions' })).toBeVisible();
  // A count includes hidden elements, so without the filter a button on a screen kept in the page
  // but out of sight would count too.
  await expect(page.getByRole('button', { name: 'Add note' }).filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Questions' }).click();
  await expect(page.getByLabel('Title')).toHaveValue('Questions');
});

test('the home notepad shows four notes and "Show all"', async ({ page }) => {
  const who = await registeredAccount('Rita');
  // One more than the notepad shows, so that 'Show all' has something to add. They are created one
  // after the other, which keeps their order of creation fixed.
  for (const name of ['One', 'Two', 'Three', 'Four', 'Five'])
    await addList(who.token, name, [`${name} line`]);
  await signIn(page, who);
  const notepad = page.getByTestId('home-notepad');
  await expect(notepad.getByTestId('note-card')).toHaveCount(4);
  await expectAccessible(page, 'home with notepad');
  await shoot(page, 'home-notepad');
  await notepad.getByRole('button', { name: 'Show all' }).click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect(page.getByTestId('notes-screen').getByTestId('note-card')).toHaveCount(5);

  // A note made in the editor comes first, and the list is back at the top.
  const scroller = page.getByTestId('notes-screen').getByTestId('vorlane-refresh-indicator');
  await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  // Proves that the list really can scroll and has done so. Otherwise the final check for 0 would
  // pass without anything having moved.
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByLabel('Title').fill('Six');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect(
    page.getByTestId('notes-screen').getByTestId('note-card').first().getByRole('heading'),
  ).toHaveText('Six');
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
});

test('offline the notes tab keeps working; the replay reaches dev-backend once online', async ({
  page,
  context,
  consoleGuard,
}) => {
  // Requests made while the network is off fail in the browser's log.
  consoleGuard.expect(/net::ERR_INTERNET_DISCONNECTED/);
  const who = await registeredAccount('Sam');
  await addList(who.token, 'Packing', ['Socks']);
  await signIn(page, who);
  await openNotesTab(page);
  await expect(card(page, 'Packing')).toBeVisible();
  // The tab has fetched what it opens (the editor's code, with all it imports) before the network
  // goes: a page idle on the network can come while those imports are still to be asked for.
  await page.waitForLoadState('networkidle');
  await untilScriptFetched(page, 'create_or_edit_note_screen');

  // This cuts off the browser context only. listsOf fetches from the test process and still
  // reaches the backend, which the check before going online again relies on.
  await context.setOffline(true);
  await card(page, 'Packing').getByRole('checkbox', { name: 'Socks' }).click();
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByLabel('Title').fill('Offline idea');
  await page.getByLabel('Checkboxes').uncheck();
  await page.getByLabel('Your note').fill('Written without a network');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/notes$/);
  await expect(card(page, 'Offline idea')).toBeVisible();
  await expect(card(page, 'Packing').getByRole('checkbox', { name: 'Socks' })).toBeChecked();
  // 'Offline idea' is on the tab but not on the backend: the note so far exists on the device
  // alone.
  expect((await listsOf(who.token)).map((l) => l.name)).toEqual(['Packing']);

  await context.setOffline(false);
  // The app replays its changes in its own time, so the poll may take up to 20 seconds. The text
  // note arrives as a single unticked entry, and sorting puts 'Offline idea' before 'Packing'.
  await expect
    .poll(
      async () =>
        (await listsOf(who.token)).map((l) => [l.name, l.entries.map((e) => [e.text, e.is_checked])]).sort(),
      { timeout: 20_000 },
    )
    .toEqual([
      ['Offline idea', [['Written without a network', false]]],
      ['Packing', [['Socks', true]]],
    ]);
});
