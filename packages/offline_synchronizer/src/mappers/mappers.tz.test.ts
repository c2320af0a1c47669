/*
 * Checks that events and notes survive conversion to their stored rows and back, and that a
 * summary built straight from a row matches the one built through an event. Most cases call the
 * mappers on plain objects, so they test conversion alone; one writes a row to an offline database
 * and reads it again. Expected local times are computed in the zone the tests run in, not written
 * out, so the cases do not depend on a particular zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event, EventSummary, GroupSummary, ToDoSummary } from '@vorlane/calendar_core';
import { Attachment, Entry, Note } from '@vorlane/notes_core';
import { EventMapperModel, OfflineEventMapper, summaryOfStored } from './event_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import { OfflineNoteMapper, OnlineNoteMappers } from './note_mappers.ts';
import { OfflineDatabase } from '../database/offline_database.ts';

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
/**
 * Text without an offset is read as wall time in the running zone: the instant differs from zone
 * to zone, the calendar day does not.
 */
const local = (iso: string) => DateTime.fromISO(iso);
const roundTrip = (e: Event) => EventMapperModel.asOnlineModel(OfflineEventMapper.asOffline(e));

describe('event mappers', () => {
  it('clamps a server id beyond 64 bits, and reads it back clamped', () => {
    const stored = OfflineEventMapper.asOffline(
      Event.create({ onlineId: 2n ** 70n, relatedEventId: -(2n ** 70n) }),
    );
    // 2^70 lies outside the signed 64-bit range, so it is stored as the upper limit 2^63 - 1, and
    // its negative as the lower limit -2^63. Text holds these digits exactly, where a number would
    // round them.
    expect(stored.onlineId).toBe('9223372036854775807');
    expect(stored.relatedEventId).toBe('-9223372036854775808');
    expect(roundTrip(Event.create({ onlineId: 2n ** 70n })).onlineId).toBe(9223372036854775807n);
    // Zero is an id like others: the mapper tests for undefined, not for a falsy value, so 0n
    // becomes '0' and is not dropped.
    expect(OfflineEventMapper.asOffline(Event.create({ onlineId: 0n })).onlineId).toBe('0');
  });

  // The stored day is the one the date shows in its own zone, and its time of day is discarded.
  // 23:30 UTC on 9 May is already 10 May in zones further east, yet it must be stored as 9 May.
  // The end is the day's start plus 86,340,000 ms, which is 23:59.
  it.each([
    // [start, end, stored start, stored end]
    [
      local('2024-05-10T15:30'),
      local('2024-05-12T08:00'),
      '2024-05-10T00:00:00.000Z',
      '2024-05-12T23:59:00.000Z',
    ],
    [
      utc('2024-05-09T23:30'),
      utc('2024-05-09T23:45'),
      '2024-05-09T00:00:00.000Z',
      '2024-05-09T23:59:00.000Z',
    ],
    // Local midnight stays on its own day in every zone.
    [
      local('2024-03-31T00:00'),
      local('2024-03-31T00:00'),
      '2024-03-31T00:00:00.000Z',
      '2024-03-31T23:59:00.000Z',
    ],
    // A leap day, and a year below 100, which `Date.UTC` would read as one of the 1900s.
    [
      utc('2024-02-29T10:00'),
      utc('2024-03-01T10:00'),
      '2024-02-29T00:00:00.000Z',
      '2024-03-01T23:59:00.000Z',
    ],
    [
      utc('0042-06-01T10:00'),
      utc('0042-06-01T11:00'),
      '0042-06-01T00:00:00.000Z',
      '0042-06-01T23:59:00.000Z',
    ],
  ])('stores all-day %s - %s on UTC day bounds and reads them back exactly', (start, end, s, e) => {
    const stored = OfflineEventMapper.asOffline(
      Event.create({ allDay: true, startDate: start, endDate: end }),
    );
    expect(new Date(stored.startDate!).toISOString()).toBe(s);
    expect(new Date(stored.endDate!).toISOString()).toBe(e);
    const back = EventMapperModel.asOnlineModel(stored);
    // toISO writes a date in its own zone, so matching the text with its Z proves both the instant
    // and that the date was not turned into local time.
    expect(back.startDate?.toISO()).toBe(s);
    expect(back.endDate?.toISO()).toBe(e);
    expect(back.startDate?.zoneName).toBe('UTC');
  });

  // Only an allDay of exactly true selects day bounds; undefined and false both store the plain
  // milliseconds. Were this start treated as all-day, 00:30 would come back as 00:00.
  it.each([[undefined], [false]])(
    'keeps the instants of an event whose allDay is %s, as local times',
    (allDay) => {
      const start = utc('2024-03-31T00:30');
      const back = roundTrip(Event.create({ allDay, startDate: start, endDate: start.plus({ hours: 2 }) }));
      expect(back.startDate?.toMillis()).toBe(start.toMillis());
      expect(back.startDate?.zoneName).toBe(DateTime.local().zoneName);
      // An absent flag must stay absent: compact leaves undefined out of the row but keeps false,
      // so the two remain distinct.
      expect(back.allDay).toBe(allDay);
    },
  );

  // Null reminders survive because compact drops only undefined members of the row itself and does
  // not look inside the copied array.
  it('keeps every other field, reminders with their absent elements, and the summaries', () => {
    const event = Event.create({
      offlineId: 4,
      onlineId: 12n,
      externalCalendarId: 'Abc@google',
      location: 'Park',
      color: 'coral',
      joinable: true,
      hasMessages: false,
      title: 'Picnic',
      group: GroupSummary.create({ id: 7, name: 'Family', color: '#112233' }),
      todo: ToDoSummary.create({ id: 9, name: 'Pack', color: undefined }),
      type: 3,
      reminders: [30, null, -480],
      rrule: 'FREQ=YEARLY',
      birthDate: { year: 1990, month: 2, day: 28 },
    });
    expect(Event.equals(roundTrip(event), event)).toBe(true);
    // The numeric id 7 is stored as text. isPublic was not given above, so the false comes from
    // GroupSummary.create, and compact keeps it.
    expect(OfflineEventMapper.asOffline(event).groupSummary).toEqual({
      onlineId: '7',
      name: 'Family',
      color: '#112233',
      isPublic: false,
    });
  });

  // The row type allows a missing id but the summary needs a number; without the mapper's check,
  // Number(undefined) would give NaN as the id.
  it('fails to read back a group summary without its id', () => {
    expect(() => EventMapperModel.asOnlineModel({ groupSummary: { isPublic: false } })).toThrow(TypeError);
  });

  it.each<[string, OfflineEvent]>([
    ['an empty row', {}],
    [
      'every member',
      {
        offlineId: 4,
        onlineId: '12',
        externalCalendarId: 'Abc@google',
        relatedEventId: '11',
        startDate: Date.UTC(2024, 4, 10, 8),
        endDate: Date.UTC(2024, 4, 10, 9),
        location: 'Park',
        color: 'coral',
        allDay: false,
        joinable: true,
        hasMessages: true,
        title: 'Picnic',
        groupSummary: { onlineId: '7', name: 'Family', color: '#112233', isPublic: true },
        todoSummary: { onlineId: '9', name: 'Pack' },
        type: 3,
        reminders: [30, null, -480],
        rrule: 'FREQ=YEARLY',
        birthDate: { year: 1990, month: 2, day: 28 },
      },
    ],
    ['an all-day event (its dates in UTC)', { allDay: true, startDate: 0, endDate: 86_340_000 }],
  ])('a stored row summarised directly: %s, as the event made of it', (_, row) => {
    const summary = summaryOfStored(row);
    const viaEvent = EventSummary.from(EventMapperModel.asOnlineModel(row));
    // Strict equality tells a member set to undefined from a missing one, so a summary must carry
    // the same keys on both paths, including those without a value.
    expect(summary).toStrictEqual(viaEvent);
    expect(summary.startDate?.zoneName).toBe(viaEvent.startDate?.zoneName);
    // Equality ignores whether an array is frozen, so that is compared separately.
    expect(Object.isFrozen(summary.reminders)).toBe(Object.isFrozen(viaEvent.reminders));
  });

  // A summary shows neither the to-do list itself nor the series id, but summaryOfStored still
  // converts both so that a bad one throws. For 'x' the error comes from BigInt.
  it.each<[string, OfflineEvent]>([
    ['a group without its id', { groupSummary: { isPublic: false } }],
    ['a to-do list without its id', { todoSummary: { name: 'Pack' } }],
    ['a series id that is no number', { relatedEventId: 'x' }],
  ])('a row no event can be made of is no summary either: %s', (_, row) => {
    // Reduces an error to its name and message so that two separately thrown ones can be compared;
    // undefined means nothing was thrown.
    const failure = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        return [(error as Error).name, (error as Error).message];
      }
      return undefined;
    };
    const viaEvent = failure(() => EventMapperModel.asOnlineModel(row));
    // Needed before the comparison: if neither path threw, both results would be undefined and
    // would match.
    expect(viaEvent).toBeDefined();
    expect(failure(() => summaryOfStored(row))).toEqual(viaEvent);
  });

  // Midnight UTC falls on 29 February in zones west of UTC, so the expected text is derived with
  // toLocal.
  it('reads a stored instant back as the local time of the same moment', async () => {
    const db = await OfflineDatabase.openNamed('mapper-dates');
    const id = await db.events.add(
      OfflineEventMapper.asOffline(Event.create({ startDate: utc('2024-03-01T00:00') })),
    );
    const back = EventMapperModel.asOnlineModel((await db.events.get(id))!);
    expect(back.startDate?.toISO()).toBe(utc('2024-03-01T00:00').toLocal().toISO());
    db.close();
  });
});

