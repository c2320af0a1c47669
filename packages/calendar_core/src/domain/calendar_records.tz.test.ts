/*
 * Checks the calendar records' JSON reading and writing, comparison, text form and conversion
 * helpers against literal inputs. Most cases start from a small JSON object, read it into a
 * record, and then look at single fields or write it back and compare the result. Ids are expected
 * as exact bigints. Dates follow two rules: timed events are held in the runtime's own zone, while
 * all-day events are held in UTC. Expected local values are therefore computed with Luxon at run
 * time instead of being written out for one zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import {
  CalendarListEntry,
  CelebrationDate,
  Event,
  EventResponse,
  EventSummary,
  GroupSummary,
  ImportEventResponse,
  Message,
  ToDoSummary,
} from './calendar_records.ts';
import { JsonEventDateConverter, parseJsonExact, stringifyJsonExact } from '@vorlane/infrastructure';
import { allDayDateOf } from './converters.ts';
import { toInt64 } from './json_fields.ts';

/**
 * An event cannot be read without both dates, so cases about other fields borrow these two.
 */
const base = { dtstart: '2024-05-01T08:00:00.000Z', dtend: '2024-05-01T09:30:00.000Z' };
/**
 * The case's keys are spread last, so a case can replace a date of `base` as well as add fields.
 */
const event = (json: Record<string, unknown>) => Event.fromJson({ ...base, ...json });
/**
 * Passes undefined through, so an absent date can be compared in the same way as a present one.
 */
const iso = (d: DateTime | undefined) => d?.toISO();

