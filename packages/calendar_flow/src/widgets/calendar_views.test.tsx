/*
 * Exercises the calendar tab and its event tiles through the rendered page: clicks, the router's
 * location and the controller's state, over a stopped clock and a calendar service with lists held
 * in memory. `render` builds the tab's routes with providers overridden, and hands back the
 * router, the providers and a getter for the controller; `renderTile` does the same for a single
 * tile. Data enters through the service's `build`, or later through `show`, which replaces the
 * service's state so that the mounted views draw again. Tests call `settle` after a render or a
 * switch before they look at the page. The window's width is shared global state, set before each
 * test and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { Profiler } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventSummary, GroupSummary, type EventWindow } from '@vorlane/calendar_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { renderInVorlaneUi, settle, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { CalendarScreen } from '../screens/calendar_screen.tsx';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView } from '../services/calendar_screen_state.ts';
import { CalendarMonthSelector } from './calendar_month_selector.tsx';
import { CalendarTodayIconButton } from './calendar_today_icon_button.tsx';
import { CalendarViewsButton } from './calendar_views_button.tsx';
import { EventListTile } from './tiles/event_list_tile.tsx';
import { CondensedEventListTile } from './tiles/condensed_event_list_tile.tsx';
import { DayWidget } from './tiles/day_widget.tsx';

/**
 * Luxon's months count from 1, so `local(2024, 5, 17)` is in May. Timed events use this local
 * form; the all-day ones below use `utcDay`.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
const utcDay = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.utc(y, m, d, h, min);

/**
 * The spread comes after `hasTodo: false`, so a test that passes `hasTodo: true` overrides the
 * default.
 */
export function summary(fields: Partial<EventSummary> & { readonly offlineId: number }): EventSummary {
  return EventSummary.create({ hasTodo: false, ...fields });
}

/** The service with fixed lists: loads answer at once and change nothing. */
class FixedCalendarService extends CalendarService {
  /**
   * Both lists are optional: `build` turns a missing one into an empty list, which means "read,
   * with no events". The state of a list not read yet is null, as `WaitingCalendarService` sets
   * it.
   */
  constructor(private readonly lists: Partial<CalendarServiceState>) {
    super();
  }
  override build(): CalendarServiceState {
    // The window runs from 2022 through 2026, so the dates used in these tests (February 2023 to
    // July 2024) lie well inside it.
    return CalendarServiceState.create({
      defaultStartDate: local(2022, 1, 1),
      defaultEndDate: local(2026, 12, 31),
      eventsSummaries: this.lists.eventsSummaries ?? [],
      upcomingEventsSummaries: this.lists.upcomingEventsSummaries ?? [],
    });
  }
  /**
   * Resolves without touching the state: what `build` returned stays until a test calls `show`.
   */
  override getEvents(): Promise<void> {
    return Promise.resolve();
  }
  override getUpcomingEvents(): Promise<void> {
    return Promise.resolve();
  }
  /** The window's list as a change of the stored events leaves it. */
  show(eventsSummaries: readonly EventSummary[]): void {
    // Assigns a new state object rather than changing the list in place, and leaves the other
    // fields as they were. Call it inside `act`, so that the views' updates are applied before the
    // next assertion.
    this.state = CalendarServiceState.copyWith(this.state, { eventsSummaries });
  }
}

/**
 * Fills the routes a test only has to reach, such as an event's details or the create form, so
 * that the navigation finds a matching route without drawing the real page.
 */
function At() {
  const location = useLocation();
  return <p data-testid="at">{`${location.pathname}${location.search}`}</p>;
}

/** Called at each commit that renders the calendar's pages, after its changes are in the page. */
let onPagesCommit: (() => void) | undefined;
// The hook is a module variable that `CalendarTab` reads at each commit; left set, it would go on
// recording into an earlier test's array during later tests.
afterEach(() => {
  onPagesCommit = undefined;
});

/**
 * Puts the app bar's widgets and the screen in one tree, as they work on the same controller: the
 * menu button changes the view, the selector shows its title. Only the screen sits inside the
 * `Profiler`, so a commit that touches the header alone does not call the hook.
 */
