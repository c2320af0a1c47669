/*
 * Checks the calendar screen's controller and state where dates are fragile: clock changes, window
 * edges, partial weeks and a change of language. Each controller test calls setup, which builds a
 * container around a fixed clock, then acts on the controller and reads the resulting state again.
 * Scrolling and paging are observed through small fakes attached to the controllers held in the
 * state; until one is attached, those parts have no client. Luxon's default zone is global and
 * shared by the tests, so it must be set before dates are made and is reset after each test.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocaleBinding } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { calendarServiceProvider } from './calendar_service.ts';
import { CalendarServiceState } from './calendar_service_state.ts';
import {
  calendarLocaleBindingProvider,
  calendarScreenControllerProvider,
  weekKeyOf,
  windowDayList,
  windowDays,
} from './calendar_screen_controller.ts';
import {
  CalendarScreenState,
  CalendarView,
  canSelectNextMonth,
  canSelectNextWeek,
  canSelectPreviousMonth,
  canSelectPreviousWeek,
  nextMonthOf,
} from './calendar_screen_state.ts';
import { testConfiguration } from '../testing/test_configuration.ts';

afterEach(() => {
  // The default zone is process-wide in Luxon. Without this reset, a zone chosen by one case would
  // carry over into later cases that pass undefined and expect the system zone.
  Settings.defaultZone = 'system';
});

/**
 * With zone left out, the default zone stays as it is. The text in now carries no offset, so it is
 * read as wall time in whichever zone is then the default.
 */
interface Setup {
  readonly now?: string;
  readonly zone?: string;
  readonly locale?: string;
}

function setup({ now = '2024-05-17T14:25:00', zone, locale = 'en' }: Setup = {}) {
  // Must come before the clock and the window dates are built, since DateTime.fromISO and
  // DateTime.local take the default zone at the moment they are called.
  if (zone !== undefined) Settings.defaultZone = zone;
  const clock = new FixedClock(DateTime.fromISO(now));
  // The window follows the clock: a now in 2024 gives 1 January 2022 to 31 December 2026, while
  // one in 2026 starts the window on 1 January 2024.
  const year = clock.now().year;
  const languages = new EventTarget();
  let systemLocales: readonly string[] = [locale];
  // The binding gets a function, not a list, so a later reassignment of systemLocales is visible
  // to it. The locale given to the configuration above stays fixed, which lets a test make the two
  // differ.
  const binding = createLocaleBinding(languages, () => systemLocales);
  const container = testContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      calendarConfigurationProvider.overrideWithValue(testConfiguration({ resolvedLocale: () => locale })),
      calendarServiceProvider.overrideWithValue(
        CalendarServiceState.create({
          defaultStartDate: DateTime.local(year - 2, 1, 1),
          defaultEndDate: DateTime.local(year + 2, 12, 31),
        }),
      ),
      calendarLocaleBindingProvider.overrideWithValue(binding),
    ],
  });
  // The callback has nothing to do; the subscription keeps a listener on the provider until
  // close() ends it.
  const sub = container.listen(calendarScreenControllerProvider, () => undefined);
  const controller = container.read(calendarScreenControllerProvider.notifier);
  return {
    controller,
    // Reads the provider at each call. A state kept in a variable is a snapshot from before later
    // actions, so tests call this again after acting on the controller.
    state: (): CalendarScreenState => container.read(calendarScreenControllerProvider),
    // The list is replaced before the event is sent because dispatchEvent runs its listeners
    // synchronously; in the other order they would still read the old languages.
    changeSystemLocales: (next: readonly string[]) => {
      systemLocales = next;
      languages.dispatchEvent(new Event('languagechange'));
    },
    close: () => sub.close(),
  };
}

/**
 * Leaves out the offset so that one expected text fits all zones: it compares wall time, not the
 * instant.
 */
const iso = (d: DateTime) => d.toISO({ includeOffset: false });