describe('Event JSON', () => {
  const full = {
    id: 123,
    cal_event_id: 'abc@google.com',
    related_event_id: '98765432109876543210',
    dtstart: '2024-05-01T08:00:00.000Z',
    dtend: '2024-05-01T09:30:00.000Z',
    location: 'Park',
    color: 'coral',
    all_day: false,
    joinable: true,
    message_count: 1,
    title: 'Picnic',
    group: { id: 7, name: 'Family', color: '#ff8800', isPublic: true },
    to_do_list: { id: 9, name: 'Bring', color: null },
    type: 3,
    reminders: [30, null, -600],
    rrule: 'FREQ=YEARLY',
    birth_date: { year: null, month: 5, day: 1 },
  };

  it('reads every field and writes them back in key order', () => {
    const e = Event.fromJson(full);
    expect(e.onlineId).toBe(123n);
    // This id is larger than the signed 64-bit maximum 9223372036854775807, and a JavaScript
    // number could not hold its digits exactly.
    expect(e.relatedEventId).toBe(98765432109876543210n);
    expect(e.offlineId).toBeUndefined();
    expect(e.group).toEqual({ id: 7, name: 'Family', color: '#ff8800', isPublic: true });
    expect(e.reminders).toEqual([30, null, -600]);
    const json = Event.toJson(e);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // Only the number 123 changes form, to '123', because ids are written as text. The dates match
    // unchanged because `full` already has them in UTC with milliseconds, the form used for
    // writing.
    expect(json).toEqual({ ...full, id: '123', related_event_id: '98765432109876543210' });
    expect(Event.equals(Event.fromJson(json), e)).toBe(true);
  });

  // Equal lists must come back as the same object, which is why the list has to be frozen: a
  // change through one event would otherwise show up in the others.
  it('reads equal reminder lists as one frozen list, and any other as its own', () => {
    const read = (reminders: unknown) => Event.fromJson({ ...full, reminders }).reminders;
    const first = read([30, null, -600]);
    expect(read([30, null, -600])).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Near misses for list sharing: a shorter list, a different last number, 0 in place of null,
    // and negative zero.
    for (const other of [[30, null], [30, null, -601], [30, 0, -600], [-0]]) {
      const list = read(other);
      expect(list).not.toBe(first);
      expect(list).toEqual(other);
    }
    // [-0] was read just before. `===` treats 0 and -0 as equal, so sharing decided that way would
    // hand back the negative zero here; Object.is tells them apart.
    expect(Object.is(read([0])![0], 0)).toBe(true);
    // The text '-600' prints like the number of a list already read, yet it must still be
    // rejected. The next read shows that the failure leaves later reads of the good list intact.
    expect(() => read([30, null, '-600'])).toThrow();
    expect(read([30, null, -600])).toEqual([30, null, -600]);
  });

  it('never writes the offline id and compares every field', () => {
    const e = { ...Event.fromJson(full), offlineId: 5 };
    expect(Object.keys(Event.toJson(e))).not.toContain('offlineId');
    expect(Event.equals(e, { ...e })).toBe(true);
    expect(Event.hash(e)).toBe(Event.hash({ ...e }));
    // The offline id takes part in equality although it is left out of the JSON, so an event loses
    // equality with its original once it is written and read back.
    expect(Event.equals(e, { ...e, offlineId: 6 })).toBe(false);
    expect(Event.equals(e, { ...e, reminders: [30, null] })).toBe(false);
    expect(Event.equals(e, { ...e, group: { ...e.group!, isPublic: false } })).toBe(false);
    // toUTC keeps the instant and changes only the zone, so date equality has to look at the zone
    // as well as the moment.
    expect(Event.equals(e, { ...e, startDate: e.startDate!.toUTC() })).toBe(false);
  });

  // Absent fields print as null, a bigint prints without its "n" suffix, and a nested record
  // prints its own text form.
  it('has a text form listing the fields in order', () => {
    const text = Event.toText(Event.create({ onlineId: 1n, title: 'A', todo: { id: 2 } }));
    expect(text).toBe(
      'Event(offlineId: null, onlineId: 1, externalCalendarId: null, relatedEventId: null, startDate: null, ' +
        'endDate: null, location: null, color: null, allDay: null, joinable: null, hasMessages: null, title: A, ' +
        'group: null, todo: ToDoSummary(id: 2, name: null, color: null), type: null, reminders: null, rrule: null, ' +
        'birthDate: null)',
    );
  });

  // The count is reduced to a flag and never throws for these values. Only 0, false, null and
  // undefined give false; the text '0', the fraction 0.5 and an empty object all give true.
  it.each([
    [0, false],
    [2, true],
    [1n, true],
    ['2', true],
    ['0', true],
    [0.5, true],
    [{}, true],
    [false, false],
    [true, true],
    [null, false],
    [undefined, false],
  ])('message_count %o reads as %s', (count, expected) => {
    expect(event({ message_count: count }).hasMessages).toBe(expected);
  });

  // False and absent are both written as null, and null reads back as false, so an absent flag
  // does not survive a round trip as absent.
  it('writes the flag as 1 or null', () => {
    const e = event({});
    expect(Event.toJson({ ...e, hasMessages: true }).message_count).toBe(1);
    expect(Event.toJson({ ...e, hasMessages: false }).message_count).toBeNull();
    expect(Event.toJson({ ...e, hasMessages: undefined }).message_count).toBeNull();
  });

  // A fraction or a boolean gives an absent id instead of an error. An object marked
  // `isLosslessNumber` is read from its text in `value`, which keeps digits that a number would
  // lose.
  it.each([
    [123, 123n],
    ['123', 123n],
    [12.5, undefined],
    [true, undefined],
    [null, undefined],
    [2n ** 100n, 2n ** 100n],
    [{ isLosslessNumber: true, value: '123456789012345678901234567890' }, 123456789012345678901234567890n],
  ])('id %o reads as %s', (id, expected) => {
    expect(event({ id }).onlineId).toBe(expected);
  });

  it('keeps a 30-digit id text digit for digit and fails on a text that is no number', () => {
    const id = '123456789012345678901234567890';
    expect(Event.toJson(event({ id })).id).toBe(id);
    expect(() => event({ id: '12a' })).toThrow();
    // An empty id text is an error, unlike an empty `rrule`, which counts as no rule.
    expect(() => event({ related_event_id: '' })).toThrow();
    // toInt64 clamps to the nearest end of the signed 64-bit range instead of wrapping round. The
    // 30-digit id lies far outside it, so it and its negative give the two limits.
    expect(toInt64(BigInt(id))).toBe(9223372036854775807n);
    expect(toInt64(-BigInt(id))).toBe(-9223372036854775808n);
  });

  it("reads the exact parser's integers of any size and writes ids back as text", () => {
    const text =
      '{"id": 123456789012345678901234567890, "related_event_id": -9007199254740993, "type": 3,' +
      ' "reminders": [10080, null], "dtstart": "2024-05-01T08:00:00Z", "dtend": "2024-05-01T09:00:00Z"}';
    const e = Event.fromJson(parseJsonExact(text));
    // -9007199254740993 is one past 2^53 in size; as a JavaScript number it would become
    // -9007199254740992. The exact parser and the bigint field keep the final 3.
    expect(e.onlineId).toBe(123456789012345678901234567890n);
    expect(e.relatedEventId).toBe(-9007199254740993n);
    const back = parseJsonExact(stringifyJsonExact(Event.toJson(e))) as Record<string, unknown>;
    expect(back.id).toBe('123456789012345678901234567890');
    expect(back.related_event_id).toBe('-9007199254740993');
    // Plain integer fields are stricter than ids: an oversized `type` throws, where an id of that
    // size is accepted.
    expect(() =>
      event(parseJsonExact('{"type": 12345678901234567890}') as Record<string, unknown>),
    ).toThrow();
  });

  it('reads the dates from the appointment keys when dtstart and dtend are missing or null', () => {
    const e = Event.fromJson({
      dtstart: null,
      appointment_start: '2024-05-01T10:00:00Z',
      appointment_end: '2024-05-01T11:00:00Z',
    });
    expect(e.startDate!.toUTC().hour).toBe(10);
    expect(e.endDate!.toUTC().hour).toBe(11);
    // When both keys are present `dtstart` wins, so the year is 2024 and not the 2020 of the
    // appointment key.
    const both = Event.fromJson({ ...base, appointment_start: '2020-01-01T00:00:00Z' });
    expect(both.startDate!.toUTC().year).toBe(2024);
  });

  // Each row breaks one thing in an otherwise readable event. Wrong types are not converted:
  // `all_day` as 1 fails, although `message_count` accepts a number as a flag.
  it.each([
    ['no start', { dtend: base.dtend }],
    ['no end', { dtstart: base.dtstart }],
    ['a start that is no date', { ...base, dtstart: 'tomorrow' }],
    ['a start that is a number', { ...base, dtstart: 5 }],
    ['a group without id', { ...base, group: { name: 'x' } }],
    ['a to-do list without id', { ...base, to_do_list: { name: 'x' } }],
    ['a reminder that is a text', { ...base, reminders: ['30'] }],
    ['a title that is a number', { ...base, title: 5 }],
    ['all_day as a number', { ...base, all_day: 1 }],
    ['a fractional type', { ...base, type: 3.5 }],
  ])('fails to read an event with %s', (_name, json) => {
    expect(() => Event.fromJson(json)).toThrow();
  });

  it('reads the recurrence rule, absent for no or empty text', () => {
    expect(Event.recurrenceRule(event({ rrule: 'FREQ=WEEKLY' }))?.frequency.name).toBe('weekly');
    expect(Event.recurrenceRule(event({ rrule: '' }))).toBeUndefined();
    expect(Event.recurrenceRule(event({}))).toBeUndefined();
    // FREQ words are case-sensitive. `rrule` is stored as plain text and parsed only by
    // recurrenceRule, so a bad word fails on that call and not when the event is read.
    expect(() => Event.recurrenceRule(event({ rrule: 'FREQ=weekly' }))).toThrow('Invalid Frequency weekly');
  });
});