function CalendarTab() {
  return (
    <>
      <header>
        <CalendarMonthSelector />
        <CalendarTodayIconButton />
        <CalendarViewsButton />
      </header>
      <main style={{ height: 800 }}>
        <Profiler id="pages" onRender={() => onPagesCommit?.()}>
          <CalendarScreen basePath="/calendar/" />
        </Profiler>
      </main>
    </>
  );
}

/** A service without lists whose reads of the window wait for `answer`. */
class WaitingCalendarService extends FixedCalendarService {
  /**
   * Does nothing until `getEvents` has been called. Each call replaces it, so it settles the
   * latest read only; an earlier one still pending would stay so.
   */
  answer: (failure?: Error) => void = () => undefined;
  override build(): CalendarServiceState {
    // Null has to be set here, since the parent's `build` would turn the absent list into an empty
    // one, which counts as already read.
    return CalendarServiceState.copyWith(super.build(), { eventsSummaries: null });
  }
  override getEvents(): Promise<void> {
    // The promise's own `resolve` and `reject` are kept through `answer`, so the test decides when
    // the read ends: without an argument it succeeds, with an error it fails.
    return new Promise<void>((resolve, reject) => {
      this.answer = (failure) => (failure === undefined ? resolve() : reject(failure));
    });
  }
}

/**
 * Mounts the tab at `/calendar` with `/home` behind it in the history. `list` feeds only the
 * default service: a test that passes its own `service` supplies the events there. Passing
 * `undefined` for `service` keeps the default, which lets a caller reach the last parameter.
 */
function render(
  list: readonly EventSummary[] = [],
  locale = 'en',
  service: () => CalendarService = () => new FixedCalendarService({ eventsSummaries: list }),
  /** As in the tab shell: the calendar stays mounted below the pages it opens. */
  keptBelowChildren = false,
) {
  // A Friday in week 20, whose Monday is May 13. The week titles, selected days and "ended" states
  // expected below follow from this moment.
  const clock = new FixedClock(local(2024, 5, 17, 14, 25));
  // Nested, the child page is drawn in the `Outlet` while the tab stays mounted; as sibling
  // routes, opening `/calendar/101` unmounts the tab. The difference matters where the calendar
  // itself reacts to Back.
  const calendarRoutes = keptBelowChildren
    ? [
        {
          path: '/calendar',
          element: (
            <>
              <CalendarTab />
              <Outlet />
            </>
          ),
          children: [{ path: '*', element: <At /> }],
        },
      ]
    : [
        { path: '/calendar', element: <CalendarTab /> },
        { path: '/calendar/*', element: <At /> },
      ];
  // Starts on the second of two entries, so that a Back which the calendar does not use for itself
  // lands on `/home`, where a test can see it.
  const router = createMemoryRouter(
    underNavigationRoot([{ path: '/home', element: <At /> }, ...calendarRoutes]),
    { initialEntries: ['/home', '/calendar'], initialIndex: 1 },
  );
  const view = renderInVorlaneUi(<RouterProvider router={router} />, {
    locale,
    overrides: [
      clockProvider.overrideWithValue(clock),
      calendarConfigurationProvider.overrideWithValue(testConfiguration({ resolvedLocale: () => locale })),
      calendarServiceProvider.overrideWith(service),
    ],
  });
  // A function, so that each call reads the notifier, and with it the current `state`, at that
  // moment rather than a copy taken at the first render.
  const controller = () => view.providers.read(calendarScreenControllerProvider.notifier);
  return { ...view, router, controller };
}

/** The window's width as a browser changes it: the new width, then a resize told. */
function setWidth(value: number) {
  // The width must be assigned first: `dispatchEvent` runs the listeners synchronously, and they
  // would otherwise read the old value.
  window.innerWidth = value;
  window.dispatchEvent(new Event('resize'));
}

/**
 * Holds the width found before the test, for `afterEach` to put back. The narrow 412 is the
 * default here; the tablet test sets its own width before it renders.
 */
let width = 0;
beforeEach(() => {
  width = window.innerWidth;
  setWidth(412);
});
afterEach(() => {
  setWidth(width);
});

/**
 * Five back-to-back hours: Event 1 runs from 9:00 to 10:00, Event 5 from 13:00 to 14:00, so all
 * have ended by the clock's 14:25. Their online ids are 101 to 105.
 */