describe('the window of days', () => {
  it.each(['Europe/Berlin', 'Australia/Sydney', 'America/Los_Angeles', undefined])(
    'runs from 1 January two years back to 30 December two years ahead, one local midnight per calendar day (%s)',
    (zone) => {
      const { state } = setup({ zone });
      const { days, weeks } = state();
      expect(iso(days[0]!)).toBe('2022-01-01T00:00:00.000');
      expect(iso(days[days.length - 1]!)).toBe('2026-12-30T00:00:00.000');
      // The end date is exclusive: 2022 to 2026 has 365 + 365 + 366 + 365 + 365 = 1826 days, and
      // leaving out 31 December 2026 makes 1825.
      expect(days).toHaveLength(1825);
      // Days that change the clocks last 23 or 25 hours, so steps of 24 hours would drift to 23:00
      // or 01:00. Comparing with a freshly made local midnight catches that, and the date check
      // catches a skipped or doubled day.
      for (let i = 1; i < days.length; i++) {
        const d = days[i]!;
        expect(d.hour).toBe(0);
        expect(d.equals(DateTime.local(d.year, d.month, d.day))).toBe(true);
        expect(d.toISODate()).toBe(days[i - 1]!.plus({ days: 1 }).toISODate());
      }
      // The first week holds Saturday and Sunday only; its key still names its Monday.
      const [firstKey, firstWeek] = [...weeks][0]!;
      expect(firstKey).toBe('12/27/2021-1/2/2022');
      expect(firstWeek.map(iso)).toEqual(['2022-01-01T12:00:00.000', '2022-01-02T12:00:00.000']);
      // The weeks split the days without loss or repeat. Flattened in map order they line up index
      // by index with days, but hold noon where days holds midnight.
      expect([...weeks.values()].flat()).toHaveLength(1825);
      [...weeks.values()]
        .flat()
        .forEach((noon, i) => expect(noon.equals(days[i]!.set({ hour: 12 }))).toBe(true));
      // Every key names the Monday and Sunday of its days, as the date helpers find them.
      for (const [key, list] of weeks) {
        // A week at the window's edge may be partial, so the key is checked from whichever day
        // comes last. The final list ends on Wednesday 30 December 2026, yet its key runs to
        // Sunday: 12/28/2026-1/3/2027.
        const day = list[list.length - 1]!;
        const monday = DateTimeHelpers.startOfWeek(day);
        const sunday = DateTimeHelpers.endOfWeek(day);
        expect(key).toBe(`${monday.toFormat('M/d/yyyy')}-${sunday.toFormat('M/d/yyyy')}`);
      }
    },
  );

  it.each([
    ['Europe/Berlin', DateTime.local(2022, 1, 1), DateTime.local(2026, 12, 31)],
    ['America/Los_Angeles', DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 31)],
    [undefined, DateTime.local(2024, 10, 20), DateTime.local(2024, 11, 10)],
    [undefined, DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 1)],
  ])('made when read, the days are those made at once, read like a frozen array (%s)', (zone, s, e) => {
    if (zone !== undefined) Settings.defaultZone = zone;
    // The table's dates were made while the tests were being collected, in the zone of that time.
    // Rebuilding them from year, month and day gives midnight in this case's zone.
    const start = DateTime.local(s.year, s.month, s.day);
    const end = DateTime.local(e.year, e.month, e.day);
    const eager = windowDays(start, end);
    const days = windowDayList(start, end);
    expect(days).toHaveLength(eager.length);
    expect(Array.isArray(days)).toBe(true);
    // Read out of order: every index gives its own day, and the same object each time.
    const last = days.length - 1;
    // The row with equal start and end gives an empty window, as the end is exclusive; last is
    // then -1 and there is no day to compare.
    if (last >= 0) {
      expect(days[last]!.equals(eager[last]!)).toBe(true);
      expect(days[last]).toBe(days[last]);
    }
    // The second comparison is by identity: reading an index again must return the object made the
    // first time, not an equal new one.
    expect(days.every((d, i) => d.equals(eager[i]!) && d === days[i])).toBe(true);
    expect(days.map(iso)).toEqual(eager.map(iso));
    expect([...days]).toEqual([...eager]);
    expect(Object.keys(days)).toEqual(Object.keys(eager));
    // The index just past the end must be absent as a key too, not merely read as undefined. Code
    // that tests with the in operator depends on this.
    expect(days.length in days).toBe(false);
    expect(days[-1]).toBeUndefined();
    expect(days[days.length]).toBeUndefined();
    // Modules run in strict mode, where writing to a frozen array throws instead of being ignored.
    // The length is checked again below to show that the failed push added nothing.
    expect(() => ((days as DateTime[])[0] = DateTime.local())).toThrow(TypeError);
    expect(() => (days as DateTime[]).push(DateTime.local())).toThrow(TypeError);
    expect(days).toHaveLength(eager.length);
  });

  it('keeps its days through copies of the state, and equal builds are equal states', () => {
    const first = setup();
    const second = setup();
    const a = first.state();
    const copy = CalendarScreenState.copyWith(a, { selectedWeek: a.selectedWeek });
    expect(copy.days).toBe(a.days);
    expect(CalendarScreenState.equals(copy, a)).toBe(true);
    const b = second.state();
    expect(b.days).not.toBe(a.days);
    // Only days and weeks come from the second build and the other fields are from a, so the
    // result rests on comparing those two by content. Dropping a single day below is enough to
    // make the states differ.
    expect(
      CalendarScreenState.equals(a, CalendarScreenState.copyWith(a, { days: b.days, weeks: b.weeks })),
    ).toBe(true);
    expect(CalendarScreenState.equals(a, CalendarScreenState.copyWith(a, { days: b.days.slice(1) }))).toBe(
      false,
    );
  });

  it('starts at today in the schedule, with the current week page and month', () => {
    const { state, controller } = setup();
    const s = state();
    expect(s.selectedView).toBe(CalendarView.schedule);
    expect(s.pageController.page).toBe(2);
    expect(iso(s.selectedDay)).toBe('2024-05-17T00:00:00.000');
    expect(iso(s.selectedMonth)).toBe('2024-05-01T00:00:00.000');
    expect(s.selectedWeek).toBe(20);
    expect([...s.weeks.keys()][s.weekPageController.page]).toBe('5/13/2024-5/19/2024');
    // With this clock todayIndex is 867: 730 days for 2022 and 2023, plus 137 days from 1 January
    // to 17 May 2024.
    expect(s.days[controller.todayIndex]?.equals(s.today)).toBe(true);
  });
});

