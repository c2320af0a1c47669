// The occurrences the stand-in materializes, checked against an independent expansion of the same
// rule by an iCalendar reader, and the changes of one occurrence against those of its follow-ups.
import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';

let backend: RunningBackend | undefined;
// Each test starts its own backend, so no events carry over to the next. The optional call covers
// a test that fails before its backend is up; clearing the variable prevents closing the same one
// twice.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

interface E {
  id: number;
  related_event_id: number | null;
  dtstart: string;
  dtend: string;
  title: string;
  rrule: string | null;
}

/**
 * Sends a request as the first stored user and returns the "data" member of the answer. The status
 * check is built in, so this helper suits only calls that must succeed; a refused request fails
 * the test here rather than later on a missing member.
 */
async function api(method: string, path: string, body?: unknown) {
  const b = backend!;
  const res = await fetch(`${b.origin}/vorlane-api/api${path}`, {
    method,
    headers: { ApiToken: b.store.data.users[0]!.api_token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

const windowOf = async (from: string, to: string) =>
  ((await api('GET', `/v4/events?startDate=${from}&endDate=${to}`)) as { events: E[] }).events;

/**
 * A complete create request. The extra members are spread last, so they replace the defaults: {
 * all_day: true, type: 3 } turns the timed event into an all-day celebration.
 */
const body = (start: string, end: string, rrule: string | null, extra: object = {}) => ({
  appointment_start: start,
  appointment_end: end,
  title: 'Series',
  location: null,
  color: null,
  all_day: false,
  group_id: null,
  type: 0,
  birth_date: null,
  rrule,
  reminders: null,
  to_do_list_id: null,
  ...extra,
});

/**
 * An edit request for an existing occurrence. It differs from a create request in form: the id
 * goes as text, and the empty group, list and reminders go as '' and [] instead of null. The title
 * falls back to 'Series' unless the extra members name another, whatever title the occurrence has
 * now.
 */
const change = (e: E, start: string, end: string, rrule: string | null, extra: object) => ({
  id: String(e.id),
  ...body(start, end, rrule),
  group_id: '',
  reminders: [],
  to_do_list_id: '',
  ...extra,
});

// Europe/Berlin as calendar programs write it: summer time from the last Sunday of March.
const BERLIN = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'DTSTART:19810329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'DTSTART:19961027T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** The starts (UTC ISO, or the day for all-day) an iCalendar reader gives the rule in [from, to). */
function readerStarts(dtstart: string, rule: string, from: string, to: string): string[] {
  // The form of the start decides the kind of event: '20240510' has no "T" and is read as a date,
  // '20260301T180000' as Berlin wall time.
  const allDay = !dtstart.includes('T');
  const text = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//test//EN',
    ...BERLIN,
    'BEGIN:VEVENT',
    'UID:x',
    'DTSTAMP:20260101T000000Z',
    allDay ? `DTSTART;VALUE=DATE:${dtstart}` : `DTSTART;TZID=Europe/Berlin:${dtstart}`,
    `RRULE:${rule}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
  const cal = new ICAL.Component(ICAL.parse(text) as unknown[]);
  // Registered before the event is read, so its TZID leads to the zone rules above: 18:00 becomes
  // 17:00Z in winter and 16:00Z in summer.
  ICAL.TimezoneService.register(cal.getFirstSubcomponent('vtimezone')!);
  const it = new ICAL.Event(cal.getFirstSubcomponent('vevent')!).iterator();
  const out: string[] = [];
  // A rule without COUNT or UNTIL never runs out, so the break at the window's end is what stops
  // the loop. It relies on the starts coming in ascending order. Comparing as text is enough,
  // because both sides are ISO texts of the same form: full instants for timed events, plain days
  // for all-day ones. The caller must therefore give the bounds in the matching form.
  for (let t = it.next(); t; t = it.next()) {
    const value = allDay ? t.toString() : t.toJSDate().toISOString();
    if (value >= to) break;
    if (value >= from) out.push(value);
  }
  return out;
}

/**
 * Turns '2026-03-01T18:00' into '20260301T1800'. The seconds are still missing, so the caller adds
 * '00'.
 */
const basic = (wall: string) => wall.replace(/[-:]/g, '');

describe('recurring events', () => {
  // The cases aim at the edges of expansion. The Sunday series moves from 17:00Z to 16:00Z on 29
  // March and back on 25 October. In the two-day series UNTIL is 05:15Z on 15 October, which is
  // 07:15 in Berlin and exactly the start of an occurrence, so it checks that the bound itself is
  // included.
  it.each([
    // [what, start wall time (Berlin), rule, window]
    [
      'weekly across both clock changes',
      '2026-03-01T18:00',
      'FREQ=WEEKLY;BYDAY=SU',
      ['2026-02-01', '2026-11-30'],
    ],
    ['daily at night across both changes', '2026-03-20T23:30', 'FREQ=DAILY', ['2026-03-25', '2026-10-31']],
    [
      'last Friday, 6 times',
      '2026-01-30T18:00',
      'FREQ=MONTHLY;COUNT=6;BYDAY=-1FR',
      ['2026-01-01', '2026-12-31'],
    ],
    [
      'last weekday of the month until a day',
      '2026-01-30T08:00',
      'FREQ=MONTHLY;UNTIL=20261031T000000Z;BYSETPOS=-1;BYDAY=MO,TU,WE,TH,FR',
      ['2026-01-01', '2026-12-31'],
    ],
    [
      'every other week on two days until an instant',
      '2026-03-03T07:15',
      'FREQ=WEEKLY;INTERVAL=2;WKST=MO;UNTIL=20261015T051500Z;BYDAY=TU,TH',
      ['2026-01-01', '2026-12-31'],
    ],
    [
      'second to last Sunday of each year',
      '2026-12-20T10:00',
      'FREQ=YEARLY;BYDAY=-2SU;BYMONTH=12',
      ['2026-01-01', '2030-12-31'],
    ],
  ])('materializes %s as an iCalendar reader expands it', async (_what, wall, rule, [from, to]) => {
    backend = await startBackend();
    const [first] = (await api(
      'POST',
      '/v2/events',
      body(`${wall}.Europe/Berlin`, `${wall}.Europe/Berlin`, rule),
    )) as E[];
    const events = await windowOf(from!, to!);
    // The event window names whole days and includes the last one, while the reader's end is
    // exclusive, hence the last millisecond of that day.
    const expected = readerStarts(`${basic(wall)}00`, rule, `${from}T00:00:00.000Z`, `${to}T23:59:59.999Z`);
    // Two empty lists would be equal too, so this keeps a rule that neither side expands from
    // passing.
    expect(expected.length).toBeGreaterThan(1);
    expect(events.map((e) => e.dtstart)).toEqual(expected);
    expect(new Set(events.map((e) => e.id)).size).toBe(events.length);
    // The first event carries its own id as the related id, so the check needs no exception for it
    // when the window includes it.
    expect(events.every((e) => e.related_event_id === first!.id && e.rrule === rule)).toBe(true);
  });

  // A yearly rule from 29 February gives no date in other years: such dates are skipped, not moved
  // (the reader above rolls them over to 1 March, so the expected days are written out).
  it.each([
    [
      'a timed yearly series',
      body('2024-02-29T09:00.Europe/Berlin', '2024-02-29T10:00.Europe/Berlin', 'FREQ=YEARLY'),
    ],
    [
      'a celebration without a rule',
      body('2024-02-29T00:00:00.000Z', '2024-02-29T23:59:00.000Z', null, { all_day: true, type: 3 }),
    ],
  ])('repeats %s from 29 February in leap years only', async (_what, created) => {
    backend = await startBackend();
    await api('POST', '/v2/events', created);
    // Cutting the UTC text to its day is valid here because 09:00 in Berlin is 08:00Z, still the
    // same date.
    const days = (await windowOf('2024-01-01', '2032-12-31')).map((e) => e.dtstart.slice(0, 10));
    expect(days).toEqual(['2024-02-29', '2028-02-29', '2032-02-29']);
  });

  it('repeats a celebration yearly on its day', async () => {
    backend = await startBackend();
    await api(
      'POST',
      '/v2/events',
      body('2024-05-10T00:00:00.000Z', '2024-05-10T23:59:00.000Z', null, { all_day: true, type: 3 }),
    );
    const days = (await windowOf('2024-01-01', '2030-12-31')).map((e) => e.dtstart.slice(0, 10));
    // A celebration is sent with a null rule, yet it must match an explicit FREQ=YEARLY. The
    // reader's end is exclusive, so 2031-01-01 matches a window that runs through 2030-12-31.
    expect(days).toEqual(readerStarts('20240510', 'FREQ=YEARLY', '2024-01-01', '2031-01-01'));
    expect(days).toHaveLength(7);
  });

  it('materializes a never-ending series beyond the window the app asks for, and further on demand', async () => {
    backend = await startBackend();
    // The horizon counts from the current year, so the series starts in that year too. With a
    // fixed year the expected number of stored events would change as time passes.
    const year = new Date().getUTCFullYear();
    await api(
      'POST',
      '/v2/events',
      body(`${year}-01-05T10:00.Europe/Berlin`, `${year}-01-05T11:00.Europe/Berlin`, 'FREQ=YEARLY'),
    );
    expect(backend.store.collection('events')).toHaveLength(6); // this year and five more
    // Twenty years ahead lies past the five-year horizon, so the read has to extend the series
    // before it can answer. The stored count above is checked first because of this.
    const far = await windowOf(`${year + 20}-01-01`, `${year + 20}-12-31`);
    expect(far.map((e) => e.dtstart.slice(0, 10))).toEqual([`${year + 20}-01-05`]);
  });

  it('changes or deletes one occurrence alone, or it and every later one', async () => {
    backend = await startBackend();
    const rule = 'FREQ=WEEKLY;COUNT=8';
    // Builds March times only: wall(2) gives '2026-03-02T18:00.Europe/Berlin' and wall(2, 19) the
    // matching end.
    const wall = (day: number, h = 18) => `2026-03-${String(day).padStart(2, '0')}T${h}:00.Europe/Berlin`;
    await api('POST', '/v2/events', body(wall(2), wall(2, 19), rule));
    const all = async () => windowOf('2026-01-01', '2026-12-31');
    // The untouched list is the baseline for the later steps, which compare ids and dates with it.
    const before = await all();
    expect(before.map((e) => e.dtstart.slice(5, 10))).toEqual([
      '03-02',
      '03-09',
      '03-16',
      '03-23',
      '03-30',
      '04-06',
      '04-13',
      '04-20',
    ]);

    // Only this event: the third moves a day on, the others stay.
    const third = before[2]!;
    await api(
      'PUT',
      `/v3/events/${third.id}`,
      change(third, wall(17), wall(17, 19), rule, { editFollowUpEvents: false }),
    );
    let now = await all();
    // Index 2 still finds the moved event, since 17 March lies between its neighbours on 9 and 23
    // March.
    expect(now.map((e) => e.dtstart.slice(5, 10))[2]).toBe('03-17');
    expect(now.filter((e) => e.id !== third.id)).toEqual(before.filter((e) => e.id !== third.id));
    // An occurrence moved alone still belongs to its series: it keeps the first event's id and the
    // full rule.
    expect(now.find((e) => e.id === third.id)).toMatchObject({
      related_event_id: before[0]!.id,
      rrule: rule,
    });

    // All future events, same dates: the fifth and later are renamed, ids kept.
    const fifth = before[4]!;
    // The times sent are those the fifth already has, 30 March from 18:00 to 19:00. Only the title
    // differs, so the series is not split and the ids stay the same.
    await api(
      'PUT',
      `/v3/events/${fifth.id}`,
      change(fifth, wall(30), wall(30, 19), rule, { title: 'Renamed', editFollowUpEvents: true }),
    );
    now = await all();
    expect(now.map((e) => e.title)).toEqual([
      'Series',
      'Series',
      'Series',
      'Series',
      ...Array<string>(4).fill('Renamed'),
    ]);
    expect(now.map((e) => e.id)).toEqual(before.map((e) => e.id));

    // All future events with a new time: the series ends before the sixth, which starts its own
    // series at 20:00 and counts on to eight.
    const sixth = now[5]!;
    await api('PUT', `/v3/events/${sixth.id}`, {
      ...change(sixth, '2026-04-06T20:00.Europe/Berlin', '2026-04-06T21:00.Europe/Berlin', rule, {}),
      editFollowUpEvents: true,
    });
    now = await all();
    // The split must leave the earlier part alone, including the third event's own move: 18:00 on
    // 17 March is winter time, so 17:00Z. From 6 April on, 20:00 is summer time, so 18:00Z.
    expect(now.map((e) => e.dtstart)).toEqual([
      ...before.slice(0, 2).map((e) => e.dtstart),
      '2026-03-17T17:00:00.000Z',
      ...before.slice(3, 5).map((e) => e.dtstart),
      '2026-04-06T18:00:00.000Z',
      '2026-04-13T18:00:00.000Z',
      '2026-04-20T18:00:00.000Z',
    ]);
    // The old series now ends at its last remaining start, 30 March 18:00 in Berlin, which is
    // 16:00Z. Five of the eight occurrences stay there, so the new series counts 8 - 5 = 3 and its
    // events name the sixth as their first.
    const oldRule = 'FREQ=WEEKLY;UNTIL=20260330T160000Z';
    expect(now.map((e) => [e.related_event_id, e.rrule])).toEqual([
      ...Array<unknown[]>(5).fill([before[0]!.id, oldRule]),
      ...Array<unknown[]>(3).fill([sixth.id, 'FREQ=WEEKLY;COUNT=3']),
    ]);

    // Delete the second alone, then the seventh with its follow-ups.
    await api('PATCH', `/v2/events/${now[1]!.id}/change_event_user_status`, {});
    // The seventh belongs to the new series, so the eighth goes with it while the sixth and the
    // old series stay. Of eight events, five remain.
    await api('PATCH', `/v2/events/${now[6]!.id}/change_event_user_status`, { cancelFollowUpEvents: true });
    expect((await all()).map((e) => e.id)).toEqual(
      [now[0], now[2], now[3], now[4], now[5]].map((e) => e!.id),
    );
  });

  it('ends a never-ending series for good when its follow-ups are deleted', async () => {
    backend = await startBackend();
    await api(
      'POST',
      '/v2/events',
      body('2026-01-05T10:00.Europe/Berlin', '2026-01-05T11:00.Europe/Berlin', 'FREQ=MONTHLY'),
    );
    // The third occurrence is the one on 5 March, so deleting from there leaves January and
    // February.
    const [, , third] = await windowOf('2026-01-01', '2026-12-31');
    await api('PATCH', `/v2/events/${third!.id}/change_event_user_status`, { cancelFollowUpEvents: true });
    expect(await windowOf('2026-01-01', '2026-12-31')).toHaveLength(2);
    // A read far ahead extends a series that is still open. An empty answer therefore shows that
    // the rule itself was ended, not just that its stored occurrences were removed.
    expect(await windowOf('2040-01-01', '2040-12-31')).toEqual([]);
  });
});