const may17 = [1, 2, 3, 4, 5].map((i) =>
  summary({
    offlineId: i,
    onlineId: BigInt(100 + i),
    title: `Event ${i}`,
    startDate: local(2024, 5, 17, 8 + i),
    endDate: local(2024, 5, 17, 9 + i),
  }),
);

/**
 * Works with the English labels only. The item is awaited because the menu is mounted at its first
 * opening, and the final `settle` lets the menu's delayed close run before the caller goes on.
 */
async function switchTo(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Calendar views' }));
  fireEvent.click(await screen.findByRole('menuitem', { name }));
  await settle();
}

// The whole tab renders its controller's window of five years: slow on a busy machine.
describe('the calendar tab', { timeout: 30_000 }, () => {
  it('starts in the schedule and switches by the menu; German names the schedule "Liste"', async () => {
    render([], 'de');
    await settle();
    expect(screen.getByTestId('schedule-view')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kalenderansichten' }));
    // Compares the whole list, so the order of the items is checked along with their German names.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Monat',
      'Woche',
      'Liste',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Monat' }));
    await settle();
    expect(screen.getByTestId('month-view')).toBeVisible();
    // The schedule stays mounted, hidden, for its next show.
    expect(screen.getByTestId('schedule-view')).not.toBeVisible();
  });

  it('keeps a view once seen: hidden, it holds its tree, is moved by nothing and shows the latest when shown again', async () => {
    const { providers, controller } = render(may17);
    await settle();
    const service = providers.read(calendarServiceProvider.notifier) as FixedCalendarService;
    await switchTo('Week');
    await switchTo('Month');
    const week = screen.getByTestId('week-view');
    // Searches inside the element captured above, not the document, so the assertions speak of the
    // hidden week itself. It queries anew at each call, as a row may be replaced when the week
    // draws again.
    const row = (day: string) => week.querySelector(`[data-week-day="${day}"]`)!;
    const schedule = screen.getByTestId('schedule-view');
    expect(week).not.toBeVisible();
    expect(schedule).not.toBeVisible();
    // These handles are taken once and reused to the end of the test. Their flags are read live,
    // so the later checks show the same objects being released by a hidden view and attached again
    // by a shown one.
    const { itemScrollController, scrollController, weekPageController } = controller().state;
    // With the month on screen, neither the schedule's handles nor the week's pager may be
    // attached, or a call meant for the visible view would move a hidden one.
    expect([
      itemScrollController.isAttached,
      scrollController.hasClient,
      weekPageController.hasClient,
    ]).toEqual([false, false, false]);

    // A change of the events: the hidden week draws nothing meanwhile; the month shows it at once.
    const moved = may17.map((e) =>
      e.title === 'Event 5'
        ? EventSummary.copyWith(e, { startDate: local(2024, 5, 18, 9), endDate: local(2024, 5, 18, 10) })
        : e,
    );
    // The markup is compared as a string, so even a small redraw of the hidden row would show.
    const before = row('2024-05-17').innerHTML;
    act(() => service.show(moved));
    expect(row('2024-05-17').innerHTML).toBe(before);
    expect(row('2024-05-18').textContent).not.toContain('Event 5');

    // A page change while the week is hidden: its pager stays where it stood.
    const weekPage = () => week.querySelector('[data-testid="week-page"]')!.textContent;
    const shownBefore = weekPage();
    // Moves three weeks ahead through the controller's own handle. The hidden pager is not its
    // client, so the text of its page must stay the same.
    act(() => weekPageController.jumpToPage(weekPageController.page + 3));
    expect(weekPage()).toBe(shownBefore);
    // Shown again: the latest events, back at the selected day's week, which as for a week page
    // mounted anew on another page selects its first day.
    await switchTo('Week');
    // `toBe` compares identity: the very element from before is shown again, not a newly mounted
    // copy.
    expect(screen.getByTestId('week-view')).toBe(week);
    expect(week).toBeVisible();
    expect(controller().state.selectedDay.toISODate()).toBe('2024-05-13');
    expect(week.querySelector('[data-testid="week-page"] [data-week-day="2024-05-13"]')).not.toBeNull();
    // Five events less the moved one: Events 1 to 4 remain on the 17th, and Event 5 appears on the
    // 18th. The change made while the week was hidden is drawn only now.
    expect(row('2024-05-17').querySelectorAll('[data-stripe]')).toHaveLength(4);
    expect(row('2024-05-18').textContent).toContain('Event 5');
    expect([weekPageController.hasClient, itemScrollController.isAttached]).toEqual([true, false]);
    // A week picked in the week page selects its Monday; the hidden month does not snap the day to
    // its month's first.
    act(() => controller().selectWeek(local(2024, 7, 10)));
    await settle();
    expect(controller().state.selectedDay.toISODate()).toBe('2024-07-08');
    expect(row('2024-07-10')).not.toBeNull();

    // Back to the schedule: its handles are the controller's again.
    await switchTo('Schedule');
    expect(schedule).toBe(screen.getByTestId('schedule-view'));
    expect([
      itemScrollController.isAttached,
      scrollController.hasClient,
      weekPageController.hasClient,
    ]).toEqual([true, true, false]);
  });

  it('keeps the menu open when it is opened again before the last choice has closed it', async () => {
    render([], 'en');
    await settle();
    const button = screen.getByRole('button', { name: 'Calendar views' });
    fireEvent.click(button);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Week' }));
    // No await stands between the choice and this click, so the timer that closes the menu has not
    // run yet. The choice remembered opening 1; this click makes it 2, and when the timer compares
    // them it leaves the menu open.
    fireEvent.click(button);
    await settle();
    expect(screen.getByTestId('week-view')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // The menu is still there to be used. This choice belongs to the latest opening, so its timer
    // does close the menu.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Month' }));
    await settle();
    expect(screen.getByTestId('month-view')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('switches on a press of an item in one render, leaving the focus until the menu gives it back', async () => {
    render(may17);
    await settle();
    const button = screen.getByRole('button', { name: 'Calendar views' });
    // `fireEvent.click` does not move the focus as a real click does, so the button is focused by
    // hand; otherwise the menu would have no button to return the focus to.
    button.focus();
    fireEvent.click(button);
    const item = await screen.findByRole('menuitem', { name: 'Week' });
    await settle();
    expect(button).not.toHaveFocus();
    // What each commit of the pages leaves on screen: the week shown, and the app bar's title.
    const drawn: string[] = [];
    // Set only once the menu is open and settled, so the array holds just the commits that follow
    // the choice.
    onPagesCommit = () => {
      const week = screen.queryByTestId('week-view');
      const title = screen.getByTestId('calendar-month-selector').textContent;
      // `closest` starts at the element itself, so a `hidden` on the week or on any ancestor
      // counts as not shown. The title is read in the same commit, which pairs the two as they
      // stand on screen together.
      drawn.push(`${week !== null && week.closest('[hidden]') === null ? 'week' : 'other'}: ${title}`);
    };
    // The press keeps the focus (a default not prevented would move it to the item).
    expect(fireEvent.mouseDown(item)).toBe(false);
    // The view is selected within this click, while the closing of the menu waits for a timer.
    // `settle` runs both, so later commits are recorded too.
    fireEvent.click(item);
    await settle();
    // The week is never drawn under the schedule's title: the page and the title come in one render.
    expect(drawn[0]).toBe('week: Week 20May 13 - May 19');
    // One distinct entry means that no later commit went back to another view or title. The check
    // of `drawn[0]` before it also fails if nothing was recorded.
    expect(new Set(drawn)).toEqual(new Set([drawn[0]]));
    expect(button).toHaveFocus();
  });

  // The second value goes straight to `answer`: undefined resolves the read, the exception rejects
  // it. Either way the views must appear, so a failed read does not leave the tab empty.
  it.each([
    ['answers', undefined],
    ['fails', new VorlaneException('Seems there is no connection', ErrorType.offline)],
  ])('mounts the views once the read of the events %s, not before', async (name, failure) => {
    let service: WaitingCalendarService | undefined;
    // The provider calls this factory when it builds the service; the assignment keeps that
    // instance, so the test can answer its read.
    render([], 'en', () => (service = new WaitingCalendarService({})));
    await settle();
    // The read is still pending here, so `settle` must not be enough to bring the views.
    expect(screen.queryByTestId('schedule-view')).not.toBeInTheDocument();
    act(() => service!.answer(failure));
    await settle();
    expect(screen.getByTestId('schedule-view')).toBeInTheDocument();
    if (name === 'fails') expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it("shows the first screen's entries while the rest is read, with no progress over them", async () => {
    let asked: EventWindow | undefined;
    let service: WaitingCalendarService | undefined;
    // Tomorrow's (the selected day shows no dots).
    const may18 = may17.map((e, i) =>
      EventSummary.copyWith(e, { startDate: local(2024, 5, 18, 8 + i), endDate: local(2024, 5, 18, 9 + i) }),
    );
    // Publishes two entries before it returns the pending promise, which gives the state between:
    // the first screen is known, the whole list still null, the read not ended.
    class FirstScreenFirst extends WaitingCalendarService {
      override getEvents(options?: { readonly firstScreen?: EventWindow }): Promise<void> {
        asked = options?.firstScreen;
        this.state = CalendarServiceState.copyWith(this.state, { firstScreenSummaries: may18.slice(0, 2) });
        return super.getEvents();
      }
    }
    render([], 'en', () => (service = new FirstScreenFirst({})));
    await settle();
    // The month grid of May (from the week of the 1st) and the schedule's next weeks.
    expect(asked!.startDate <= local(2024, 4, 25) && asked!.endDate >= local(2024, 6, 20)).toBe(true);
    // The schedule's month grid shows them (its rows need a laid-out page: the browser roads).
    const dots = () => screen.getByTestId('panel-day-2024-05-18').querySelectorAll('[data-event-dot]');
    // Two of the five events were given as first-screen entries, hence two dots on May 18.
    expect(dots()).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The first-screen entries are still in the state beside the new list. Three dots, not five,
    // show that the whole list takes their place rather than being added to them.
    act(() => service!.show(may18.slice(0, 3)));
    await settle();
    // The whole list replaces them; the load has not ended yet.
    expect(dots()).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Ending the read changes no entries, so the count has to stay at three.
    act(() => service!.answer());
    await settle();
    expect(dots()).toHaveLength(3);
  });

  it('draws three bars of a day with five events; the number opens the form on that day', async () => {
    const { router } = render(may17);
    await settle();
    await switchTo('Month');
    // The search starts at the parent of the tagged element, so bars that stand beside it rather
    // than inside it are found as well.
    const cell = screen.getByTestId('month-cell-2024-05-17').parentElement!;
    expect(cell.querySelectorAll('[data-event-bar]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Create an event on May 17, 2024' }));
    // The button's day becomes `initialDate` at midnight, without an offset. Path and query are
    // compared together, since the date travels only in the query.
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/calendar/create_event?initialDate=2024-05-17T00:00:00.000',
    );
  });

  it('opens the week page from a cell, and back returns to the month grid once', async () => {
    const { router, controller } = render(may17);
    await settle();
    await switchTo('Month');
    // May 22, 2024 is a Wednesday; its week is 21 and starts on Monday, May 20, which explains the
    // selected day and the title expected below.
    fireEvent.click(screen.getByTestId('month-cell-2024-05-22'));
    // The week reached selects its first day.
    await waitFor(() => expect(controller().state.selectedDay.toISODate()).toBe('2024-05-20'));
    expect(screen.getByTestId('week-view')).toBeInTheDocument();
    expect(document.querySelector('[data-week-day="2024-05-22"]')).not.toBeNull();
    expect(controller().state.daySelectedFromMonthView).toBe(true);
    expect(screen.getByTestId('calendar-month-selector').textContent).toContain('Week 21');
    // This Back changes the view and leaves the path at `/calendar`; the next one goes to `/home`.
    // A second return to the grid would hold the user in the calendar.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByTestId('month-view')).toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/calendar');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/home');
  });

  it('lets the Back of a page opened from the week page through, and then returns to the grid', async () => {
    const { router } = render(may17, 'en', undefined, true);
    await settle();
    await switchTo('Month');
    fireEvent.click(screen.getByTestId('month-cell-2024-05-22'));
    await waitFor(() => expect(screen.getByTestId('week-view')).toBeInTheDocument());
    // An event's details above the calendar, which stays mounted below them.
    await act(() => router.navigate('/calendar/101'));
    // The first of three Backs: it closes the details only. The calendar is mounted all the while
    // and must not take this one as its own return to the grid, so the week is still shown.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(router.state.location.pathname).toBe('/calendar'));
    expect(screen.getByTestId('week-view')).toBeInTheDocument();
    // The second Back, now from the week page itself, brings the month; the third leaves for
    // `/home`.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByTestId('month-view')).toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/calendar');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/home');
  });

  it('on a tablet in a Sunday-first locale, shows one week in the panel, its title and the list', async () => {
    setWidth(1024);
    render([], 'en');
    await settle();
    await switchTo('Week');
    // The week's own panel (the schedule's, kept hidden, has its month).
    const panel = [...screen.getByTestId('week-view').querySelectorAll('[data-testid^="panel-day-"]')].map(
      (d) => d.getAttribute('data-testid')?.slice('panel-day-'.length),
    );
    // Monday to Sunday, although the locale is English: the week does not follow the locale's
    // Sunday start.
    const week = [
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
    ];
    expect(panel).toEqual(week);
    expect(screen.getByText('May 13 - May 19')).toBeInTheDocument();
    // The list may hold more rows than this week's, so seven are cut out from the Monday on. If
    // that Monday were absent, `indexOf` would give -1 and the cut could not equal the seven days.
    const listed = [...document.querySelectorAll('[data-week-day]')].map((d) =>
      d.getAttribute('data-week-day'),
    );
    expect(listed.slice(listed.indexOf(week[0]!), listed.indexOf(week[0]!) + 7)).toEqual(week);
  });

  it('lists every event of a day in the week page, celebrations in their two-line tile', async () => {
    // All ten share the same hour, so the week page gets no help from the times in telling them
    // apart; it must still list each, where a month cell stops at three bars.
    const ten = Array.from({ length: 10 }, (_, i) =>
      summary({
        offlineId: i + 1,
        title: `E${i}`,
        startDate: local(2024, 5, 15, 8),
        endDate: local(2024, 5, 15, 9),
      }),
    );
    // An all-day event spans its day in UTC, from 0:00 to 23:59, and must land on May 16 whatever
    // the local zone.
    const birthday = summary({
      offlineId: 50,
      title: 'Ada',
      type: 3,
      startDate: utcDay(2024, 5, 16),
      endDate: utcDay(2024, 5, 16, 23, 59),
      allDay: true,
    });
    render([...ten, birthday]);
    await settle();
    await switchTo('Week');
    const wed = document.querySelector('[data-week-day="2024-05-15"]')!;
    expect(wed.querySelectorAll('[data-stripe]')).toHaveLength(10);
    const thu = document.querySelector('[data-week-day="2024-05-16"]')!;
    // `textContent` ignores styling, so the capitals are in the text itself and not made by CSS.
    expect(thu.querySelector('[data-celebration-tile="condensed"]')?.textContent).toBe('ADA');
    expect(document.querySelectorAll('[data-testid="week-page"] [data-week-day]')).toHaveLength(7);
  });

  it('shows a change on each page in the days it touches: a renamed event, one moved to the next day', async () => {
    const { providers } = render(may17);
    await settle();
    const service = providers.read(calendarServiceProvider.notifier) as FixedCalendarService;
    // Untouched events keep their object identity; only Events 1 and 5 are new objects. A view
    // that compares entries to skip work must still notice a new title and a new day.
    const moved = may17.map((e) =>
      e.title === 'Event 1'
        ? EventSummary.copyWith(e, { title: 'Event 1, renamed' })
        : e.title === 'Event 5'
          ? EventSummary.copyWith(e, { startDate: local(2024, 5, 18, 9), endDate: local(2024, 5, 18, 10) })
          : e,
    );
    // Queries at each call, so the same helper reads the grid before and after the change.
    const dots = (day: string) => screen.getByTestId(`panel-day-${day}`).querySelectorAll('[data-event-dot]');
    expect(dots('2024-05-18')).toHaveLength(0);
    act(() => service.show(moved));
    // The schedule's month grid (its rows need a laid-out page: the browser roads show them).
    expect(dots('2024-05-18')).toHaveLength(1);
    await switchTo('Month');
    const bars = (day: string) =>
      [...screen.getByTestId(`month-cell-${day}`).parentElement!.querySelectorAll('[data-event-bar]')].map(
        (b) => b.textContent,
      );
    // Event 4 is on this day too, but beyond the three bars. Event 5 has left for the 18th, where
    // it is the only bar.
    expect(bars('2024-05-17')).toEqual(['Event 1, renamed', 'Event 2', 'Event 3']);
    expect(bars('2024-05-18')).toEqual(['Event 5']);
    // Puts the first list back, which checks the other direction: the old title returns and the
    // 18th is emptied.
    act(() => service.show(may17));
    expect(bars('2024-05-17')).toEqual(['Event 1', 'Event 2', 'Event 3']);
    expect(bars('2024-05-18')).toEqual([]);
    await switchTo('Week');
    act(() => service.show(moved));
    const row = (day: string) => document.querySelector(`[data-week-day="${day}"]`)!;
    expect(row('2024-05-17').querySelectorAll('[data-stripe]')).toHaveLength(4);
    expect(row('2024-05-18').textContent).toContain('Event 5');
  });

  it('steps by today, and the title shows the month, the week or "Calendar"', async () => {
    const { controller } = render();
    await settle();
    // A month of the clock's year stands without its year; February 2023 below gets one.
    expect(screen.getByTestId('calendar-month-selector').textContent).toBe('May');
    act(() => controller().selectMonth(local(2023, 2, 1), { forceClose: false }));
    expect(screen.getByTestId('calendar-month-selector').textContent).toBe('February 2023');
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await settle();
    expect(controller().state.selectedDay.toISODate()).toBe('2024-05-17');
    await act(() => controller().selectView(CalendarView.week));
    // The title's two parts, "Week 20" and "May 13 - May 19", run together because `textContent`
    // puts nothing between elements.
    expect(screen.getByTestId('calendar-month-selector').textContent).toBe('Week 20May 13 - May 19');
  });
});

describe('tiles', () => {
  // Mounts one tile at `/` with a catch-all route beside it, so that a click can navigate
  // anywhere. The router is returned because the tests read the target from it, not from the page.
  function renderTile(node: React.ReactNode) {
    const clock = new FixedClock(local(2024, 5, 17, 14, 25));
    const router = createMemoryRouter(
      underNavigationRoot([
        { path: '/', element: node },
        { path: '*', element: <At /> },
      ]),
      { initialEntries: ['/'] },
    );
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [clockProvider.overrideWithValue(clock)],
    });
    return router;
  }
  const at = (router: ReturnType<typeof renderTile>) =>
    router.state.location.pathname + router.state.location.search;

  // A usable group colour decides the stripe, while the card keeps the tint of the event's colour
  // name: `#00AA11` over coral's `#FFF1F1`. A group colour with five digits or none falls back to
  // the name. Names are case-sensitive, so "Coral" gets the default stripe, as does no colour. An
  // undefined card means that its background is not checked.
  it.each([
    [
      'group colour',
      { group: GroupSummary.create({ id: 1, color: '#00AA11' }), color: 'coral' },
      '#00AA11',
      '#FFF1F1',
    ],
    [
      'bad group colour',
      { group: GroupSummary.create({ id: 1, color: '#00AA1' }), color: 'coral' },
      '#F93B3B',
      '#FFF1F1',
    ],
    [
      'empty group colour',
      { group: GroupSummary.create({ id: 1, color: '' }), color: 'sky' },
      '#006CD0',
      '#EDF5FD',
    ],
    ['unknown colour name', { color: 'Coral' }, '#0B2444', undefined],
    ['no colour', {}, '#0B2444', undefined],
  ])('%s: stripe %s', (_name, fields, stripe, card) => {
    renderTile(
      <EventListTile summary={summary({ offlineId: 1, title: 'T', ...fields })} basePath="/calendar/" />,
    );
    const tile = document.querySelector('[data-stripe]') as HTMLElement;
    // The tile carries its stripe colour as a data attribute, so it can be compared as hex; the
    // card's background comes from the computed style, which gives `rgb(...)`.
    expect(tile.dataset['stripe']).toBe(stripe);
    if (card !== undefined) expect(getComputedStyle(tile).backgroundColor).toBe(hexToRgb(card));
  });

  // With both ids present the online one decides the path: 1234 is used and 7 ignored. With only
  // the local id, the path gets an extra `l` segment, which keeps local numbers apart from online
  // ones.
  it.each([
    ['online id', { onlineId: 1234n, offlineId: 7 }, '/calendar/1234', '/calendar/1234/messages'],
    ['local id only', { offlineId: 7 }, '/calendar/l/7', '/calendar/l/7/messages'],
  ])('an event with its %s opens its details and its thread', (_name, ids, details, thread) => {
    const s = summary({ ...ids, title: 'T', hasMessages: true, hasTodo: true });
    let router = renderTile(<EventListTile summary={s} basePath="/calendar/" />);
    expect(screen.getByLabelText('Note')).toBeInTheDocument();
    fireEvent.click(screen.getByText('T'));
    expect(at(router)).toBe(details);
    // Nothing unmounts the first tile, so its markup is removed from the page; the queries that
    // follow then find only the second tile.
    document.body.innerHTML = '';
    router = renderTile(<EventListTile summary={s} basePath="/calendar/" />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Messages' })[0]!);
    expect(at(router)).toBe(thread);
  });

  // Measured against 14:25: an end at 14:24 dims the tile, one at 14:26 does not, and without an
  // end even a start on May 1 leaves it undimmed. For all-day events the stored UTC end cannot be
  // compared as an instant: ten hours west of UTC, 14:25 is already 0:25 UTC on the 18th, past
  // 23:59, though the local day still runs.
  it.each([
    ['ended a minute ago', { startDate: local(2024, 5, 17, 13), endDate: local(2024, 5, 17, 14, 24) }, true],
    ['still running', { startDate: local(2024, 5, 17, 13), endDate: local(2024, 5, 17, 14, 26) }, false],
    ['without an end', { startDate: local(2024, 5, 1, 13) }, false],
    // An all-day event of today lasts until local midnight, also west of UTC.
    [
      'all day today',
      { startDate: utcDay(2024, 5, 17), endDate: utcDay(2024, 5, 17, 23, 59), allDay: true },
      false,
    ],
    [
      'all day yesterday',
      { startDate: utcDay(2024, 5, 16), endDate: utcDay(2024, 5, 16, 23, 59), allDay: true },
      true,
    ],
  ])('an event %s is dimmed: %s', (_name, dates, ended) => {
    renderTile(
      <CondensedEventListTile summary={summary({ offlineId: 1, title: 'T', ...dates })} basePath="/home/" />,
    );
    // Compared with `'true'`, so a tile without the attribute counts as not ended.
    expect((document.querySelector('[data-stripe]') as HTMLElement).dataset['ended'] === 'true').toBe(ended);
  });

  // 14:25 goes up to 15:00. At 23:40 the next full hour is midnight, so the date moves on to May
  // 18 even though the label is that of May 17.
  it.each([
    [local(2024, 5, 17, 14, 25), '/x/create_event?initialDate=2024-05-17T15:00:00.000'],
    [local(2024, 5, 17, 23, 40), '/x/create_event?initialDate=2024-05-18T00:00:00.000'],
  ])('the day label built at %s opens the form at the next full hour', (now, target) => {
    // Each case needs its own time, so this test builds its router and clock itself instead of
    // using `renderTile`, whose clock stands at 14:25.
    const clock = new FixedClock(now);
    const router = createMemoryRouter(
      underNavigationRoot([
        { path: '/', element: <DayWidget day={local(2024, 5, 17)} basePath="/x/" /> },
        { path: '*', element: <At /> },
      ]),
    );
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [clockProvider.overrideWithValue(clock)],
    });
    fireEvent.click(screen.getByRole('button'));
    expect(at(router)).toBe(target);
  });

  it('shows a celebration in the schedule as its four-line tile', () => {
    renderTile(
      <EventListTile summary={summary({ offlineId: 3, title: 'Ada', type: 3 })} basePath="/calendar/" />,
    );
    // The optional call gives undefined when the text is not inside a celebration tile, so the
    // comparison with "full" fails rather than throwing. The week page's tile has "condensed"
    // here.
    expect(
      within(document.body)
        .getByText('ADA')
        .closest('[data-celebration-tile]')
        ?.getAttribute('data-celebration-tile'),
    ).toBe('full');
  });
});

/**
 * Turns a hex colour into the form `getComputedStyle` reports, spaces included. It expects `#` and
 * six digits: `#FFF1F1` is split by shifts of 16, 8 and 0 bits into 255, 241 and 241, giving
 * `rgb(255, 241, 241)`.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