describe('the week page at start', () => {
  // The window starts on 1 January two years back: a Saturday in 2022 (its first week holds two
  // days), a Sunday in 2023, a Monday in 2024.
  it.each([
    ['2026-06-15T09:00:00', 'Europe/Berlin'],
    ['2024-01-01T09:00:00', 'Europe/Berlin'],
    ['2024-01-07T23:30:00', 'Europe/Berlin'],
    ['2024-03-31T12:00:00', 'Europe/Berlin'],
    ['2024-11-04T08:00:00', 'America/Los_Angeles'],
    ['2025-01-05T10:00:00', 'Australia/Sydney'],
    ['2025-12-31T18:00:00', undefined],
  ])('on %s (%s) is the week holding today', (now, zone) => {
    const { state } = setup({ now, zone });
    const s = state();
    // The page cannot be found by dividing the day index by seven. 1 January 2024 has index 730,
    // which gives 104, but the first week holds just two days, so the right page is 105.
    expect([...s.weeks.keys()][s.weekPageController.page]).toBe(weekKeyOf(s.today, 'en'));
    expect([...s.weeks.values()][s.weekPageController.page]?.some((d) => d.hasSame(s.today, 'day'))).toBe(
      true,
    );
  });
});

describe('month steps', () => {
  it.each([
    ['2024-01-01', '2024-02-02', '2024-02-01'],
    ['2023-02-01', '2023-03-05', '2023-03-01'],
    ['2024-02-01', '2024-03-04', '2024-03-01'],
    ['2024-10-01', '2024-11-02', '2024-11-01'],
    ['2024-03-01', '2024-04-02', '2024-04-01'],
  ])('from %s the next month is %s, selected as %s', (from, next, selected) => {
    for (const zone of ['Europe/Berlin', 'Australia/Sydney']) {
      const { controller, state, close } = setup({ zone });
      controller.selectMonth(DateTime.fromISO(from));
      // In these rows the step lands 32 days after the 1st, which is past the end of even a 31-day
      // month: 1 February 2023 gives 5 March. Selecting the month then brings that back to the
      // 1st.
      expect(nextMonthOf(state()).toISODate()).toBe(next);
      controller.selectNextMonth();
      expect(iso(state().selectedMonth)).toBe(`${selected}T00:00:00.000`);
      // The loop builds one container per zone within a single test, so the subscription is ended
      // before the next zone is set.
      close();
    }
  });

  it.each([
    ['2026-12-01', false, true],
    ['2026-11-01', true, true],
    ['2022-01-01', true, false],
    ['2022-02-01', true, true],
  ])('with %s selected, next month is possible: %s, previous: %s', (month, next, previous) => {
    const { controller, state } = setup({ zone: 'Australia/Sydney' });
    controller.selectMonth(DateTime.fromISO(month));
    expect(canSelectNextMonth(state())).toBe(next);
    expect(canSelectPreviousMonth(state())).toBe(previous);
  });

  it('leads back from February of the first year to 1 January', () => {
    const { controller, state } = setup();
    controller.selectMonth(DateTime.local(2022, 2, 1));
    controller.selectPreviousMonth();
    expect(iso(state().selectedMonth)).toBe('2022-01-01T00:00:00.000');
  });

  it('selects today for the current month and the 1st for any other', () => {
    const { controller, state } = setup();
    // The day passed in only names the month. 30 May falls in the clock's month and selects today,
    // the 17th; 30 July selects 1 July.
    controller.selectMonth(DateTime.local(2024, 5, 30));
    expect(iso(state().selectedDay)).toBe('2024-05-17T00:00:00.000');
    controller.selectMonth(DateTime.local(2024, 7, 30));
    expect(iso(state().selectedDay)).toBe('2024-07-01T00:00:00.000');
  });
});

