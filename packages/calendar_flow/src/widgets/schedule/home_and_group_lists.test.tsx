/*
 * Renders the upcoming events, the celebrations and a group's events against a service double, a
 * fixed clock and an in-memory router. The double puts lists straight into the service state, so
 * the views read them as they would real ones. Each load it answers is recorded in a shared array,
 * and tests that depend on loading wait for that array before they look at the screen. Navigation
 * is checked by the router's location after a click.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { offlineFirstSyncServiceProvider } from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { CalendarService, calendarServiceProvider } from '../../services/calendar_service.ts';
import { CalendarServiceState } from '../../services/calendar_service_state.ts';
import { CelebrationsList } from './celebrations_list.tsx';
import { GroupEvents } from './group_events.tsx';
import { UpcomingEvents } from './upcoming_events.tsx';

/**
 * Timed events are built in the local zone, so the expectations hold in whatever zone the tests
 * run. Months count from 1, as in luxon.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
/**
 * All-day events are built in UTC, from 00:00 to 23:59 of their day, whatever the local zone is.
 */
const utcDay = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.utc(y, m, d, h, min);
/**
 * The given fields come after the default, so a test can override hasTodo. The offline id is
 * required by the type, while all other fields may be left out.
 */
const summary = (fields: Partial<EventSummary> & { readonly offlineId: number }) =>
  EventSummary.create({ hasTodo: false, ...fields });

/** The loads the lists asked for, answered or not; the views have settled once all are answered. */
const asked: Promise<void>[] = [];
/**
 * Takes the promises recorded up to the moment of the call. The array is not emptied between
 * tests, which does no harm, since those of earlier tests are already resolved.
 */
const loadsAnswered = () => Promise.all(asked);

/** Lists as given; a group load publishes the group's list (and counts the loads). */
class ListsService extends CalendarService {
  /**
   * Group ids in the order asked for, repeats included, so a test can tell one load from two.
   */
  loads: number[] = [];
  constructor(
    private readonly upcoming: readonly EventSummary[] | null,
    private readonly groups: ReadonlyMap<number, readonly EventSummary[]> = new Map(),
  ) {
    super();
  }
  /**
   * The upcoming list is part of the first state, so views can draw it without any load. Null
   * stands for a list that has not been provided. The group fields are not set here; a group load
   * fills them.
   */
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: local(2022, 1, 1),
      defaultEndDate: local(2026, 12, 31),
      upcomingEventsSummaries: this.upcoming,
    });
  }
  /**
   * Only answers: the list is already in the state, and a load leaves it unchanged.
   */
  override getUpcomingEvents(): Promise<void> {
    return answer();
  }
  /**
   * The state changes before the promise is returned, so the list is in place once the load is
   * answered. A group that is not in the map gets an empty list rather than null, which
   * GroupEvents shows as a group without events.
   */
  override getGroupEvents(groupId: number): Promise<void> {
    this.loads.push(groupId);
    this.state = CalendarServiceState.copyWith(this.state, {
      groupEventsSummaries: this.groups.get(groupId) ?? [],
      groupEventsGroupId: groupId,
    });
    return answer();
  }
  /** What another screen's load of a group leaves in the state. */
  replaceGroupList(groupId: number): void {
    // Writes the same two fields as a load but does not touch loads, so that array keeps counting
    // only what the view itself asked for.
    this.state = CalendarServiceState.copyWith(this.state, {
      groupEventsSummaries: this.groups.get(groupId) ?? [],
      groupEventsGroupId: groupId,
    });
  }
}

/**
 * Every load goes through here. A promise returned without being recorded would not be waited for
 * by loadsAnswered.
 */
function answer(): Promise<void> {
  const load = Promise.resolve();
  asked.push(load);
  return load;
}

/**
 * Stands in for any page a click opens. It shows path and query together, since the tests care
 * about both.
 */
function At() {
  const l = useLocation();
  return <p data-testid="at">{l.pathname + l.search}</p>;
}

/**
 * Defaults describe the usual case: events already downloaded and a clock at 14:25 on 17 May 2024.
 * A test passes only what differs.
 */
function render(
  node: React.ReactNode,
  service: ListsService,
  options: { ready?: boolean; now?: DateTime } = {},
) {
  // The view under test sits at "/", and the catch-all route takes every other path, so opening a
  // page always finds a route without the real pages being mounted.
  const router = createMemoryRouter([
    { path: '/', element: node },
    { path: '*', element: <At /> },
  ]);
  const view = renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      clockProvider.overrideWithValue(new FixedClock(options.now ?? local(2024, 5, 17, 14, 25))),
      calendarServiceProvider.overrideWith(() => service),
      offlineFirstSyncServiceProvider.overrideWithValue({ events: options.ready ?? true, notes: true }),
    ],
  });
  // A function, because the location has to be read after the click; a plain value would keep the
  // one from the first render.
  return { ...view, at: () => router.state.location.pathname + router.state.location.search };
}

