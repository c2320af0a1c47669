/*
 * Checks the choices of the calendar import's group matcher through the calendar service, with a
 * route that answers for Google. The first two tests share a set-up that loads the calendars and
 * hands back the controller for changes and a reader for the resulting state. The first follows
 * the choices on into the requests, the queued operations and the stored events; the third
 * compares state values directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupSummary } from '@vorlane/calendar_core';
import { GoogleAuthClient } from '@vorlane/platform';
import { calendarHarness, type CalendarHarness, type Route } from '../testing.ts';
import {
  calendarImportGroupMatcherScreenControllerProvider,
  hasSelection,
} from './calendar_import_group_matcher_screen_controller.ts';
import {
  CalendarGroupSelection,
  CalendarImportGroupMatcherState,
} from './calendar_import_group_matcher_state.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import { googleAccountServiceProvider, GoogleAccountServiceState } from './google_account_service.ts';

let h: CalendarHarness;
afterEach(() => h.dispose());

const signedIn = googleAccountServiceProvider.overrideWithValue(
  GoogleAccountServiceState.create({
    client: new GoogleAuthClient('ann@example.com', () => Promise.resolve({ Authorization: 'Bearer t' })),
  }),
);

/**
 * The route reads this array at each request, so a calendar added here shows up with the next
 * load.
 */
const calendars = [
  { id: 'a', summary: 'Work' },
  { id: 'b', summary: 'Home' },
  { id: 'c', summary: 'Club' },
];

/** The calendars above, of two events each. */
const google: Route = (r) => {
  if (r.path.endsWith('/users/me/calendarList')) return { body: { items: calendars } };
  // The id is taken from the path: one ending in /calendars/a/events gives a, and so the events
  // a-0 and a-1.
  const m = /\/calendars\/(\w+)\/events$/.exec(r.path);
  if (!m) return undefined;
  return {
    body: {
      items: [0, 1].map((i) => ({
        id: `${m[1]}-${i}`,
        summary: `${m[1]} ${i}`,
        start: { dateTime: '2024-06-01T10:00:00Z' },
        end: { dateTime: '2024-06-01T11:00:00Z' },
      })),
    },
  };
};

async function setUp() {
  h = await calendarHarness({ overrides: [signedIn], route: google });
  // The provider is disposed of when nothing listens; without this listener the choices could be
  // lost between two calls.
  h.container.listen(calendarImportGroupMatcherScreenControllerProvider, () => undefined);
  const controller = h.container.read(calendarImportGroupMatcherScreenControllerProvider.notifier);
  const state = () => h.container.read(calendarImportGroupMatcherScreenControllerProvider);
  // Loaded before a choice is made, because a newly loaded list rebuilds the state without
  // choices.
  await controller.getAvailableCalendars();
  return { controller, state };
}

const team = GroupSummary.create({ id: 4, name: 'Team', color: '#77E7CE', isPublic: false });
/**
 * One row for each touched calendar: id, switched on, group id or null. Rows keep the map's
 * insertion order, so comparing them checks the order too.
 */
const entries = (s: CalendarImportGroupMatcherState) =>
  [...s.calendarGroupSelections].map(([id, x]) => [id, x.isSelected, x.groupSummary?.id ?? null]);

describe('CalendarImportGroupMatcherScreenController', () => {
  it('keeps the first-touch order, resets the group on a new switch-on, and imports in that order', async () => {
    const { controller, state } = await setUp();
    expect(state().calendars?.map((c) => c.name)).toEqual(['Work', 'Home', 'Club']);
    expect(hasSelection(state())).toBe(false);

    controller.selectCalendar('c');
    controller.selectCalendarGroup('a', team);
    controller.unselectCalendar('b');
    // c is already in the map, so it gains the group and stays ahead of a and b. Switching off the
    // untouched b has added a row as well.
    controller.selectCalendarGroup('c', team);
    expect(entries(state())).toEqual([
      ['c', true, 4],
      ['a', true, 4],
      ['b', false, null],
    ]);
    // Off and on again: back to private, in its old place.
    controller.unselectCalendar('c');
    expect(entries(state())[0]).toEqual(['c', false, null]);
    controller.selectCalendar('c');
    expect(entries(state())[0]).toEqual(['c', true, null]);
    expect(hasSelection(state())).toBe(true);

    await controller.import('No title');
    const fetched = h.server.requests
      .filter((r) => r.path.endsWith('/events'))
      .map((r) => r.path.split('/')[5]);
    // b is off and is not fetched; c comes before a although the calendar list has a first.
    expect(fetched).toEqual(['c', 'a']);
    const imports = (await h.queuedAtLeast(2)).filter((op) => op.path.endsWith('/events/create_events_list'));
    // The text null means the body says group_id is null, a private import; a bare null would mean
    // that no group_id was found.
    expect(imports.map((op) => /"group_id":(\w+)/.exec(op.data ?? '')?.[1] ?? null)).toEqual(['null', '4']);
    expect(await h.db.events.count()).toBe(4);
  });

  it('starts afresh on a reloaded calendar list, but not on other changes of the service', async () => {
    const { controller, state } = await setUp();
    controller.selectCalendar('a');
    // Changes the service's state but not its calendar list, so the controller is not rebuilt.
    await h.container.read(calendarServiceProvider.notifier).getUpcomingEvents();
    expect(entries(state())).toEqual([['a', true, null]]);
    // The same list again is no new list.
    await controller.getAvailableCalendars();
    expect(entries(state())).toEqual([['a', true, null]]);
    calendars.push({ id: 'd', summary: 'New' });
    await controller.getAvailableCalendars();
    // Taken out before the checks, so a failing one cannot leave the fourth calendar in the shared
    // array.
    calendars.pop();
    expect(state().calendarGroupSelections.size).toBe(0);
    expect(state().calendars).toHaveLength(4);
  });

  it('compares choices by content and names them in its text form', () => {
    const on = CalendarGroupSelection.create({ isSelected: true, groupSummary: team });
    const off = CalendarGroupSelection.create({ isSelected: false });
    const one = CalendarImportGroupMatcherState.create({
      calendarGroupSelections: new Map([
        ['a', on],
        ['b', off],
      ]),
    });
    const two = CalendarImportGroupMatcherState.create({
      calendarGroupSelections: new Map([
        ['b', off],
        ['a', on],
      ]),
    });
    expect(CalendarImportGroupMatcherState.equals(one, two)).toBe(true);
    // Equal states must hash alike. The hashes of the entries are added up, so the opposite
    // insertion orders of the two maps do not count.
    expect(CalendarImportGroupMatcherState.hash(one)).toBe(CalendarImportGroupMatcherState.hash(two));
    expect(CalendarImportGroupMatcherState.equals(one, CalendarImportGroupMatcherState.create({}))).toBe(
      false,
    );
    expect(String(CalendarGroupSelection.create({ isSelected: false }))).toBe(
      'CalendarGroupSelection(isSelected: false, groupSummary: null)',
    );
    // Expects a before b, the insertion order of the first map, and leaves the group's own text
    // open.
    expect(String(one)).toMatch(
      /^CalendarImportGroupMatcherState\(calendars: null, calendarGroupSelections: \{a: CalendarGroupSelection\(isSelected: true, groupSummary: GroupSummary\(.*\)\), b: .*\}\)$/,
    );
  });
});