describe('week steps', () => {
  it.each([
    // A Monday at midnight before the autumn change: the next week is the next Monday, not Sunday.
    ['Europe/Berlin', '2024-10-21', '2024-10-28', 44],
    ['Europe/Berlin', '2024-03-25', '2024-04-01', 14],
    ['Australia/Sydney', '2024-04-01', '2024-04-08', 15],
    ['Australia/Sydney', '2024-09-30', '2024-10-07', 41],
    ['America/Los_Angeles', '2024-10-28', '2024-11-04', 45],
  ])('in %s from Monday %s the next week starts on %s (week %s)', (zone, from, to, week) => {
    const { controller, state } = setup({ zone });
    controller.selectWeek(DateTime.fromISO(from));
    const page = state().weekPageController.page;
    controller.selectNextWeek();
    expect(state().selectedDay.toISODate()).toBe(to);
    expect(state().selectedWeek).toBe(week);
    expect(state().weekPageController.page).toBe(page + 1);
    // Going back crosses the same clock change the other way. From 1 April 2024 in Berlin, 168
    // hours back would be Sunday 24 March at 23:00, so the step has to count calendar days.
    controller.selectPreviousWeek();
    expect(state().selectedDay.toISODate()).toBe(from);
    expect(state().weekPageController.page).toBe(page);
  });

  it('still finds the weeks after the system language changed', () => {
    const { controller, state, changeSystemLocales } = setup({ locale: 'en' });
    changeSystemLocales(['de-DE']);
    // The controller now reports the new locale while the week keys are still in the old one. A
    // week looked up by a key written for the new locale could miss, and the pager would not move.
    expect(controller.localeName).toBe('de_DE');
    const page = state().weekPageController.page;
    controller.selectNextWeek();
    expect(state().weekPageController.page).toBe(page + 1);
    expect(state().selectedDay.toISODate()).toBe('2024-05-24');
    // The keys keep the text they were built with.
    expect(state().weeks.has(weekKeyOf(DateTime.local(2024, 5, 24), 'en'))).toBe(true);
  });

  it('leaves a day outside the window alone, and the week pager where it is', () => {
    const { controller, state } = setup();
    const before = state();
    controller.selectWeek(DateTime.local(2030, 1, 7));
    // Identity, not equality: a rejected day must leave the very same state object in place.
    expect(state()).toBe(before);
    expect(before.weekPageController.page).toBe([...before.weeks.keys()].indexOf('5/13/2024-5/19/2024'));
  });

  it.each([
    ['2022-01-08', false, true],
    ['2022-01-09', true, true],
    ['2026-12-23', true, false],
    ['2026-12-22', true, true],
  ])('from %s the previous week is possible: %s, the next: %s', (day, previous, next) => {
    const { controller, state } = setup();
    // The promise is dropped and the state read at once, so the selection has to be made
    // synchronously. The rows show strict limits: seven days back from 8 January 2022 is the first
    // day itself and counts as not possible, and likewise seven days on from 23 December 2026.
    void controller.selectDay(DateTime.fromISO(day));
    expect(canSelectPreviousWeek(state())).toBe(previous);
    expect(canSelectNextWeek(state())).toBe(next);
  });
});

