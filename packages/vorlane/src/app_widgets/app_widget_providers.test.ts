/*
 * Checks the widgets' data from two sides: the JSON texts built from a list of summaries, and the
 * updaters that send those texts over the channel when the calendar changes. The encoding tests
 * call the JSON functions directly and compare them with a plain encoding of the whole list. The
 * updater tests run in a container with a replaced calendar service, a fake channel and a
 * hand-driven frame: `show` changes the summaries, `frame` runs the queued work, and the channel's
 * recorded calls tell what was sent.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { CalendarService, calendarServiceProvider, CalendarServiceState } from '@vorlane/calendar_flow';
import { stringifyJsonExact } from '@vorlane/infrastructure';
import { vorlaneComChannelProvider } from '@vorlane/platform';
import { FakeMethodChannel } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import {
  monthlyWidgetDataUpdaterProvider,
  monthlyWidgetJson,
  scheduleWidgetDataUpdaterProvider,
  scheduleWidgetJson,
  widgetSideProvider,
} from './app_widget_providers.ts';
import { byStart, CategorisedMonthlyWidgetEvents, MonthlyWidgetEvent } from './monthly_widget_event.ts';

/**
 * The fixed zone keeps the expected days the same on a machine in another time zone.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const s = (title: string, start: string | undefined, fields: Partial<EventSummary> = {}) =>
  EventSummary.create({ title, startDate: start === undefined ? undefined : at(start), ...fields });

const family = GroupSummary.create({ id: 3, name: 'Family', color: '#77E7CE', isPublic: false });

describe('month widget data', () => {
  it("keeps each day's three earliest events; the schedule keeps all, ordered by start", () => {
    // Given out of order on purpose: cutting to three before sorting would keep D, B and A instead
    // of A, B and C.
    const day = [
      s('D', '2025-05-09T11:00'),
      s('B', '2025-05-09T09:00'),
      s('A', '2025-05-09T08:00'),
      s('C', '2025-05-09T10:00'),
    ];
    // D, at 11:00, is the fourth of its day and falls out. An absent suffix or colour is written
    // as null, not left out.
    expect(JSON.parse(monthlyWidgetJson(day))).toEqual({
      '2025-05-09': ['A', 'B', 'C'].map((title) => ({ title, spreadSuffix: null, color: null })),
    });
    expect((JSON.parse(scheduleWidgetJson(day)) as { title: string }[]).map((e) => e.title)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
  });

  it("gives each day of a multi-day event its own entry with its suffix and the group's colour", () => {
    const days = CategorisedMonthlyWidgetEvents.categorisedForMonthlyAppWidget([
      s('Trip', '2025-05-09T08:00', { group: family, spreadSuffix: '(1/3)' }),
      s('Trip', '2025-05-10T00:00', { group: family, isSpreaded: true, spreadSuffix: '(2/3)' }),
      s('Trip', '2025-05-11T00:00', { group: family, isSpreaded: true, spreadSuffix: '(3/3)' }),
      s('No start', undefined),
    ]);
    // Only the first entry of each day is taken, and the summary without a start adds no day, so
    // three rows remain.
    expect([...days.entries()].map(([d, [e]]) => [d, e?.spreadSuffix, e?.color])).toEqual([
      ['2025-05-09', '(1/3)', '#77E7CE'],
      ['2025-05-10', '(2/3)', '#77E7CE'],
      ['2025-05-11', '(3/3)', '#77E7CE'],
    ]);
  });

  it('writes the day of an all-day start as it is held (UTC), and sorts a start-less summary last', () => {
    // The day is read from the date's own fields. Converting this midnight to a zone west of UTC
    // first would file the event under 2025-05-08.
    const allDay = EventSummary.create({
      title: 'B',
      allDay: true,
      startDate: DateTime.fromISO('2025-05-09T00:00:00Z', { zone: 'utc' }),
    });
    expect(Object.keys(JSON.parse(monthlyWidgetJson([allDay])) as object)).toEqual(['2025-05-09']);
    const order = (
      JSON.parse(
        scheduleWidgetJson([
          s('none', undefined),
          s('late', '2025-05-10T08:00'),
          s('early', '2025-05-09T08:00'),
        ]),
      ) as { title: string }[]
    ).map((e) => e.title);
    expect(order).toEqual(['early', 'late', 'none']);
  });
});

describe('widget data encoding', () => {
  // The texts as one encoding of the whole list writes them.
  const whole = (list: readonly EventSummary[]) => ({
    schedule: stringifyJsonExact([...list].sort(byStart).map((e) => EventSummary.toJson(e))),
    monthly: stringifyJsonExact(
      Object.fromEntries(
        [...CategorisedMonthlyWidgetEvents.categorisedForMonthlyAppWidget([...list].sort(byStart))].map(
          ([day, events]) => [day, events.map((e) => MonthlyWidgetEvent.toJson(e))],
        ),
      ),
    ),
  });
  // These texts are joined from pieces cached per summary object, so they must match the uncached
  // encoding above character for character.
  const encoded = (list: readonly EventSummary[]) => ({
    schedule: scheduleWidgetJson(list),
    monthly: monthlyWidgetJson(list),
  });

  it('writes what one encoding of the whole list writes, also after one entry changed', () => {
    // Mixes what could make the two encodings differ: an id beyond the exact range of a number,
    // quotes in a title, a missing start and a crowded day. On 2025-05-10 the trip and A both
    // start at 00:00 and keep their list order, so the month widget shows the trip, A and B; C, D
    // and Late are cut.
    const list = [
      s('Late', '2025-05-10T08:00', { onlineId: 12345678901234567890n, reminders: [30, 1440] }),
      s('No start', undefined, { offlineId: 4 }),
      s('Trip "away"', '2025-05-09T08:00', { group: family, spreadSuffix: '(1/2)', onlineId: 7n }),
      s('Trip "away"', '2025-05-10T00:00', { group: family, isSpreaded: true, spreadSuffix: '(2/2)' }),
      ...['A', 'B', 'C', 'D'].map((t, i) => s(t, `2025-05-10T0${i}:00`)),
      EventSummary.create({
        title: 'All day',
        allDay: true,
        startDate: DateTime.fromISO('2025-05-11T00:00:00Z', { zone: 'utc' }),
      }),
    ];
    expect(encoded(list)).toEqual(whole(list));
    // The other entries stay the same objects, so their cached texts are used again while the
    // renamed one is encoded anew. B is the one renamed because it is among its day's three shown
    // events.
    const changed = list.map((e) =>
      e.title === 'B' ? EventSummary.copyWith(e, { title: 'B, renamed' }) : e,
    );
    expect(encoded(changed)).toEqual(whole(changed));
    expect(encoded(changed).monthly).toContain('B, renamed');
    expect(encoded([])).toEqual({ schedule: '[]', monthly: '{}' });
  });
});

class TestCalendarService extends CalendarService {
  override build(): CalendarServiceState {
    const day = DateTime.fromISO('2025-01-01T00:00');
    return CalendarServiceState.create({ defaultStartDate: day, defaultEndDate: day });
  }
  show(summaries: readonly EventSummary[]): void {
    this.state = CalendarServiceState.copyWith(this.state, { eventsSummaries: summaries });
  }
}

/**
 * Builds the updaters with their surroundings replaced; `available` set to false stands for a
 * platform without native widgets.
 */