describe('event dates', () => {
  // The day as written counts, not the instant: midnight at +02:00 is 22:00 UTC on 30 April, yet
  // the event stays on 1 May. The time of day is kept too, as 23:59 shows. Several rows fall on
  // days when European or North American clocks change, where a conversion through local time
  // could slip.
  it.each([
    // [text, all_day, expected ISO in its held zone, held in UTC]
    ['2024-05-01T00:00:00.000Z', true, '2024-05-01T00:00:00.000Z', true],
    ['2024-05-01T00:00:00', true, '2024-05-01T00:00:00.000Z', true],
    ['2024-05-01T00:00:00+02:00', true, '2024-05-01T00:00:00.000Z', true],
    ['2024-03-31T00:00:00', true, '2024-03-31T00:00:00.000Z', true],
    ['2024-10-27T00:00:00', true, '2024-10-27T00:00:00.000Z', true],
    ['2024-03-10T00:00:00', true, '2024-03-10T00:00:00.000Z', true],
    ['2024-11-03T23:59:00Z', true, '2024-11-03T23:59:00.000Z', true],
  ])('all-day %s keeps its calendar day in UTC', (text, allDay, expected, utc) => {
    const e = event({ dtstart: text, all_day: allDay });
    expect(e.startDate!.toISO()).toBe(expected);
    // Luxon sets `isUniversal` for fixed-offset zones, while the system zone reports false even on
    // a machine running in UTC. The check therefore tells a date held in UTC from a local one that
    // merely looks the same.
    expect(e.startDate!.zone.isUniversal).toBe(utc);
    expect(Event.toJson(e).dtstart).toBe(expected);
  });

  // Null, false and undefined for `all_day` all mean a timed event. The instants lie near clock
  // changes: 01:30 UTC on 31 March 2024, for example, is 03:30 in Central Europe, half an hour
  // after the jump.
  it.each([
    ['2024-05-01T00:00:00.000Z', null],
    ['2024-05-01T00:00:00.000Z', false],
    ['2024-03-31T01:30:00Z', undefined],
    ['2024-03-10T10:30:00Z', false],
    ['2024-10-27T00:30:00Z', false],
    ['2024-11-03T08:30:00Z', false],
  ])('a timed %s (all_day %j) becomes the local time of that instant', (text, allDay) => {
    const e = event({ dtstart: text, all_day: allDay });
    const instant = DateTime.fromISO(text);
    expect(e.startDate!.toMillis()).toBe(instant.toMillis());
    expect(e.startDate!.zoneName).toBe(DateTime.local().zoneName);
    expect(Event.toJson(e).dtstart).toBe(instant.toUTC().toISO());
  });

  // The shared converter serves as the reference, so no result is spelled out here. The texts
  // cover long fractions, unusual offsets, impossible days, hour 24 and minute 60; whichever way
  // the converter decides, value or error, the event must decide alike.
  it.each([
    '2024-05-01T08:00:00.000Z',
    '2024-05-01T08:00:00Z',
    '2024-05-01T08:00:00.5Z',
    '2024-05-01T08:00:00.123456789Z',
    '2024-03-31T02:30:00.250+02:00',
    '2024-10-27T02:30:00-00:30',
    '2024-11-03T01:30:00.123-07:00',
    '2024-03-10T02:30:00',
    '2024-02-29T23:59:59.999Z',
    '2024-05-01T08:00:00.000+0200',
    '2024-05-01T08:00:00.Z',
    '0099-01-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T08:60:00Z',
    '2024-05-01T08:00:00+24:00',
    '2024-05-01 08:00:00Z',
  ])('reads %s exactly as the shared converter does', (text) => {
    for (const allDay of [true, false, null]) {
      const input = { date: text, all_day: allDay };
      let expected: DateTime | Error;
      try {
        const parsed = JsonEventDateConverter.fromJson(input);
        expected = allDay === true ? allDayDateOf(parsed) : parsed;
      } catch (e) {
        // A failure is kept as a value so that it can be compared below like any other outcome.
        expected = e as Error;
      }
      const read = () => event({ dtstart: text, all_day: allDay }).startDate!;
      if (expected instanceof Error) {
        expect(read).toThrow();
      } else {
        expect(read().toISO()).toBe(expected.toISO());
        // Two zones can share an offset and so give the same ISO text, which is why the zone is
        // compared separately.
        expect(read().zone.equals(expected.zone)).toBe(true);
      }
    }
  });

  it('writes an absent date as null', () => {
    expect(EventSummary.toJson(EventSummary.create({})).dtstart).toBeNull();
  });

  // allDayDateOf carries the clock fields over to UTC unchanged instead of converting the instant:
  // 23:30 local becomes 23:30 UTC on the same day.
  it.each([
    [DateTime.local(2024, 3, 31), '2024-03-31T00:00:00.000Z'],
    [DateTime.local(2024, 10, 27, 23, 30), '2024-10-27T23:30:00.000Z'],
    [DateTime.local(2024, 3, 10), '2024-03-10T00:00:00.000Z'],
    [DateTime.local(2024, 11, 3), '2024-11-03T00:00:00.000Z'],
  ])('an all-day date made from local %s names the same day in UTC', (local, expected) => {
    expect(allDayDateOf(local).toISO()).toBe(expected);
  });
});