describe('the month header of the schedule', () => {
  // Attaches a fake scroll view that records its targets but never changes its offset, so repeated
  // calls start from the same position. A negative height registers null, standing for a header
  // that has no element.
  function withScroll(offset: number, height: number) {
    const s = setup();
    const moves: number[] = [];
    s.state().scrollController.attach({
      offset,
      animateTo: (to) => {
        moves.push(to);
        return Promise.resolve();
      },
    });
    s.state().calendarKey.register(height < 0 ? null : { offsetHeight: height });
    return { ...s, moves };
  }

  it.each([
    // offset, header height, forceClose → where the outer scroll goes (none: stays)
    [0, 300, false, 300],
    [0, 300, true, 300],
    [120.4, 300, false, 300],
    [120, 300, true, 300],
    [300, 300, false, undefined],
    [299.6, 300, true, 0],
    [300, 300, true, 0],
    [0, -1, false, 0],
  ])('at offset %s of %s with forceClose %s moves to %s', (offset, height, forceClose, target) => {
    const { controller, moves } = withScroll(offset, height);
    // Short of the header's height, the scroll goes to that height whatever forceClose says. Once
    // there, false stays and true returns to 0; 299.6 already counts as 300. Without a header
    // element the target is 0.
    controller.toggleMonthView({ forceClose });
    expect(moves).toEqual(target === undefined ? [] : [target]);
  });

  it('does nothing without a scroll view', () => {
    const { controller, state } = setup();
    const before = state();
    controller.toggleMonthView({ forceClose: true });
    // Selecting a month must still work when there is nothing to scroll.
    controller.selectMonth(DateTime.local(2024, 8, 3));
    expect(state().selectedMonth.month).toBe(8);
    expect(before.scrollController.hasClient).toBe(false);
  });

  it('closes when the schedule is scrolled into another month', () => {
    const { controller, state, moves } = withScroll(0, 300);
    const june3 = state().days.findIndex((d) => d.toISODate() === '2024-06-03');
    // Reports the indexes of the visible days, as the list would when scrolled. 3 June is index
    // 884, and its month becomes the selected one.
    state().itemPositionsListener.report([june3, june3 + 1]);
    expect(iso(state().selectedMonth)).toBe('2024-06-01T00:00:00.000');
    expect(moves).toEqual([300]);
    // Within the month nothing more happens.
    state().itemPositionsListener.report([june3 + 2]);
    // The fake still stands at offset 0, where another toggle would record a second 300. The
    // unchanged list therefore shows that no toggle took place.
    expect(moves).toEqual([300]);
    void controller;
  });
});

