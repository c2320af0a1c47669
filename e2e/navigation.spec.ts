// The road table of moving through the app as on a phone: every page that can be opened, opened
// from where it opens, then closed, saved, deleted from, or left by Back (the device's back as the
// app's own back handling receives it, or the browser's); each row checks where that lands and
// where one more device back lands.
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { pageShown } from './page_idle.ts';
import {
  addGroup,
  API,
  apiCall,
  eventWithinItsDay,
  formNowIsTomorrow,
  openTab,
  registeredAccount,
  tileTitled,
} from './shell_helpers.ts';

// Buttons, menu entries and labels are found below by their English names, so the language is
// fixed here; a row of the table that needs another one overrides this inside its own describe
// block.
test.use({ locale: 'en-US' });

/**
 * What the rows need to build their paths. Neither id is known until the backend has answered, and
 * the event's is kept as text because it goes straight into URLs and into the push message.
 */
interface Seeded {
  readonly eventId: string;
  readonly groupId: number;
}

/** "YYYY-MM-DDTHH:mm" in UTC, the backend's date form. */
const apiDate = (ms: number) => new Date(ms).toISOString().slice(0, 16);

/** An account with a group, an event of the group tomorrow and a note; signed in at home. */
async function seeded(page: Page): Promise<Seeded> {
  const who = await registeredAccount('Nia');
  const groupId = await addGroup(who.token, 'Family');
  // Kept in milliseconds so that the end can be reckoned by adding 3_600_000, one hour: a start of
  // 09:00 UTC is sent as "…T09:00" and its end as "…T10:00".
  const start = eventWithinItsDay(1).start.getTime();
  const created = await apiCall<{ id: number | string }[] | { id: number | string }>(
    'POST',
    '/v2/events',
    who.token,
    {
      title: 'Dentist',
      appointment_start: apiDate(start),
      appointment_end: apiDate(start + 3_600_000),
      group_id: groupId,
    },
  );
  // The answer may be a list or a single object, hence the two shapes; a numeric id 17 becomes
  // "17", ready for a path such as /calendar/17.
  const eventId = String((Array.isArray(created) ? created[0] : created)?.id);
  const res = await fetch(`${API}/v2/lists`, {
    method: 'POST',
    headers: { ApiToken: who.token, 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Groceries', attached_to: null, entries: [], modified: null }),
  });
  // fetch also resolves for an error status, so without this check a note that was never stored
  // would surface much later, in the rows that look for "Groceries".
  expect(res.ok).toBe(true);
  // Signed in by the form's fields rather than its texts, so in any language.
  await page.goto('/welcome/login');
  // The optional hyphen and the ignored case let one pattern match both "Email" and "E-Mail".
  await page.getByLabel(/E-?mail/i).fill(who.email);
  await page.locator('input[type="password"]').fill(who.password);
  await page.keyboard.press('Enter');
  // The rows' first taps are made at home, so the sign-in has to have arrived there before the ids
  // are handed out.
  await expect(page).toHaveURL(/\/home$/);
  return { eventId, groupId };
}

/** The device's back button, handed to the app as Android hands it. */
const deviceBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { vorlaneTestHooks: { pressBack(): void } }).vorlaneTestHooks.pressBack(),
  );
/**
 * A running count kept by the app's test hooks. Its absolute value says little; takeRoad reads it
 * before and after one back and compares the two.
 */
const exits = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { vorlaneTestHooks: { exits(): number } }).vorlaneTestHooks.exits(),
  );

/**
 * A name given as a string matches as a case-insensitive part of the accessible name, so an entry
 * passed here must fit one menu item alone, or the click fails as ambiguous.
 */
const menu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};
/**
 * More than one "Open menu" button may match, and a click on several matches would throw, hence
 * first(). The entry is then sought inside the drawer, so a button of the same name on the page
 * beneath is not hit.
 */
const drawerTo = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('vorlane-drawer').getByRole('button', { name: entry }).click();
};
const settingsTo = async (page: Page, row: string) => {
  await drawerTo(page, 'Settings');
  await page.getByRole('button', { name: row }).click();
};
/**
 * Looks in the schedule view alone, so it finds the tile while the calendar shows that view; after
 * a switch to week or month the tile has to be sought in that view instead.
 */
