// The export link's feed read by a real iCalendar reader: its events and rules equal what the
// stand-in stored, occurrence for occurrence.
import ICAL from 'ical.js';
import { afterEach, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';

let backend: RunningBackend | undefined;
// Closing here rather than at the end of the test stops the server even when an expectation fails,
// and "?." covers a start that failed.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

interface E {
  id: number;
  dtstart: string;
  dtend: string;
  title: string;
  all_day: boolean | null;
}

/**
 * Sends the request as the first user and unwraps "data". Any status but 200 fails right here, so
 * later steps never work on an error body. The backend must be running already.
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

it('serves the group calendar as iCalendar text that a reader expands into the stored events', async () => {
  backend = await startBackend();
  // The semicolon and comma are there for the escaping check on X-WR-CALNAME below.
  const group = (await api('POST', '/groups/create', { name: 'Family; and, friends' })) as { id: number };
  // "extra" is spread last, so a call can replace a default such as "all_day" or "group_id".
  const event = (start: string, end: string, rrule: string | null, title: string, extra: object = {}) =>
    api('POST', '/v2/events', {
      appointment_start: start,
      appointment_end: end,
      title,
      location: null,
      color: null,
      all_day: false,
      group_id: group.id,
      type: 0,
      birth_date: null,
      rrule,
      reminders: null,
      to_do_list_id: null,
      ...extra,
    }) as Promise<E[]>;
  await event('2026-05-01T10:00:00.000Z', '2026-05-01T11:30:00.000Z', null, 'Dentist');
  await event('2026-06-10T00:00:00.000Z', '2026-06-12T23:59:00.000Z', null, 'Trip', { all_day: true });
  // The last Fridays are 30 January, 27 February, 27 March, 24 April, 29 May and 26 June. Berlin
  // changes to summer time on 29 March, so the start moves from 17:00 to 16:00 UTC, which only a
  // zoned rule reproduces.
  await event(
    '2026-01-30T18:00.Europe/Berlin',
    '2026-01-30T20:00.Europe/Berlin',
    'FREQ=MONTHLY;COUNT=6;BYDAY=-1FR',
    'Club',
  );
  await event('2026-03-01T09:00.Europe/Berlin', '2026-03-01T09:30.Europe/Berlin', 'FREQ=WEEKLY', 'Walk');
  // No rule is sent, yet the feed is expected to hold a yearly one for this event of type 3.
  await event('2026-04-02T00:00:00.000Z', '2026-04-02T23:59:00.000Z', null, 'Grandma', {
    all_day: true,
    type: 3,
  });
  // An event outside the group, which must not reach the feed. It is filtered out of the stored
  // list below.
  await event('2026-07-01T12:00:00.000Z', '2026-07-01T13:00:00.000Z', null, 'Elsewhere', { group_id: null });
  const window = '/v4/events?startDate=2026-01-01&endDate=2026-12-31';
  let stored = ((await api('GET', window)) as { events: E[] }).events;
  // One walk moved alone and renamed, one deleted.
  const walks = stored.filter((e) => e.title === 'Walk');
  // With "editFollowUpEvents" false only this occurrence changes, so the feed has to carry it as a
  // VEVENT of its own with a RECURRENCE-ID.
  await api('PUT', `/v3/events/${walks[3]!.id}`, {
    appointment_start: '2026-03-23T07:00.Europe/Berlin',
    appointment_end: '2026-03-23T08:00.Europe/Berlin',
    title: 'Walk (moved)',
    group_id: group.id,
    rrule: 'FREQ=WEEKLY',
    editFollowUpEvents: false,
  });
  await api('PATCH', `/v2/events/${walks[5]!.id}/change_event_user_status`, {});
  // Read again, because the list fetched before the two changes no longer matches the store.
  stored = ((await api('GET', window)) as { events: E[] }).events.filter((e) => e.title !== 'Elsewhere');

  const [exported] = (await api('POST', `/v2/groups/${group.id}/export`)) as {
    exports: { icsUrl: string }[];
  }[];
  const res = await fetch(`${backend.origin}/ics/${exported!.exports[0]!.icsUrl}`);
  expect(res.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
  const text = await res.text();
  // Exactly three rules: the single events and the moved walk must not carry one.
  expect(text.split('\r\n').filter((l) => l.startsWith('RRULE:'))).toEqual([
    'RRULE:FREQ=MONTHLY;COUNT=6;BYDAY=-1FR',
    'RRULE:FREQ=WEEKLY',
    'RRULE:FREQ=YEARLY',
  ]);
  expect(text).toContain('X-WR-CALNAME:Family\\; and\\, friends');

  const cal = new ICAL.Component(ICAL.parse(text) as unknown[]);
  // The zones are registered before the events are read, so that TZID times are converted by the
  // feed's own VTIMEZONE.
  for (const tz of cal.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(tz);
  const vevents = cal.getAllSubcomponents('vevent');
  expect(vevents.every((v) => v.hasProperty('uid') && v.hasProperty('dtstamp'))).toBe(true);
  // An exception shares its master's UID, so only masters go into the map. The second pass can
  // then attach each exception wherever it stands in the feed.
  const masters = new Map<string, ICAL.Event>();
  for (const v of vevents) {
    const e = new ICAL.Event(v);
    if (!e.isRecurrenceException()) masters.set(e.uid, e);
  }
  for (const v of vevents) {
    const e = new ICAL.Event(v);
    if (e.isRecurrenceException()) masters.get(e.uid)!.relateException(e);
  }
  // A date-only value is written as midnight UTC, the form of the stored all-day starts, without
  // passing through the machine's local zone.
  const iso = (t: ICAL.Time) => (t.isDate ? `${t.toString()}T00:00:00.000Z` : t.toJSDate().toISOString());
  const read: { dtstart: string; title: string; allDay: boolean }[] = [];
  for (const e of masters.values()) {
    const it = e.iterator();
    // The weekly and yearly rules never end, so the year stops the loop. "t" is the place in the
    // series, and the details below give the moved start and title where an exception exists.
    for (let t = it.next(); t && t.year <= 2026; t = it.next()) {
      const o = e.getOccurrenceDetails(t);
      if (o.startDate.year === 2026)
        read.push({ dtstart: iso(o.startDate), title: o.item.summary, allDay: o.startDate.isDate });
    }
  }
  const byStart = (a: { dtstart: string }, b: { dtstart: string }) => a.dtstart.localeCompare(b.dtstart);
  // Comparing the full lists catches a missing EXDATE as well as a lost, doubled or shifted
  // occurrence.
  expect(read.sort(byStart)).toEqual(
    stored.map((e) => ({ dtstart: e.dtstart, title: e.title, allDay: e.all_day === true })).sort(byStart),
  );
  expect(read.filter((e) => e.title === 'Club')).toHaveLength(6);
  // An all-day event ends on the day after its last one.
  expect(text).toMatch(/DTSTART;VALUE=DATE:20260610\r\nDTEND;VALUE=DATE:20260613/);

  // The name has the shape the route accepts, so the 404 comes from the group lookup and not from
  // the pattern.
  expect((await fetch(`${backend.origin}/ics/${'0'.repeat(32)}.ics`)).status).toBe(404);
});
