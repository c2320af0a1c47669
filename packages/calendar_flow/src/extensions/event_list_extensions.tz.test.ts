/*
 * Checks how lists of events are spread into one copy per day and how entries of a single day are
 * picked from them. Summaries built with running ids go through the list functions, and the
 * results are compared by ISO text, by moment, by suffix or by object identity. Timed events are
 * built from local dates and all-day events mostly from UTC dates, because days are counted
 * differently for the two. Reports of overlong events pass through a real logging handler into a
 * recording logger, where the tests read them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { EventSummary } from '@vorlane/calendar_core';
import {
  daysBetween,
  expandOverMultipleDays,
  getEventsForDay,
  getNextEventsDate,
  getUpcomingCelebrations,
  getUpcomingEventsForDay,
  keyOf,
  spreadOne,
} from './event_list_extensions.ts';
import { ErrorLoggingHandler, type ErrorLogger, VorlaneException } from '@vorlane/infrastructure';
import { FixedClock } from '@vorlane/platform/testing';

/**
 * Local dates take the zone in force when they are called, so a test that switches the zone must
 * build its dates after the switch. Months count from 1, as in Luxon.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
const utc = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.utc(y, m, d, h, min);
/**
 * Shared by all tests in the file: a fresh id per summary keeps entries of one list from replacing
 * each other by key.
 */
let nextId = 1n;
/**
 * The given fields are spread last, so even an explicit `onlineId: undefined` overrides the
 * running id, which the tests of offline keys need.
 */
const summary = (f: Partial<EventSummary>) => EventSummary.create({ onlineId: nextId++, title: 'E', ...f });

/** Each copy as [start ISO, end ISO, allDay, isSpreaded, suffix]. */
const shape = (list: readonly EventSummary[]) =>
  list.map((s) => [s.startDate?.toISO(), s.endDate?.toISO(), s.allDay, s.isSpreaded, s.spreadSuffix]);

/** An error logger at the edge that keeps the non-fatal reports it is given. */
class RecordingLogger implements ErrorLogger {
  readonly calls: {
    error: unknown;
    stack: unknown;
    reason: string | undefined;
    information: readonly unknown[];
  }[] = [];
  /**
   * These members resolve without noting anything, so `calls` holds non-fatal reports alone.
   */
  ensureInitialized = () => Promise.resolve();
  recordFatalError = () => Promise.resolve();
  recordViewError = () => Promise.resolve();
  setUserIdentifier = () => Promise.resolve();
  recordNonFatalError(
    error: unknown,
    stack: unknown,
    reason: string | undefined,
    information: readonly unknown[],
  ) {
    this.calls.push({ error, stack, reason, information });
    return Promise.resolve();
  }
}

/**
 * The handler is what the spreading takes as its logger; what arrived is read from `logger.calls`.
 * Each call makes a new pair, so reports do not carry over between tests.
 */
const recording = () => {
  const logger = new RecordingLogger();
  return { logger, handler: new ErrorLoggingHandler([logger]) };
};