const eventTile = (page: Page) => tileTitled(page.getByTestId('schedule-view'), 'Dentist');
const clickClose = (page: Page) => page.getByRole('button', { name: 'Close' }).click();
const clickBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/**
 * How a page is left. The promise settles when the taps are done, not when the app has arrived:
 * takeRoad polls for the landing, so a Leave needs no wait for the new path.
 */
type Leave = (page: Page, s: Seeded) => Promise<void>;
const close: Leave = (page) => clickClose(page);
const back: Leave = (page) => deviceBack(page);

/**
 * One row, used by takeRoad in the order open, at, leave, lands, thenBack, afterwards. The paths
 * are functions of the seeded ids because the table is built when the file loads, before any
 * account exists; locale, by contrast, is read while the tests are being registered.
 */
interface Road {
  readonly name: string;
  /** The taps from home that open the page. */
  readonly open: (page: Page, s: Seeded) => Promise<void>;
  /** The page's location. */
  readonly at: (s: Seeded) => string;
  /**
   * The step under test. It starts once the location has matched `at` and pageShown has returned.
   */
  readonly leave: Leave;
  /**
   * Compared for equality with the pathname, so it must be complete; the open-ended form with a
   * trailing slash works for `at` alone.
   */
  readonly lands: (s: Seeded) => string;
  /** The view (its test id) that page shows again, where it keeps one of several. */
  readonly landsOnView?: string;
  /**
   * Where one more device back lands; "exit" where the app is left, "drawer" where it closes the
   * drawer still open at home (the page was opened from it).
   */
  readonly thenBack: (s: Seeded) => string;
  /** The language the road is taken in where its page exists in one only. */
  readonly locale?: string;
  /** What the user does next, and what it must (not) show, once the row's own steps are checked. */
  readonly afterwards?: (page: Page, s: Seeded) => Promise<void>;
}

const toCalendar = (page: Page) => openTab(page, 'Calendar');
/**
 * Goes through the calendar tab, so the details lie above /calendar; the rows that start here rely
 * on that for where they land.
 */
const toDetails = async (page: Page) => {
  await toCalendar(page);
  await eventTile(page).click();
};

/**
 * The pathname leaves out query and hash, so differences there do not fail a row. It reads the
 * address at the moment of the call, which is why the checks wrap it in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** "YYYY-MM-DD" of tomorrow, where the seeded event is. */
const tomorrowIso = () => {
  // 86_400_000 ms is 24 hours. The local getters give the day of the test process's own time zone,
  // where toISOString would give the UTC day; getMonth counts from 0, so 5 March yields 2 + 1,
  // padded to "03" and "05".
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The chosen view does not show in the path, which stays /calendar, so rows that use this name the
 * expected view in landsOnView.
 */
const chooseView = async (page: Page, view: 'Week' | 'Month') => {
  await toCalendar(page);
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name: view }).click();
};
const toNewEvent = async (page: Page) => {
  await toCalendar(page);
  await page.getByRole('button', { name: 'Add event' }).click();
};
const toNewNote = async (page: Page) => {
  await openTab(page, 'Notepad');
  await page.getByRole('button', { name: 'Add note' }).click();
};
/** A picker is a sheet above its page: device back closes it and leaves the page as it was. */
const pickerClosedByBack =
  (name?: string): Leave =>
  async (page) => {
    // Called with no name while the table is built, the outer function returns a Leave that takes
    // whichever dialog is open; with a name, it also proves that the right sheet came up.
    const picker = name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name });
    // Without this wait the back could arrive before the sheet is up and act on the page beneath,
    // and the count of zero below would still hold.
    await expect(picker).toBeVisible();
    await deviceBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  };
/**
 * The button opens a dialog that asks for the kind; choosing one there leads on to the picker of
 * events or groups that the rows then close.
 */
const attachTo = async (page: Page, kind: 'Event' | 'Group') => {
  await page.getByRole('button', { name: 'Attach to...' }).click();
  await page.getByRole('dialog').getByRole('button', { name: kind }).click();
};
/** The import's group matcher, signed in with the local Google account, one calendar switched on. */
const toGroupMatcher = async (page: Page) => {
  await drawerTo(page, 'Calendar import');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByTestId('google-account').getByRole('button', { name: 'Import' }).click();
  // check() leaves a switch that is already on as it is, where a click would turn it off.
  await page.getByRole('switch', { name: 'Demo Calendar' }).check();
};
/**
 * The button's name carries the current target, so finding it doubles as a check: "Private (not
 * shared)" must be the target before a choice, and "Family" after it.
 */