describe('note mappers', () => {
  // The note's id is the largest 64-bit value, which a number would round. The line with
  // orderIndex 1 stands first, showing that array order is kept and nothing is sorted.
  it('keeps content and order, drops the offline ids of lines and attachment', () => {
    const note = Note.create({
      offlineId: 3,
      onlineId: 9223372036854775807n,
      ownerId: 5n,
      name: 'Trip',
      attachment: Attachment.create({
        offlineId: 8,
        onlineId: 12n,
        color: '#FF0000',
        title: 'Family',
        type: 'group',
      }),
      entries: [
        Entry.create({
          offlineId: 1,
          onlineId: 2n,
          text: 'b',
          isChecked: true,
          orderIndex: 1,
          type: 'checkable',
        }),
        Entry.create({ offlineId: 2, text: 'a', isDeleted: true, type: 'note' }),
      ],
      updateDate: utc('2024-05-01T08:30'),
    });
    const back = OnlineNoteMappers.asOnlineModel(OfflineNoteMapper.asOffline(note));
    expect(
      Note.equals(back, {
        ...note,
        attachment: { ...note.attachment!, offlineId: undefined },
        entries: note.entries.map((e) => ({ ...e, offlineId: undefined })),
        updateDate: note.updateDate!.toLocal(),
      }),
    ).toBe(true);
    // Looks at the ids directly, so the result does not rest on how Note.equals treats them.
    expect(back.entries.map((e) => e.offlineId)).toEqual([undefined, undefined]);
  });
});