describe('EventSummary', () => {
  // The to-do list arrives as an object but is kept only as a flag, so it is written as 1 and its
  // id is gone. The count 0 becomes false and is written as null.
  it('reads the to-do flag and writes the widget form in key order', () => {
    const s = EventSummary.fromJson({ ...base, id: '4', to_do_list: { id: 1 }, message_count: 0, type: 3 });
    expect(s.hasTodo).toBe(true);
    expect(s.hasMessages).toBe(false);
    expect(EventSummary.fromJson(base).hasTodo).toBe(false);
    const json = EventSummary.toJson({ ...s, isSpreaded: true, spreadSuffix: '(2/3)' });
    expect(Object.keys(json)).toEqual([
      'id',
      'dtstart',
      'dtend',
      'color',
      'group',
      'all_day',
      'message_count',
      'title',
      'to_do_list',
      'type',
      'birth_date',
      'reminders',
      'isSpreaded',
      'spreadSuffix',
    ]);
    expect(json).toMatchObject({
      id: '4',
      to_do_list: 1,
      message_count: null,
      isSpreaded: true,
      spreadSuffix: '(2/3)',
    });
    // Equality holds after the round trip because 1 reads back as true and a null count as false.
    expect(
      EventSummary.equals(EventSummary.fromJson(json), { ...s, isSpreaded: true, spreadSuffix: '(2/3)' }),
    ).toBe(true);
  });

  it('is built from an event', () => {
    const e = event({ id: 8, to_do_list: { id: 1 }, reminders: [30, 1440], title: 'T', all_day: false });
    const s = EventSummary.from({ ...e, offlineId: 3 });
    expect(s).toMatchObject({ offlineId: 3, onlineId: 8n, hasTodo: true, title: 'T', allDay: false });
    expect(s.reminders).toEqual([30, 1440]);
    expect(s.isSpreaded).toBeUndefined();
    expect(s.spreadSuffix).toBeUndefined();
    expect(EventSummary.from(event({})).hasTodo).toBe(false);
  });

  it('reads the two response bodies', () => {
    const events = [
      { ...base, id: 1 },
      { ...base, id: 2 },
    ];
    const list = EventResponse.fromJson({ events });
    expect(list.eventSummaries?.map((s) => s.onlineId)).toEqual([1n, 2n]);
    expect(EventResponse.fromJson({}).eventSummaries).toBeUndefined();
    expect(ImportEventResponse.fromJson({ data: events }).eventSummaries).toHaveLength(2);
    // A body under the wrong key is not an error; the list is simply absent.
    expect(ImportEventResponse.fromJson({ events }).eventSummaries).toBeUndefined();
    // Both wrappers have the same in-memory shape, so a list read by one can be written by the
    // other. The record that writes it decides the key.
    expect(Object.keys(ImportEventResponse.toJson(list))).toEqual(['data']);
    expect(EventResponse.equals(list, EventResponse.fromJson(EventResponse.toJson(list)))).toBe(true);
    expect(Object.isFrozen(list.eventSummaries)).toBe(true);
  });
});