const matcherTarget = (page: Page, target: string) =>
  page.getByRole('button', { name: `Demo Calendar, Import to: ${target}` });
const toMatcherPicker = async (page: Page) => {
  await toGroupMatcher(page);
  await matcherTarget(page, 'Private (not shared)').click();
};
/** A push message about the seeded event's thread, tapped: the app goes there from outside. */
const tapThreadPush = async (page: Page, s: Seeded) => {
  // The callback runs in the browser and cannot see variables of the test, so the ids travel as
  // the serialised argument `s`. The group id is turned into text to match the other values of the
  // message's data.
  await page.evaluate(
    ({ groupId, eventId }) =>
      (
        window as unknown as { vorlaneTestHooks: { deliverPush(message: unknown): void } }
      ).vorlaneTestHooks.deliverPush({
        messageId: 'thread-1',
        data: {
          key: 'ADD_MESSAGE',
          group_id: String(groupId),
          event_id: eventId,
          event_title: 'Dentist',
          body: 'See you there',
        },
      }),
    s,
  );
  // One attempt at finding and tapping the notification. It yields false while none titled
  // "Dentist" is shown, so the poll below tries again, and it ends as soon as a tap reports true.
  const hooks = () =>
    page.evaluate(() => {
      const h = (
        window as unknown as {
          vorlaneTestHooks: {
            shownNotifications(): { id: number; title: string }[];
            tapNotification(id: number): boolean;
          };
        }
      ).vorlaneTestHooks;
      // Matched by title because the notification's own id is not known to the test; the title
      // equals the event_title sent in the message.
      const shown = h.shownNotifications().find((n) => n.title === 'Dentist');
      return shown === undefined ? false : h.tapNotification(shown.id);
    });
  await expect.poll(hooks).toBe(true);
};
/**
 * The section is found by an attribute rather than a heading text, so the locator also works in
 * the German rows.
 */
const homeCards = (page: Page) =>
  page.locator('section[aria-labelledby="my-lane-cards-title"]').getByTestId('content-card');

/**
 * Each row becomes a test with its own new account, so the rows do not depend on their order or on
 * one another's changes. The name serves as the test title, and Playwright rejects two equal
 * titles in a file, so keep them distinct.
 */