describe('views and days', () => {
  it('changes no view without a pager, and switches with one', async () => {
    const { controller, state } = setup();
    const before = state();
    await controller.selectView(CalendarView.month);
    expect(state()).toBe(before);

    const shown: number[] = [];
    state().pageController.attach({
      showPage: (page) => {
        shown.push(page);
        return Promise.resolve();
      },
    });
    // Sets the flag first, so that the change of view has something to clear.
    controller.selectDayFromMonthView(DateTime.local(2024, 5, 20));
    expect(state().daySelectedFromMonthView).toBe(true);
    await controller.selectView(CalendarView.week);
    expect(shown).toEqual([1]);
    expect(state().selectedView).toBe(CalendarView.week);
    expect(state().daySelectedFromMonthView).toBe(false);
    // The same view again animates nothing and only clears the flag.
    controller.selectDayFromMonthView(DateTime.local(2024, 5, 21));
    await controller.selectView(CalendarView.week);
    expect(shown).toEqual([1]);
    expect(state().daySelectedFromMonthView).toBe(false);
  });

  it('selects only days of the window at midnight, jumping the list when one is attached', () => {
    const { controller, state } = setup();
    const jumps: number[] = [];
    const before = state();
    // Noon on a day of the window is not one of its entries, which are midnights, so the call
    // changes nothing.
    void controller.selectDay(DateTime.local(2024, 6, 3, 12));
    expect(state()).toBe(before);
    void controller.selectDay(DateTime.local(2024, 6, 3));
    expect(iso(state().selectedMonth)).toBe('2024-06-01T00:00:00.000');
    // Attached only now, so the earlier selection of 3 June leaves no jump.
    state().itemScrollController.attach({ jumpTo: (i) => jumps.push(i) });
    void controller.selectDay(DateTime.local(2022, 1, 2));
    controller.scrollToStartOfMonth(DateTime.local(2022, 3, 15));
    // 2 January 2022 is index 1. For 15 March the list goes to 1 March, index 59, after the 31
    // days of January and 28 of February.
    expect(jumps).toEqual([1, 31 + 28]);
  });

  it.each(['Europe/Berlin', 'Australia/Sydney', 'America/Los_Angeles'])(
    'finds every day of the window at its place, and the same moment named in another zone (%s)',
    (zone) => {
      const { controller, state } = setup({ zone });
      const { days } = state();
      for (let i = 0; i < days.length; i += 1) expect(controller.indexOfDay(days[i]!)).toBe(i);
      // Midnight of a day in the window's zone, as a value of zones on either side of the world.
      for (const other of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC']) {
        // The lookup must go by the instant, not by the date the value shows. Entry 400 is 5
        // February 2023; midnight in Berlin reads as 23:00 on 4 February in UTC, so taking the
        // date from the value would find 399.
        expect(controller.indexOfDay(days[400]!.setZone(other))).toBe(400);
      }
      expect(controller.indexOfDay(days[0]!.minus({ days: 1 }))).toBe(-1);
      expect(controller.indexOfDay(days[days.length - 1]!.plus({ days: 1 }))).toBe(-1);
      expect(controller.indexOfDay(days[10]!.plus({ hours: 1 }))).toBe(-1);
    },
  );

  it.each([
    [CalendarView.month, '2024-05-17'],
    [CalendarView.week, '2024-05-17'],
    [CalendarView.schedule, '2024-05-17'],
  ])('today in the %s view selects today', async (view, day) => {
    const { controller, state } = setup();
    // Without a pager attached selectView changes nothing, and the month and week rows would run
    // in the schedule view.
    state().pageController.attach({ showPage: () => Promise.resolve() });
    await controller.selectView(view);
    // Moves the selection to 1 February 2023, so that selectToday has a way to come back.
    controller.selectMonth(DateTime.local(2023, 2, 1), { forceClose: false });
    controller.selectToday();
    expect(state().selectedDay.toISODate()).toBe(day);
    if (view === CalendarView.week)
      expect([...state().weeks.keys()][state().weekPageController.page]).toBe('5/13/2024-5/19/2024');
  });

  it('has a text form naming each field', () => {
    const { state } = setup();
    const text = state().toString();
    expect(
      text.startsWith('CalendarScreenState(calendarKey: ViewKey, scrollController: ScrollController'),
    ).toBe(true);
    expect(text).toContain('selectedView: CalendarView.schedule');
    // The closing bracket is part of the expected text, which pins this field as the last one.
    expect(text).toContain('daySelectedFromMonthView: false)');
  });
});