describe('small records', () => {
  it('reads a group without isPublic as not public', () => {
    expect(GroupSummary.fromJson({ id: 1 }).isPublic).toBe(false);
    expect(GroupSummary.fromJson({ id: 1, isPublic: null }).isPublic).toBe(false);
    // These ids are plain integers, so the text '1' is rejected, whereas an event id may come as
    // text.
    expect(() => GroupSummary.fromJson({ id: '1' })).toThrow();
    expect(() => ToDoSummary.fromJson({})).toThrow();
  });

  // A missing part gives no date, and an impossible day rolls over: 29 February 2023 is 1 January
  // plus one month and 28 days, which is 1 March.
  it.each([
    [{ year: null, month: 5, day: 1 }, undefined],
    [{ year: 1990, month: 5 }, undefined],
    [{ year: 1990, month: 3, day: 31 }, DateTime.local(1990, 3, 31)],
    [{ year: 2023, month: 2, day: 29 }, DateTime.local(2023, 3, 1)],
    [{ year: 2024, month: 11, day: 3 }, DateTime.local(2024, 11, 3)],
  ])('CelebrationDate %j has the date %s', (json, expected) => {
    expect(iso(CelebrationDate.date(CelebrationDate.fromJson(json)))).toBe(iso(expected));
  });

  // Either date could change day if its zone were converted: 23:30 UTC is already 2 May east of
  // UTC, and 00:30 local there is still 30 April in UTC.
  it('takes a celebration date from a date-time as it holds it', () => {
    expect(CelebrationDate.fromDate(DateTime.utc(2024, 5, 1, 23, 30))).toEqual({
      year: 2024,
      month: 5,
      day: 1,
    });
    expect(CelebrationDate.fromDate(DateTime.local(2024, 5, 1, 0, 30))).toEqual({
      year: 2024,
      month: 5,
      day: 1,
    });
  });

  it('reads a message in local time and writes it in UTC', () => {
    const m = Message.fromJson({
      id: '77',
      message: 'Hi',
      created: '2024-03-31T00:30:00Z',
      user: { id: 3, firstname: 'Ann', lastname: null, image_url: 'u' },
    });
    expect(m.id).toBe(77n);
    expect(m.created!.zoneName).toBe(DateTime.local().zoneName);
    expect(Message.toJson(m)).toEqual({
      id: '77',
      message: 'Hi',
      created: '2024-03-31T00:30:00.000Z',
      user: { id: 3, firstname: 'Ann', lastname: null, image_url: 'u' },
    });
    // A message may lack its date, unlike an event read from JSON, but a text that is no date
    // still throws.
    expect(Message.fromJson({}).created).toBeUndefined();
    expect(() => Message.fromJson({ created: 'yesterday' })).toThrow();
  });

  it('requires both texts of a calendar entry', () => {
    expect(CalendarListEntry.fromJson({ name: 'Work', id: 'w@x' })).toEqual({ name: 'Work', id: 'w@x' });
    expect(() => CalendarListEntry.fromJson({ name: 'Work' })).toThrow();
  });
});