const roads: Road[] = [
  // An event's details and what opens from them.
  {
    name: 'details from the calendar, closed: the calendar, not a second one',
    open: toDetails,
    at: (s) => `/calendar/${s.eventId}`,
    leave: close,
    lands: () => '/calendar',
    // This second step tells a real close from a new calendar laid on top: in the latter case the
    // back would return to the details, not to home.
    thenBack: () => '/home',
  },
  {
    name: 'details from the calendar, deleted: the calendar, and Back never reopens the event',
    open: toDetails,
    at: (s) => `/calendar/${s.eventId}`,
    // The menu entry only opens the question; the "Delete" that counts is the one inside the
    // dialog, so it is looked up there.
    leave: async (page) => {
      await menu(page, 'Delete event');
      await page
        .getByRole('dialog', { name: 'Are you sure you want to delete this event?' })
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    lands: () => '/calendar',
    // Had the deleted event's details stayed in the history, this back would land on
    // /calendar/<id> instead.
    thenBack: () => '/home',
  },
  {
    name: 'details, device back: the calendar',
    open: toDetails,
    at: (s) => `/calendar/${s.eventId}`,
    leave: back,
    lands: () => '/calendar',
    thenBack: () => '/home',
  },
  {
    name: 'an edit saved: the details once, then the calendar',
    open: async (page) => {
      await toDetails(page);
      // Exact, because "Edit" as a plain string would also match any longer name that contains it.
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
    },
    at: (s) => `/calendar/${s.eventId}/edit_event`,
    leave: async (page) => {
      await page.getByLabel('Title').fill('Dentist at nine');
      await page.getByRole('button', { name: 'Save' }).click();
    },
    lands: (s) => `/calendar/${s.eventId}`,
    // If saving had put a second details page above the first, the path after one back would still
    // be /calendar/<id>, and this row would fail.
    thenBack: () => '/calendar',
  },
  {
    name: 'the message thread closed: the details, then the calendar',
    open: async (page) => {
      await toDetails(page);
      await page.getByRole('button', { name: 'Messages' }).click();
    },
    at: (s) => `/calendar/${s.eventId}/messages`,
    leave: close,
    lands: (s) => `/calendar/${s.eventId}`,
    thenBack: () => '/calendar',
  },
  // The event form and its custom repeat page.
  {
    name: 'the form from "Add event", untouched, device back: the calendar',
    open: async (page) => {
      await toCalendar(page);
      await page.getByRole('button', { name: 'Add event' }).click();
    },
    at: () => '/calendar/create_event',
    leave: back,
    lands: () => '/calendar',
    thenBack: () => '/home',
  },
  {
    name: 'the form with a title: Enter only checks it; device back asks, "Yes" leaves',
    open: async (page) => {
      await toCalendar(page);
      await page.getByRole('button', { name: 'Add event' }).click();
    },
    at: () => '/calendar/create_event',
    leave: async (page) => {
      await page.getByLabel('Title').fill('Picnic');
      await page.getByLabel('Title').press('Enter');
      await expect(page).toHaveURL(/\/calendar\/create_event$/);
      // With a title filled in, this back does not move the page yet; it raises the question, and
      // the "Yes" that follows is what leaves.
      await deviceBack(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    lands: () => '/calendar',
    thenBack: () => '/home',
  },
  {
    name: 'the custom repeat page, device back: the form, then the calendar',
    open: async (page) => {
      await toCalendar(page);
      await page.getByRole('button', { name: 'Add event' }).click();
      // The pattern fixes just the start of the name, since what follows the colon is not part of
      // what this row checks.
      await page.getByRole('button', { name: /^Repeat:/ }).click();
      await page
        .getByRole('dialog', { name: 'Repeat' })
        .getByRole('button', { name: 'Custom repeat' })
        .click();
    },
    at: () => '/calendar/create_event/custom_repeat',
    leave: back,
    lands: () => '/calendar/create_event',
    // The form must be in the history once: a second copy would leave the path at
    // /calendar/create_event after this back.
    thenBack: () => '/calendar',
  },
  {
    name: 'the form from the home add button, closed: home, then the app is left',
    // Scoped to the "Today" region so that a button of the same name elsewhere on the page cannot
    // be meant.
    open: (page) =>
      page.getByRole('region', { name: 'Today' }).getByRole('button', { name: 'Add event' }).click(),
    // The same form under the home tab's path; closing it must therefore lead home and not to the
    // calendar.
    at: () => '/home/create_event',
    leave: close,
    lands: () => '/home',
    // "exit" is not a path: the app's exit count has to rise by one while the pathname stays
    // /home.
    thenBack: () => 'exit',
  },
  {
    name: 'the form from home\'s "Tap to create", saved: home, then the app is left',
    open: (page) =>
      page.getByRole('region', { name: 'Today' }).getByRole('button', { name: 'Tap to create' }).click(),
    at: () => '/home/create_event',
    leave: async (page) => {
      await page.getByLabel('Title').fill('Call the plumber');
      // From 23:30 the form's today is tomorrow, and an event at today's 00:00 asks first.
      const late = formNowIsTomorrow();
      // Whether a question is due was settled just before this click, so the clock moving on
      // during the save does not change which branch is taken.
      await page.getByRole('button', { name: 'Save' }).click();
      if (late) await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
    },
    lands: () => '/home',
    thenBack: () => 'exit',
  },
  {
    name: 'details from a home tile, closed: home, then the app is left',
    // The tile's name starts with the title and may go on, hence a pattern anchored at the front
    // only.
    open: (page) => page.getByRole('button', { name: /^Dentist/ }).click(),
    at: (s) => `/home/${s.eventId}`,
    leave: close,
    lands: () => '/home',
    thenBack: () => 'exit',
  },
  // Forms opened on a day.
  {
    name: 'the form from a week day label, device back: the week',
    open: async (page) => {
      await chooseView(page, 'Week');
      // The label is tied to its day by the ISO date in data-week-day, so the tap hits tomorrow's
      // column whatever the language or the weekday.
      await page.locator(`[data-week-day="${tomorrowIso()}"] .vc-day`).click();
    },
    at: () => '/calendar/create_event',
    leave: back,
    // The path is the same for schedule, week and month, so it takes the view check next to it to
    // show that the week was kept.
    lands: () => '/calendar',
    landsOnView: 'week-view',
    thenBack: () => '/home',
  },
  {
    name: 'the form from a month day number, closed: the month, then home',
    open: async (page) => {
      await chooseView(page, 'Month');
      // The day number opens the form. The cell around it, month-cell-…, is a different target:
      // the last test taps that one and gets the week.
      await page.getByTestId(`month-day-${tomorrowIso()}`).click();
    },
    at: () => '/calendar/create_event',
    leave: close,
    lands: () => '/calendar',
    landsOnView: 'month-view',
    thenBack: () => '/home',
  },
  {
    name: 'the form from a month day number, saved: the month, then home',
    open: async (page) => {
      await chooseView(page, 'Month');
      await page.getByTestId(`month-day-${tomorrowIso()}`).click();
    },
    at: () => '/calendar/create_event',
    leave: async (page) => {
      await page.getByLabel('Title').fill('Haircut');
      await page.getByRole('button', { name: 'Save' }).click();
    },
    lands: () => '/calendar',
    landsOnView: 'month-view',
    thenBack: () => '/home',
  },
  // Pickers: a sheet over their page, closed by the first device back.
  {
    name: "the event form's groups picker, device back: the form, then the calendar",
    open: async (page) => {
      await toNewEvent(page);
      await page.getByRole('button', { name: /^Group: / }).click();
    },
    // A picker has no path of its own, so `at` and `lands` are equal here; that it opened and
    // closed is checked by the dialog assertions in the leave step.
    at: () => '/calendar/create_event',
    leave: pickerClosedByBack(),
    lands: () => '/calendar/create_event',
    thenBack: () => '/calendar',
  },
  {
    name: "the event form's notes picker, device back: the form, then the calendar",
    open: async (page) => {
      await toNewEvent(page);
      // Exact, so that a button whose name merely contains "note" is not taken for this one.
      await page.getByRole('button', { name: 'Note', exact: true }).click();
    },
    at: () => '/calendar/create_event',
    leave: pickerClosedByBack('Choose a note'),
    lands: () => '/calendar/create_event',
    thenBack: () => '/calendar',
  },
  {
    name: "the details' notes picker, device back: the details, then the calendar",
    open: async (page) => {
      await toDetails(page);
      await page.getByRole('button', { name: 'Add note' }).click();
    },
    at: (s) => `/calendar/${s.eventId}`,
    leave: pickerClosedByBack('Choose a note'),
    lands: (s) => `/calendar/${s.eventId}`,
    thenBack: () => '/calendar',
  },
  {
    // Attaching the note is a change of the event: once it is saved, the details close.
    name: "the details' notes picker, a note chosen: the calendar once the note is attached, then home",
    open: async (page) => {
      await toDetails(page);
      await page.getByRole('button', { name: 'Add note' }).click();
    },
    at: (s) => `/calendar/${s.eventId}`,
    // No back is pressed here. The choice itself closes first the sheet and then the details, so
    // the path changes once the attached note is saved, which takeRoad waits for by polling.
    leave: async (page) => {
      await page
        .getByRole('dialog', { name: 'Choose a note' })
        .getByRole('button', { name: 'Groceries' })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    lands: () => '/calendar',
    thenBack: () => '/home',
  },
  {
    name: "the note editor's events picker, device back: the editor, then the notes",
    open: async (page) => {
      await toNewNote(page);
      await attachTo(page, 'Event');
    },
    at: () => '/notes/create_note',
    leave: pickerClosedByBack(),
    lands: () => '/notes/create_note',
    thenBack: () => '/notes',
  },
  {
    name: "the note editor's groups picker, device back: the editor, then the notes",
    open: async (page) => {
      await toNewNote(page);
      await attachTo(page, 'Group');
    },
    at: () => '/notes/create_note',
    leave: pickerClosedByBack(),
    lands: () => '/notes/create_note',
    thenBack: () => '/notes',
  },
  {
    name: "the import group matcher's groups picker, device back: the matcher, then the import",
    open: toMatcherPicker,
    at: () => '/settings/calendar_import/google',
    leave: pickerClosedByBack(),
    lands: () => '/settings/calendar_import/google',
    thenBack: () => '/settings/calendar_import',
  },
  {
    name: "the import group matcher's groups picker, a group chosen: the matcher, then the import",
    open: toMatcherPicker,
    at: () => '/settings/calendar_import/google',
    leave: async (page) => {
      // Exact, so that the group is picked by its full name and not through another text in the
      // dialog that contains it.
      await page.getByRole('dialog').getByText('Family', { exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The path is the same before and after the choice, so the renamed button is the evidence
      // that the group was really taken over.
      await expect(matcherTarget(page, 'Family')).toBeVisible();
    },
    lands: () => '/settings/calendar_import/google',
    thenBack: () => '/settings/calendar_import',
  },
  // A page left from outside the app's own back and close (a push message tapped).
  {
    name: 'the form with a title, left by a tapped push message: asked once, "Yes" goes; later moves ask nothing',
    open: toNewEvent,
    at: () => '/calendar/create_event',
    leave: async (page, s) => {
      await page.getByLabel('Title').fill('Picnic');
      // Unlike close and device back, this move starts outside the form, and the unsaved title
      // must still bring up the question.
      await tapThreadPush(page, s);
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    // The push leads into the groups tab, so the thread's path starts with the group's id, not
    // with /calendar.
    lands: (s) => `/groups/${s.groupId}/${s.eventId}/messages`,
    thenBack: (s) => `/groups/${s.groupId}/${s.eventId}`,
    // The form stays mounted in the hidden calendar tab: its guard is never asked again, and the
    // tab opens at its root.
    afterwards: async (page, s) => {
      // A count of zero holds at once if nothing has appeared yet, so it is asked after the path
      // has settled, and after the tab changes also after pageShown, to give a late question time
      // to show.
      const noQuestion = () => expect(page.getByRole('dialog')).toHaveCount(0);
      // takeRoad has already pressed back once, from the thread to the event. This press goes on
      // to the group and the next one to the list of groups.
      await deviceBack(page);
      await expect.poll(() => pathOf(page)).toBe(`/groups/${s.groupId}`);
      await pageShown(page);
      await deviceBack(page);
      await expect.poll(() => pathOf(page)).toBe('/groups');
      await noQuestion();
      await openTab(page, 'Calendar');
      await expect.poll(() => pathOf(page)).toBe('/calendar');
      await pageShown(page);
      await noQuestion();
      await openTab(page, 'Home');
      await expect.poll(() => pathOf(page)).toBe('/home');
      await pageShown(page);
      await noQuestion();
    },
  },
  // Card details (the content exists in German only).
  {
    name: 'card details from a home card, closed: home, then the app is left',
    locale: 'de-DE',
    open: (page) => homeCards(page).first().click(),
    // The trailing slash makes this a prefix: the card's id comes from the content, not from the
    // seeding, so /home/card/ followed by anything is accepted.
    at: () => '/home/card/',
    // The shared close looks for the English "Close", which this page does not offer in German.
    leave: (page) => page.getByRole('button', { name: 'Schließen' }).click(),
    lands: () => '/home',
    thenBack: () => 'exit',
  },
  {
    name: 'card details from the feed, device back: the feed, then home',
    locale: 'de-DE',
    open: async (page) => {
      await page
        .locator('section[aria-labelledby="my-lane-cards-title"]')
        .getByRole('button', { name: 'Alle anzeigen' })
        .click();
      await expect.poll(() => pathOf(page)).toBe('/my-lane');
      // Cards carry the same test id at home, so the href prefix limits the choice to those that
      // open under the feed's path; the poll before it makes sure the feed has been reached.
      await page.locator('[data-testid="content-card"][href^="/my-lane/card/"]').first().click();
    },
    at: () => '/my-lane/card/',
    leave: back,
    lands: () => '/my-lane',
    thenBack: () => '/home',
  },
  // Groups.
  {
    name: 'a group page closed: the groups, then home',
    open: async (page) => {
      await openTab(page, 'Groups');
      await page.getByRole('button', { name: /^Family/ }).click();
    },
    at: (s) => `/groups/${s.groupId}`,
    leave: close,
    lands: () => '/groups',
    thenBack: () => '/home',
  },
  {
    name: 'group members, Back: the group, then the groups',
    open: async (page) => {
      await openTab(page, 'Groups');
      await page.getByRole('button', { name: /^Family/ }).click();
      await menu(page, 'View members');
    },
    at: (s) => `/groups/${s.groupId}/members`,
    // The page's own Back button, not the device's: both ways have to lead to the group.
    leave: (page) => clickBack(page),
    lands: (s) => `/groups/${s.groupId}`,
    thenBack: () => '/groups',
  },
  {
    name: 'a new group, closed untouched: the groups',
    open: async (page) => {
      await openTab(page, 'Groups');
      // Several buttons may carry this name, and a click needs a single match.
      await page.getByRole('button', { name: 'Create group' }).first().click();
    },
    at: () => '/groups/create_group',
    leave: close,
    lands: () => '/groups',
    thenBack: () => '/home',
  },
  {
    name: 'a group edit saved: the group once, then the groups',
    open: async (page) => {
      await openTab(page, 'Groups');
      await page.getByRole('button', { name: /^Family/ }).click();
      await menu(page, 'Edit group');
    },
    at: (s) => `/groups/${s.groupId}/edit_group`,
    leave: async (page) => {
      await page.getByRole('textbox', { name: 'Group name' }).fill('Family and friends');
      await page.getByRole('button', { name: 'Save' }).click();
    },
    lands: (s) => `/groups/${s.groupId}`,
    thenBack: () => '/groups',
  },
  {
    name: 'a group export, device back: the group',
    open: async (page) => {
      await openTab(page, 'Groups');
      await page.getByRole('button', { name: /^Family/ }).click();
      await menu(page, 'Export calendar');
    },
    at: (s) => `/groups/${s.groupId}/export`,
    leave: back,
    lands: (s) => `/groups/${s.groupId}`,
    thenBack: () => '/groups',
  },
  // Notes.
  {
    name: 'a new note from "Add note", closed: the notes, then home',
    open: async (page) => {
      await openTab(page, 'Notepad');
      await page.getByRole('button', { name: 'Add note' }).click();
    },
    at: () => '/notes/create_note',
    leave: close,
    lands: () => '/notes',
    thenBack: () => '/home',
  },
  {
    name: 'a note opened from its card, device back: the notes',
    open: async (page) => {
      await openTab(page, 'Notepad');
      await page.getByTestId('notes-screen').getByRole('heading', { name: 'Groceries' }).click();
    },
    // A prefix again, as the note's id is not among the values that seeding returns.
    at: () => '/notes/edit_note/',
    leave: back,
    lands: () => '/notes',
    thenBack: () => '/home',
  },
  // Settings and their pages.
  {
    name: 'settings from the drawer, device back: home with its drawer, which the next back closes',
    open: (page) => drawerTo(page, 'Settings'),
    at: () => '/settings',
    leave: back,
    lands: () => '/home',
    // "drawer" is no path either: the back must hide the drawer, leave the pathname at /home and
    // not count as an exit.
    thenBack: () => 'drawer',
  },
  {
    name: 'the FAQ from help, device back: help, then the settings',
    open: async (page) => {
      await settingsTo(page, 'Help');
      await page.getByRole('button', { name: 'Read the FAQ' }).click();
    },
    at: () => '/settings/help/faq',
    leave: back,
    lands: () => '/settings/help',
    thenBack: () => '/settings',
  },
  {
    name: 'the imprint from About, browser Back: About, then the settings',
    open: async (page) => {
      await settingsTo(page, 'About Vorlane');
      await page.getByRole('button', { name: 'Imprint' }).click();
    },
    at: () => '/settings/about/imprint',
    // Leaves through the browser's history instead of the app's back handling. The device back
    // that follows then shows whether the app still knows its place after such a move.
    leave: async (page) => {
      await page.goBack();
    },
    lands: () => '/settings/about',
    thenBack: () => '/settings',
  },
  {
    name: 'the terms of use from About, device back: About',
    open: async (page) => {
      await settingsTo(page, 'About Vorlane');
      await page.getByRole('button', { name: 'Terms of Use' }).click();
    },
    at: () => '/settings/about/terms',
    leave: back,
    lands: () => '/settings/about',
    thenBack: () => '/settings',
  },
  {
    name: 'the profile editor from the drawer’s profile, closed: the profile, then home',
    open: async (page) => {
      await drawerTo(page, 'My Profile');
      await page.getByRole('button', { name: 'Edit' }).click();
    },
    at: () => '/settings/my/edit_profile',
    leave: close,
    lands: () => '/settings/my',
    thenBack: () => '/home',
  },
];

for (const road of roads) {
  test.describe(() => {
    // test.use applies to the whole block it stands in, so each road gets a describe of its own;
    // placed at file level, the German of one row would reach the others too.
    if (road.locale !== undefined) test.use({ locale: road.locale });
    takeRoad(road);
  });
}

/**
 * Walks one row: seed, open, check the place, leave, check the landing, press back once more,
 * check again. pageShown stands between moves so that a step does not act on a page that is still
 * coming in.
 */
function takeRoad(road: Road): void {
  test(road.name, async ({ page }) => {
    const s = await seeded(page);
    await road.open(page, s);
    // A path ending in "/" is matched as a prefix, so "/notes/edit_note/" accepts
    // "/notes/edit_note/5"; others must match to the end, so "/settings" does not accept
    // "/settings/help".
    const at = road.at(s);
    await expect
      .poll(() => pathOf(page))
      .toMatch(at.endsWith('/') ? new RegExp(`^${at}`) : new RegExp(`^${at}$`));
    await pageShown(page);
    await road.leave(page, s);
    await expect.poll(() => pathOf(page)).toBe(road.lands(s));
    if (road.landsOnView !== undefined) await expect(page.getByTestId(road.landsOnView)).toBeVisible();
    await pageShown(page);
    // Read after the landing and before the back, so exits counted earlier do not matter: with 0
    // before, "exit" expects 1 and "drawer" expects 0.
    const before = await exits(page);
    await deviceBack(page);
    const then = road.thenBack(s);
    if (then === 'exit') {
      await expect.poll(() => exits(page)).toBe(before + 1);
      // Needs no poll: the exit has been counted by now, and leaving the app must not have changed
      // the page as well.
      expect(pathOf(page)).toBe(road.lands(s));
    } else if (then === 'drawer') {
      await expect(page.getByTestId('vorlane-drawer')).toBeHidden();
      expect(pathOf(page)).toBe(road.lands(s));
      expect(await exits(page)).toBe(before);
    } else {
      await expect.poll(() => pathOf(page)).toBe(then);
    }
    if (road.afterwards !== undefined) {
      await pageShown(page);
      await road.afterwards(page, s);
    }
  });
}

// Stands apart from the table because it needs three backs and a change of view that the path does
// not show: cell to week, tile to details, then each of these undone in turn.
test('month grid → a day → an event → device back: the week, then the grid, then home', async ({ page }) => {
  const s = await seeded(page);
  await toCalendar(page);
  await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByRole('menuitem', { name: 'Month' }).click();
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId(`month-cell-${day}`).click();
  // A locator is looked up anew at each use, so the same constant serves before the details open
  // and again after the return.
  const week = page.getByTestId('week-view');
  await expect(week).toBeVisible();
  await tileTitled(week, 'Dentist').click();
  await expect.poll(() => pathOf(page)).toBe(`/calendar/${s.eventId}`);
  // The first Back is the details' own: the calendar below keeps its week.
  await pageShown(page);
  await deviceBack(page);
  await expect.poll(() => pathOf(page)).toBe('/calendar');
  await expect(week).toBeVisible();
  await pageShown(page);
  // This back changes the view, not the location: the week opened from the grid gives way to the
  // grid, while the path must remain /calendar.
  await deviceBack(page);
  await expect(page.getByTestId('month-view')).toBeVisible();
  expect(pathOf(page)).toBe('/calendar');
  await pageShown(page);
  // With the grid showing again the calendar has no inner step left to undo, so this press leaves
  // the tab for home.
  await deviceBack(page);
  await expect.poll(() => pathOf(page)).toBe('/home');
});