function setUp(available = true) {
  const channel = new FakeMethodChannel('vorlane_com_channel', {
    set_scheduled_widget_events: () => null,
    set_monthly_widget_events: () => null,
  });
  // Work meant for after the frame is collected here, so a test decides when the frame ends.
  const frames: (() => void)[] = [];
  const container = testContainer({
    overrides: [
      calendarServiceProvider.overrideWith(() => new TestCalendarService()),
      vorlaneComChannelProvider.overrideWithValue(channel),
      widgetSideProvider.overrideWithValue({ available, afterFrame: (work) => frames.push(work) }),
    ],
  });
  // Listening builds the updaters, and they subscribe to the calendar only then, so this has to
  // come before the first `show`.
  const subs = [
    container.listen(scheduleWidgetDataUpdaterProvider, () => undefined),
    container.listen(monthlyWidgetDataUpdaterProvider, () => undefined),
  ];
  const calendar = container.read(calendarServiceProvider.notifier) as TestCalendarService;
  // The list is emptied before the work runs, so nothing runs twice and work queued meanwhile
  // waits for the next call.
  const frame = () => frames.splice(0).forEach((work) => work());
  return { channel, calendar, frame, close: () => subs.forEach((sub) => sub.close()) };
}

describe('widget data updaters', () => {
  it('send after the frame, once for several changes; an equal list sends nothing; another order sends again', () => {
    const { channel, calendar, frame, close } = setUp();
    const a = s('A', '2025-05-09T08:00');
    const b = s('B', '2025-05-09T09:00');
    calendar.show([a]);
    calendar.show([a, b]);
    expect(channel.calls).toEqual([]);
    frame();
    // Two changes came before the frame, yet each updater had queued its work once: two calls in
    // all, not four.
    expect(channel.calls.map((c) => c.method)).toEqual([
      'set_scheduled_widget_events',
      'set_monthly_widget_events',
    ]);
    // New objects with equal content count as the same list, so no work is queued and the count
    // stays at 2.
    calendar.show([s('A', '2025-05-09T08:00'), s('B', '2025-05-09T09:00')]);
    frame();
    expect(channel.calls).toHaveLength(2);
    // Sorting by start gives the same texts as before, but the lists are compared as they come,
    // ahead of the encoding, so both updaters send again: 2 + 2 = 4.
    calendar.show([b, a]);
    frame();
    expect(channel.calls).toHaveLength(4);
    calendar.show([]);
    frame();
    expect(channel.calls.slice(4).map((c) => c.args)).toEqual([{ events: '[]' }, { events: '{}' }]);
    close();
  });

  it('encode and send nothing where no native widget exists', () => {
    const { channel, calendar, frame, close } = setUp(false);
    // The updaters return before they subscribe to the calendar, so this change queues nothing for
    // `frame` to run.
    calendar.show([s('A', '2025-05-09T08:00')]);
    frame();
    expect(channel.calls).toEqual([]);
    close();
  });
});