describe('expandOverMultipleDays', () => {
  it('gives a timed three-day event one copy per day', () => {
    // Days 1 to 3 give 3 - 1 + 1 = 3 copies. The middle one runs from 00:00 to 23:59 and so turns
    // all-day, though the event is timed; the first keeps the event's start and the last its end.
    const s = summary({ startDate: local(2024, 5, 1, 10), endDate: local(2024, 5, 3, 12), allDay: false });
    expect(shape(expandOverMultipleDays([s]))).toEqual([
      [local(2024, 5, 1, 10).toISO(), local(2024, 5, 1, 23, 59).toISO(), false, false, '(1/3)'],
      [local(2024, 5, 2).toISO(), local(2024, 5, 2, 23, 59).toISO(), true, true, '(2/3)'],
      [local(2024, 5, 3).toISO(), local(2024, 5, 3, 12).toISO(), false, true, '(3/3)'],
    ]);
    const copies = expandOverMultipleDays([s]);
    expect(copies.every((c) => c.title === 'E' && c.onlineId === s.onlineId)).toBe(true);
  });

  it('keeps the copies of an all-day event on UTC days in every zone', () => {
    // Counted in local time, midnight UTC would fall on 30 April west of UTC and shift the days;
    // counted in UTC the event has 2 - 1 + 1 = 2 days in any zone.
    const s = summary({ startDate: utc(2024, 5, 1), endDate: utc(2024, 5, 2, 23, 59), allDay: true });
    expect(shape(expandOverMultipleDays([s]))).toEqual([
      ['2024-05-01T00:00:00.000Z', '2024-05-01T23:59:00.000Z', true, false, '(1/2)'],
      ['2024-05-02T00:00:00.000Z', '2024-05-02T23:59:00.000Z', true, true, '(2/2)'],
    ]);
  });

  // Three cases count one day. The celebration touches two, but its type is checked before any
  // copies are made.
  it.each([
    ['ending on its start day', { startDate: local(2024, 5, 1, 10), endDate: local(2024, 5, 1, 23, 59) }],
    ['without an end', { startDate: local(2024, 5, 1, 10) }],
    ['a two-day celebration', { startDate: local(2024, 5, 1), endDate: local(2024, 5, 2, 10), type: 3 }],
    ['an all-day day', { startDate: utc(2024, 5, 1), endDate: utc(2024, 5, 1, 23, 59), allDay: true }],
  ])('leaves an event %s unchanged', (_name, fields) => {
    const s = summary(fields);
    const out = expandOverMultipleDays([s]);
    expect(out).toHaveLength(1);
    // Identity, not equality: a single entry is passed through as the same object, with no suffix
    // or mark added.
    expect(out[0]).toBe(s);
  });

  it('starts a copy at the first time of a day whose midnight the clock change skips', () => {
    // São Paulo moved its clocks from 00:00 to 01:00 on 4 November 2018.
    const zone = process.env.TZ;
    // Node applies a change of TZ to the running process, so the dates built below are São
    // Paulo's.
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const s = summary({ startDate: local(2018, 11, 3, 10), endDate: local(2018, 11, 6, 12) });
      // The first day's offset, -03:00, is the guess for later days. For 4 November the offsets
      // read on both sides of the change differ, so the earlier one is applied and midnight
      // becomes 01:00 at -02:00. A copy that starts at 01:00 does not fill its day, hence `allDay`
      // false, while 5 November has its midnight and is true.
      expect(shape(expandOverMultipleDays([s]))).toEqual([
        [local(2018, 11, 3, 10).toISO(), local(2018, 11, 3, 23, 59).toISO(), false, false, '(1/4)'],
        ['2018-11-04T01:00:00.000-02:00', '2018-11-04T23:59:00.000-02:00', false, true, '(2/4)'],
        ['2018-11-05T00:00:00.000-02:00', '2018-11-05T23:59:00.000-02:00', true, true, '(3/4)'],
        [local(2018, 11, 6).toISO(), local(2018, 11, 6, 12).toISO(), false, true, '(4/4)'],
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // Both clock changes of Berlin (31 March, 27 October 2024) and of Los Angeles (10 March,
  // 3 November 2024); the tests run in both zones, so each date is a change day in one run.
  describe.each([
    [2024, 3, 31],
    [2024, 10, 27],
    [2024, 3, 10],
    [2024, 11, 3],
  ])('around the clock change of %i-%i-%i', (y, m, d) => {
    // Subtracting a calendar day keeps local midnight even where the day between has 23 or 25
    // hours.
    const dayBefore = local(y, m, d).minus({ days: 1 });
    const dayAfter = local(y, m, d).plus({ days: 1 });
    const utcBefore = utc(y, m, d).minus({ days: 1 });
    const utcAfter = utc(y, m, d).plus({ days: 1 });

    it('counts calendar days, not 24-hour spans', () => {
      const at = (dt: DateTime, h: number) => dt.set({ hour: h });
      expect(daysBetween(at(dayBefore, 10), at(dayAfter, 12), false)).toBe(3);
      expect(daysBetween(at(dayBefore, 0), at(dayAfter, 0), false)).toBe(3);
      // Two hours apart, yet on two dates, so the count is 2. A count from elapsed time would give
      // 1.
      expect(daysBetween(at(dayBefore, 23), local(y, m, d, 1), false)).toBe(2);
      expect(daysBetween(local(y, m, d), local(y, m, d, 23, 59), false)).toBe(1);
      expect(daysBetween(utcBefore, utcAfter.set({ hour: 23, minute: 59 }), true)).toBe(3);
    });

    it('gives the event a copy on each of its days', () => {
      const s = summary({ startDate: dayBefore.set({ hour: 10 }), endDate: dayAfter.set({ hour: 12 }) });
      const out = expandOverMultipleDays([s]);
      expect(out.map((c) => c.spreadSuffix)).toEqual(['(1/3)', '(2/3)', '(3/3)']);
      expect(out.map((c) => c.startDate!.toISODate())).toEqual([
        dayBefore.toISODate(),
        local(y, m, d).toISODate(),
        dayAfter.toISODate(),
      ]);
      // Compared as moments, because copies are placed with the first day's offset as a guess. In
      // Berlin on 31 March midnight still has +01:00 but 23:59 has +02:00, so the guess must be
      // corrected within one copy.
      expect(out[1]!.startDate!.toMillis()).toBe(local(y, m, d).toMillis());
      expect(out[1]!.endDate!.toMillis()).toBe(local(y, m, d, 23, 59).toMillis());
      expect(out.map((c) => c.allDay)).toEqual([false, true, false]);
      expect(out[2]!.endDate).toBe(s.endDate);
    });

    it('keeps an all-day event on its UTC days', () => {
      const s = summary({
        startDate: utcBefore,
        endDate: utcAfter.set({ hour: 23, minute: 59 }),
        allDay: true,
      });
      expect(expandOverMultipleDays([s]).map((c) => [c.startDate!.toISO(), c.allDay])).toEqual([
        [utcBefore.toISO(), true],
        [utc(y, m, d).toISO(), true],
        [utcAfter.toISO(), true],
      ]);
    });
  });

  it('caps a very long event at 1825 copies and reports it', () => {
    const start = local(2020, 1, 1, 9);
    // 1999 days after the start makes 2000 days touched, past both the cap and the reporting
    // limit.
    const end = start.plus({ days: 1999 }).set({ hour: 17 });
    const s = summary({ startDate: start, endDate: end });
    const { logger, handler } = recording();
    const out = expandOverMultipleDays([s], handler);
    expect(out).toHaveLength(1825);
    expect(out[0]!.spreadSuffix).toBe('(1/2000)');
    expect(out[1824]!.spreadSuffix).toBe('(1825/2000)');
    const last = out[1824]!;
    // The 1825th copy is not the event's last day, so it ends at 23:59 of its own day instead of
    // taking the event's 17:00 end.
    expect([last.endDate!.hour, last.endDate!.minute]).toEqual([23, 59]);
    expect(last.endDate!.toISODate()).toBe(last.startDate!.toISODate());
    expect(logger.calls).toHaveLength(1);
    const call = logger.calls[0]!;
    expect(call.error).toBeInstanceOf(VorlaneException);
    expect((call.error as VorlaneException).message).toBe('Suspicious event duration');
    expect((call.error as VorlaneException).type).toBeUndefined();
    expect(call.reason).toBe('Expanding event over multiple days');
    expect(call.stack).toEqual(expect.any(String));
    expect(call.information[1]).toBe('2000');
    // The title appears only as its length; the text itself is not in the report.
    expect(call.information[0]).toMatch(
      /^\{id: \d+, dtstart: \d{4}-.*, title: <1 characters>, to_do_list: null, .*spreadSuffix: null\}$/,
    );
    expect(expandOverMultipleDays([s])).toHaveLength(1825);
  });

  it('reports from 365 days on, and only with a logger', () => {
    const { logger, handler } = recording();
    // An end n - 1 days after the start touches n days. 364 is the limit itself and passes
    // silently; 365 is the first count above it.
    const days = (n: number) =>
      summary({ startDate: utc(2024, 1, 1), endDate: utc(2024, 1, 1).plus({ days: n - 1 }), allDay: true });
    expandOverMultipleDays([days(364), days(365)], handler);
    expect(logger.calls.map((c) => c.information[1])).toEqual(['365']);
  });

  it('drops an event that ends on a day before its start, and entries without id or start', () => {
    // 2 - 3 + 1 = 0 days, which yields an empty list of copies rather than an error.
    const backwards = summary({ startDate: local(2024, 5, 3, 10), endDate: local(2024, 5, 2, 12) });
    const noId = EventSummary.create({ startDate: local(2024, 5, 1) });
    const noStart = summary({ endDate: local(2024, 5, 1) });
    const kept = summary({ startDate: local(2024, 5, 1) });
    expect(expandOverMultipleDays([backwards, noId, noStart, kept])).toEqual([kept]);
  });

  it('keys by online id, else by offline id; a later entry replaces an earlier one in place', () => {
    const a = summary({ onlineId: 5n, startDate: local(2024, 5, 1), title: 'first' });
    // The offline id 5 is keyed as the text "f5", so it does not meet the online id 5 of `a`.
    const b = summary({ onlineId: undefined, offlineId: 5, startDate: local(2024, 5, 1) });
    const c = summary({ onlineId: 6n, startDate: local(2024, 5, 1) });
    const a2 = summary({
      onlineId: 5n,
      startDate: local(2024, 5, 1, 10),
      endDate: local(2024, 5, 2, 10),
      title: 'later',
    });
    // `a2` takes the place of `a` with two copies, so both come before `b` and `c` although it
    // stands last in the input.
    const out = expandOverMultipleDays([a, b, c, a2]);
    expect(out.map((s) => [s.title, s.spreadSuffix ?? null])).toEqual([
      ['later', '(1/2)'],
      ['later', '(2/2)'],
      ['E', null],
      ['E', null],
    ]);
    expect(out[2]).toBe(b);
  });

  it('keeps each key at its first place in a long list of repeated and colliding ids', () => {
    // Ids that share their low or high 32 bits, ids beyond the safe range, offline ids, a day's
    // events and multi-day ones, each id seen up to four times.
    const ids = [
      ...Array.from({ length: 40 }, (_, i) => BigInt(i) * 4_294_967_296n + 7n),
      ...Array.from({ length: 40 }, (_, i) => 10_000_000_000n + BigInt(i) * 1024n),
      2n ** 53n,
      2n ** 53n + 1n,
      0n,
    ];
    const list: EventSummary[] = [];
    for (let i = 0; i < 400; i++) {
      const days = i % 5 === 0 ? 1 + (i % 3) : 0;
      list.push(
        EventSummary.create({
          onlineId: i % 11 === 0 ? undefined : ids[(i * 7) % ids.length],
          offlineId: i % 13,
          title: `E${i}`,
          startDate: local(2024, 5, 1 + (i % 20), 9),
          endDate: local(2024, 5, 1 + (i % 20) + days, 10),
        }),
      );
    }
    // The rule written plainly: a map of each key's entries, in the order keys first came.
    const byKey = new Map<unknown, readonly EventSummary[]>();
    // Setting an existing `Map` key replaces the value but keeps its position, the same rule the
    // spreading follows. `spreadOne` shares the per-event code, so this comparison tests the
    // placing of keys, not the copies' dates.
    for (const s of list) {
      const entries = spreadOne(s);
      if (keyOf(s) !== undefined && entries !== undefined) byKey.set(keyOf(s), entries);
    }
    const expected = [...byKey.values()].flat();
    const out = expandOverMultipleDays(list);
    expect(out.map((s) => [s.title, s.spreadSuffix])).toEqual(expected.map((s) => [s.title, s.spreadSuffix]));
    expect(shape(out)).toEqual(shape(expected));
  });

  it('tells apart ids that agree in their low 64 bits or in their mixed halves', () => {
    // Cut to 64 bits, 2^64 + 5 would read as 5 and 2^63 as -2^63, so ids that do not fit must be
    // keyed apart. Ids with equal halves mix to 0 and start at the same slot, so only comparing
    // both halves while probing separates them.
    const ids = [
      5n,
      2n ** 64n + 5n,
      -(2n ** 64n) + 5n,
      -5n,
      2n ** 63n - 1n,
      -(2n ** 63n),
      2n ** 63n,
      // The same 32 bits in both halves.
      ...Array.from({ length: 6 }, (_, i) => BigInt(i + 1) * 4_294_967_297n),
    ];
    // Each id twice: the second entry replaces the first at its place.
    const list = [...ids, ...ids].map((onlineId, i) =>
      EventSummary.create({ onlineId, title: `E${i}`, startDate: local(2024, 5, 1, 9) }),
    );
    // With 13 ids, the titles expected are E13 to E25, in the order of the first round.
    expect(expandOverMultipleDays(list).map((s) => s.title)).toEqual(ids.map((_, i) => `E${i + ids.length}`));
  });
});

describe('picking entries', () => {
  const timed = summary({ startDate: local(2024, 5, 1, 10), endDate: local(2024, 5, 1, 11) });
  const allDay = summary({ startDate: utc(2024, 5, 1), endDate: utc(2024, 5, 1, 23, 59), allDay: true });
  const birthday = summary({ startDate: local(2024, 5, 1), endDate: local(2024, 5, 1, 23, 59), type: 3 });
  const nextDay = summary({ startDate: local(2024, 5, 2, 9), endDate: local(2024, 5, 2, 10), type: 2 });
  const noStart = summary({ endDate: local(2024, 5, 1, 12) });
  const list = [timed, allDay, birthday, nextDay, noStart];

  it('gives the entries of a day, each date as it holds it', () => {
    // The all-day entry is matched by its UTC date fields without conversion, so it belongs to 1
    // May in every zone.
    expect(getEventsForDay(list, local(2024, 5, 1))).toEqual([timed, allDay, birthday]);
    expect(getEventsForDay(list, local(2024, 5, 2, 23, 59))).toEqual([nextDay]);
  });

  it('gives the celebrations', () => {
    expect(getUpcomingCelebrations(list)).toEqual([birthday]);
  });

  it('gives the entries of a day that have not ended yet, without celebrations', () => {
    expect(getUpcomingEventsForDay(list, local(2024, 5, 1, 10, 30))).toEqual(
      [timed, allDay].filter((s) => s.endDate!.toMillis() > local(2024, 5, 1, 10, 30).toMillis()),
    );
    // The end must lie strictly after the moment: at 11:00 the entry ending at 11:00 is already
    // gone.
    expect(getUpcomingEventsForDay(list, local(2024, 5, 1, 11))).not.toContain(timed);
    expect(getUpcomingEventsForDay(list, local(2024, 5, 1, 8))).toContain(timed);
    // Left out for its type alone, as its end at 23:59 is still ahead.
    expect(getUpcomingEventsForDay(list, local(2024, 5, 1, 8))).not.toContain(birthday);
  });

  const clockAt = (now: DateTime) => new FixedClock(now);
  // A day counts while its midnight is not yet past. At 08:00 on 1 May that day is skipped and 2
  // May answers; exactly at midnight 1 May still does.
  it.each([
    ['before all of them', local(2024, 4, 30, 12), local(2024, 5, 1)],
    ['on the first day', local(2024, 5, 1, 8), local(2024, 5, 2)],
    ['at midnight of the first day', local(2024, 5, 1), local(2024, 5, 1)],
    ['on the last day', local(2024, 5, 2, 8), undefined],
  ])('gives the next day with events %s', (_name, now, expected) => {
    const withoutNoStart = list.filter((s) => s !== noStart);
    expect(getNextEventsDate(withoutNoStart, clockAt(now))?.toISO()).toBe(expected?.toISO());
  });

  it('counts an entry without start as today, and answers days in list order', () => {
    const later = summary({ startDate: local(2024, 6, 1, 9) });
    // At noon today's midnight has passed, so the entry without a start is skipped. 1 June then
    // wins over the earlier 2 May because it comes first in the list: the function does not sort.
    expect(getNextEventsDate([noStart, later, nextDay], clockAt(local(2024, 5, 1, 12)))?.toISO()).toBe(
      local(2024, 6, 1).toISO(),
    );
    expect(getNextEventsDate([], clockAt(local(2024, 5, 1, 12)))).toBeUndefined();
  });
});