// The fixtures lie around 17 May 2024: one ended at 09:00, one running from 14:00 to 15:00, one
// all-day, and two on later days. At the default time of 14:25 the meeting is still running.
describe('UpcomingEvents', () => {
  const ended = summary({
    offlineId: 1,
    title: 'Breakfast',
    startDate: local(2024, 5, 17, 8),
    endDate: local(2024, 5, 17, 9),
  });
  const running = summary({
    offlineId: 2,
    title: 'Meeting',
    startDate: local(2024, 5, 17, 14),
    endDate: local(2024, 5, 17, 15),
  });
  const allDay = summary({
    offlineId: 3,
    title: 'Holiday',
    allDay: true,
    startDate: utcDay(2024, 5, 17),
    endDate: utcDay(2024, 5, 17, 23, 59),
  });
  const birthday = summary({
    offlineId: 4,
    title: 'Ada',
    type: 3,
    allDay: true,
    startDate: utcDay(2024, 5, 19),
    endDate: utcDay(2024, 5, 19, 23, 59),
  });
  const later = summary({
    offlineId: 5,
    title: 'Dentist',
    startDate: local(2024, 5, 21, 10),
    endDate: local(2024, 5, 21, 11),
  });

  // The service already holds events here, so the absent title shows that the ready flag alone
  // keeps the list back.
  it('shows only progress before the first download is stored', async () => {
    render(<UpcomingEvents basePath="/home/" />, new ListsService([ended, running, allDay, later]), {
      ready: false,
    });
    await settle(loadsAnswered);
    expect(screen.getByTestId('sized-progress-indicator')).toBeInTheDocument();
    expect(screen.queryByText('Meeting')).toBeNull();
  });

  // At 23:30 the meeting has ended and only the all-day event is required. At 14:25 both are.
  // Breakfast is over in both rows, and the Dentist entry of 21 May must appear as the next day
  // with events.
  it.each([
    // The all-day event stays under "Today" until local midnight (also late in the day, west of UTC).
    ['late in the day', local(2024, 5, 17, 23, 30), ['Holiday']],
    ['in the afternoon', local(2024, 5, 17, 14, 25), ['Meeting', 'Holiday']],
  ])('%s lists what has not ended today, then the next day with events', async (_name, now, today) => {
    render(<UpcomingEvents basePath="/home/" />, new ListsService([ended, running, allDay, later]), { now });
    await settle(loadsAnswered);
    // The next day's entry is looked for inside the same region, so the section named "Today"
    // holds both days.
    const section = screen.getByRole('region', { name: 'Today' });
    for (const title of today) expect(section).toHaveTextContent(title);
    expect(section).not.toHaveTextContent('Breakfast');
    expect(section).toHaveTextContent('Dentist');
  });

  // The only event is the birthday on 19 May. Today has nothing and gets one placeholder; the 19th
  // gets the second, and the birthday's title is not listed.
  it('heads a next day of celebrations only with its placeholder; no event today shows "Tap to create"', async () => {
    const { at } = render(<UpcomingEvents basePath="/home/" />, new ListsService([birthday]));
    await settle(loadsAnswered);
    const placeholders = screen.getAllByText('Tap to create');
    expect(placeholders).toHaveLength(2);
    expect(screen.queryByText('Ada')).toBeNull();
    // The second placeholder belongs to the next day, so its link carries that day's local
    // midnight as the initial date, not today's.
    fireEvent.click(placeholders[1]!);
    expect(at()).toBe('/home/create_event?initialDate=2024-05-19T00:00:00.000');
  });

  // With a null list there is no next day, which leaves one placeholder instead of two. Unlike the
  // placeholder of a day, the add button passes no initialDate.
  it('opens the form without a date from its add button; a missing list shows only today', async () => {
    const { at } = render(<UpcomingEvents basePath="/home/" />, new ListsService(null));
    await settle(loadsAnswered);
    expect(screen.getAllByText('Tap to create')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Add event' }));
    expect(at()).toBe('/home/create_event');
  });
});

describe('CelebrationsList', () => {
  // Both rows must lead to the invitation: a null list, and a list whose one event has no
  // celebration type. The second would fail if the section showed all upcoming events.
  it.each([
    ['no list', null],
    ['only other events', [summary({ offlineId: 1, title: 'Meeting', startDate: local(2024, 5, 18, 9) })]],
  ])('with %s invites to create one, with the sample of 29 May', (_name, list) => {
    // Nothing is awaited in this group of tests, because the list is in the service's first state
    // and is drawn with the first render.
    const { at } = render(<CelebrationsList basePath="/home/" />, new ListsService(list));
    expect(screen.getByText('There are currently no celebrations')).toBeInTheDocument();
    expect(screen.getByText('29')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Create a special event now' }));
    expect(at()).toBe('/home/create_event?celebration=1');
  });

  it('opens a celebration known only locally by its local id, day 0 without a start', () => {
    // Neither an online id nor a start date is given. The first makes the hero tag and the path
    // fall back to the offline id, the second makes the card show day 0.
    const local7 = summary({ offlineId: 7, title: 'Ada', type: 3 });
    const { at } = render(<CelebrationsList basePath="/home/" />, new ListsService([local7]));
    const card = document.querySelector('[data-hero-tag="celebration_7"]') as HTMLElement;
    expect(card).toHaveTextContent('0');
    // With no start date the month comes from the clock, which stands in May.
    expect(card).toHaveTextContent('May');
    fireEvent.click(card);
    // The "l/" part marks the id as a local one, so offline id 7 opens "/home/l/7".
    expect(at()).toBe('/home/l/7');
  });
});

describe('GroupEvents', () => {
  const g = (id: number) => GroupSummary.create({ id, color: '#123456' });
  // Each event lasts an hour and carries its group and id in the title: id 1 of group 12 is
  // "G12-1". A title on screen therefore tells whose list is shown.
  const ev = (id: number, group: number, start: DateTime) =>
    summary({
      offlineId: id,
      onlineId: BigInt(id),
      title: `G${group}-${id}`,
      group: g(group),
      startDate: start,
      endDate: start.plus({ hours: 1 }),
    });
  // Three days in ascending order, all before the clock's 17 May, with a change of month after the
  // first.
  const past = [
    ev(1, 12, local(2024, 1, 30, 9)),
    ev(2, 12, local(2024, 2, 1, 9)),
    ev(3, 12, local(2024, 2, 2, 9)),
  ];

  it('opens at the last day when every event is past; a new month gets its heading', async () => {
    render(
      <GroupEvents groupId={12} emptyState={<p>no events</p>} basePath="/groups/12/" />,
      new ListsService([], new Map([[12, past]])),
    );
    await settle(loadsAnswered);
    const list = screen.getByTestId('group-events');
    // No day is today or later, so the last index is chosen: 2 of 0 to 2. Data attributes are
    // strings, hence the quotes.
    expect(list.dataset['startIndex']).toBe('2');
    const headings = [...list.querySelectorAll('[data-month-heading]')].map((h) => h.textContent);
    // Three days but two headings, as 1 and 2 February share one.
    expect(headings).toEqual(['January', 'February']);
  });

  it('opens at today even with earlier days', async () => {
    // The three past days take the indexes 0 to 2, so 17 May is at 3. Its event starts at 18:00,
    // after the clock's 14:25, but the choice goes by day, and the later day in June must not win.
    const events = [...past, ev(4, 12, local(2024, 5, 17, 18)), ev(5, 12, local(2024, 6, 1, 9))];
    render(
      <GroupEvents groupId={12} emptyState={<p>no events</p>} basePath="/groups/12/" />,
      new ListsService([], new Map([[12, events]])),
    );
    await settle(loadsAnswered);
    expect(screen.getByTestId('group-events').dataset['startIndex']).toBe('3');
  });

  it('shows the given empty view for a group without events', async () => {
    render(
      <GroupEvents groupId={12} emptyState={<p>no events</p>} basePath="/groups/12/" />,
      new ListsService([], new Map()),
    );
    await settle(loadsAnswered);
    expect(screen.getByText('no events')).toBeInTheDocument();
  });

  // Follows the whole cycle: group 12 loads, group 13's list takes its place in the state, and the
  // view must ask for group 12 again without drawing the other entries.
  it("never shows another group's list: it loads its own again", async () => {
    const service = new ListsService(
      [],
      new Map([
        [12, past],
        [13, [ev(9, 13, local(2024, 5, 20, 9))]],
      ]),
    );
    render(<GroupEvents groupId={12} emptyState={<p>no events</p>} basePath="/groups/12/" />, service);
    await settle(loadsAnswered);
    expect(screen.getByText('G12-1')).toBeInTheDocument();
    // act lets React apply the state change and run the effect that starts the reload, so that
    // load is already recorded when the next line gathers the promises.
    act(() => service.replaceGroupList(13));
    await settle(loadsAnswered);
    expect(screen.queryByText('G13-9')).toBeNull();
    expect(screen.getByText('G12-1')).toBeInTheDocument();
    // One load on opening and exactly one after the replacement. A third entry would mean that the
    // view keeps reloading after its own list is back.
    expect(service.loads).toEqual([12, 12]);
  });
});
