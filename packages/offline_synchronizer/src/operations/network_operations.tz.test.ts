/*
 * Checks the operations that the calendar and notes factories build, without sending any of them.
 * A table compares type, path and ids for each kind of request, and later cases look at queries,
 * bodies, path resolution and the moment the token is read. The last group covers the import item
 * on its own. The fixtures below are shared, so cases copy them with a spread instead of changing
 * them; only the token is reassigned, and the case that does so puts it back.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Event, GroupSummary, ToDoSummary } from '@vorlane/calendar_core';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import { NetworkOperation } from '../database/network_operation.ts';
import { EntityTypes, NetworkOperationCrudTypes, NetworkOperationTypes } from '../database/enums.ts';
import { queryOf } from '../client/network_operations_client.ts';
import { CalendarNetworkOperations } from './calendar_network_operations.ts';
import { asImportItem, EventImportItem } from './event_import_item.ts';
import { NotesNetworkOperations } from './notes_network_operations.ts';

/**
 * Serves only as a prefix that is compared or cut off, as no request leaves these tests.
 */
const base = 'http://127.0.0.1:1/vorlane-api/api';
const calendar = new CalendarNetworkOperations(base);
/**
 * Mutable on purpose: the getter passed below reads this variable on each call, so a case can
 * change the token under an existing factory.
 */
let token: string | undefined = 'T';
const notes = new NotesNetworkOperations(base, { getApiToken: () => token }, undefined);

/**
 * The instant is fixed by its Z and then shown in the machine's zone, so the UTC texts expected
 * below stay the same anywhere.
 */
const start = DateTime.fromISO('2024-05-01T12:30:00Z').toLocal();
/**
 * Has no server id, group, list, rule or reminders, so the bodies made from it show the value
 * written for each missing member.
 */
const bare = Event.create({ offlineId: 5, title: 'x', startDate: start, endDate: start.plus({ hours: 1 }) });
/**
 * Has both ids, which shows that creation leaves the server id out while change and deletion carry
 * it.
 */
const note = Note.create({
  offlineId: 3,
  onlineId: 12n,
  name: 'n',
  entries: [Entry.create({ text: 'a', type: EntryType.checkable })],
});

/**
 * Reduces an operation to a tuple in the order of the table's expected rows. Enum values are
 * turned into names so that a failure can be read, and the base address is cut off by length.
 */
const kind = (op: NetworkOperation) =>
  [
    EntityTypes.name(op.entityType),
    NetworkOperationCrudTypes.name(op.operationCrudType),
    NetworkOperationTypes.name(op.operationType),
    op.path.slice(base.length),
    op.entityOfflineIdentifier,
    op.entityOnlineIdentifier,
  ] as const;

describe('request templates', () => {
  const from = DateTime.local(2022, 1, 1);
  const to = DateTime.local(2026, 12, 31);
  // The rows are evaluated while the tests are being collected, before a case runs, so the notes
  // operations in them are built while the token is still "T".
  it.each<[string, NetworkOperation, readonly unknown[]]>([
    [
      'events window',
      calendar.makeGetEventsOperation('T', from, to),
      ['event', 'retrieve', 'get', '/v4/events', undefined, undefined],
    ],
    [
      'group events',
      calendar.makeGetGroupEventsOperation('T', 44, from, to),
      ['event', 'retrieve', 'get', '/v4/groups/44/events', undefined, undefined],
    ],
    [
      'one event',
      calendar.makeGetEventOperation('T', 2n ** 70n),
      ['event', 'retrieve', 'get', '/v2/events/get/ONLINE_ID', undefined, 9223372036854775807n],
    ],
    [
      'messages',
      calendar.makeGetEventMessages('T', 9n),
      ['eventMessage', 'retrieve', 'get', '/messages/get_event_messages/ONLINE_ID', undefined, 9n],
    ],
    [
      'create event',
      calendar.makeCreateEventOperation('T', bare, 'Europe/Berlin'),
      ['event', 'create', 'post', '/v2/events', 5, undefined],
    ],
    [
      'change event',
      calendar.makeUpdateEventOperation('T', true, { ...bare, onlineId: 7n }),
      ['event', 'update', 'put', '/v3/events/ONLINE_ID', 5, 7n],
    ],
    [
      'remove event',
      calendar.makeDeleteEventOperation('T', undefined, 5, 7n),
      ['event', 'delete', 'patch', '/v2/events/ONLINE_ID/change_event_user_status', 5, 7n],
    ],
    [
      'message',
      calendar.makeSendEventMessage('T', 'hi', 5, undefined),
      ['eventMessage', 'create', 'post', '/messages/create', 5, undefined],
    ],
    [
      'import',
      calendar.makeImportEventOperation('T', [bare]),
      ['eventImport', 'create', 'post', '/events/create_events_list', undefined, undefined],
    ],
    [
      'own lists',
      notes.makeGetMyNotesOperation(),
      ['note', 'retrieve', 'get', '/v2/lists', undefined, undefined],
    ],
    [
      'shared lists',
      notes.makeGetSharedNotesOperation(),
      ['sharedNote', 'retrieve', 'get', '/v2/lists/shared', undefined, undefined],
    ],
    [
      'one list',
      notes.makeGetNoteOperation(3, 12n),
      ['note', 'retrieve', 'get', '/v2/lists/ONLINE_ID', 3, 12n],
    ],
    [
      'create list',
      notes.makeCreateNoteOperation(note),
      ['note', 'create', 'post', '/v2/lists', 3, undefined],
    ],
    [
      'change list',
      notes.makeUpdateNoteOperation(note),
      ['note', 'update', 'patch', '/v2/lists/ONLINE_ID', 3, 12n],
    ],
    [
      'delete list',
      notes.makeDeleteNoteOperation(3, 12n),
      ['note', 'delete', 'delete', '/v2/lists/ONLINE_ID', 3, 12n],
    ],
  ])('%s', (_name, op, expected) => {
    // The placeholder is expected unresolved in the path, with the id beside it. The "one event"
    // row also shows the clamp, as 2n ** 70n comes back as the largest signed 64-bit value.
    expect(kind(op)).toEqual(expected);
    // Calendar operations get the token as an argument and notes operations from the getter, yet
    // both must end up with "T". Neither factory names a content type, so this also pins the one
    // NetworkOperation.create fills in.
    expect([op.apiToken, op.contentType]).toEqual(['T', 'application/json']);
  });

  it('queries the window by UTC days, start first', () => {
    // The bounds are chosen so that UTC and Berlin disagree on the day: the start is 23:30 UTC on
    // 31 December 2023, and the end, 23:00 UTC, would already be 1 January 2027 in Berlin.
    const op = calendar.makeGetEventsOperation(
      'T',
      DateTime.fromISO('2024-01-01T00:30', { zone: 'Europe/Berlin' }),
      DateTime.fromISO('2026-12-31T23:00', { zone: 'UTC' }),
    );
    expect(queryOf(op)).toEqual({ startDate: '2023-12-31', endDate: '2026-12-31' });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(queryOf(op))).toEqual(['startDate', 'endDate']);
  });

  it('writes the creation and change bodies in their order, with their empty values', () => {
    // Compared as raw text, because parsing would hide a change in key order.
    expect(calendar.makeCreateEventOperation('T', bare).data).toBe(
      '{"appointment_start":"2024-05-01T12:30:00.000Z","appointment_end":"2024-05-01T13:30:00.000Z","title":"x",' +
        '"location":null,"color":null,"all_day":null,"group_id":null,"type":null,"birth_date":null,"rrule":null,' +
        '"reminders":null,"to_do_list_id":null}',
    );
    // The same event in the change body: the id is the text "null", group and list are "" and the
    // reminders are [], where creation wrote null for the last three.
    expect(calendar.makeUpdateEventOperation('T', undefined, bare).data).toBe(
      '{"id":"null","appointment_start":"2024-05-01T12:30:00.000Z","appointment_end":"2024-05-01T13:30:00.000Z",' +
        '"title":"x","location":null,"color":null,"birth_date":null,"all_day":null,"group_id":"","type":null,' +
        '"rrule":null,"reminders":[],"to_do_list_id":"","editFollowUpEvents":null}',
    );
    // The id has 30 digits, more than 64 bits can hold, to show that the body keeps it whole. The
    // event is all-day and has a rule as well, so the expected dates are UTC day bounds and not
    // wall times.
    const full = Event.create({
      ...bare,
      onlineId: 123456789012345678901234567890n,
      group: GroupSummary.create({ id: 4, isPublic: false }),
      todo: ToDoSummary.create({ id: 9 }),
      reminders: [30, null],
      birthDate: { year: 1990, month: 2, day: undefined },
      rrule: 'FREQ=YEARLY',
      allDay: true,
      type: 3,
    });
    const change = JSON.parse(
      calendar.makeUpdateEventOperation('T', false, full, 'Europe/Berlin').data!,
    ) as Record<string, unknown>;
    // Only the listed members are compared. The false flag must arrive as false, not as the null
    // that stands for an undefined one.
    expect(change).toMatchObject({
      id: '123456789012345678901234567890',
      group_id: 4,
      to_do_list_id: 9,
      reminders: [30, null],
      birth_date: { year: 1990, month: 2, day: null },
      appointment_start: '2024-05-01T00:00:00.000Z',
      appointment_end: '2024-05-01T23:59:00.000Z',
      editFollowUpEvents: false,
    });
  });

  it('writes the removal, message, import and list bodies', () => {
    expect(calendar.makeDeleteEventOperation('T', undefined, 1, 2n).data).toBe('{}');
    expect(calendar.makeDeleteEventOperation('T', true, 1, 2n).data).toBe('{"cancelFollowUpEvents":true}');
    // The message contains the placeholder's own text in quotes: it is kept and the quotes are
    // escaped, and event_id has the placeholder although no server id is given.
    expect(calendar.makeSendEventMessage('T', 'say "ONLINE_ID"', 1, undefined).data).toBe(
      '{"event_id":"ONLINE_ID","message":"say \\"ONLINE_ID\\""}',
    );
    // The event has an outside calendar id but no title, so it is dropped and the request is still
    // built around an empty list.
    expect(
      calendar.makeImportEventOperation('T', [{ ...bare, externalCalendarId: 'g', title: undefined }]).data,
    ).toBe('{"events":[]}');
    // JSON.stringify throws on a bigint, so the expected side turns ids into numbers first; 12n
    // becomes 12 without loss. Both sides are parsed, so key order does not matter here.
    expect(JSON.parse(notes.makeUpdateNoteOperation(note).data!)).toEqual(
      JSON.parse(
        JSON.stringify(Note.toJson(note), (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)),
      ),
    );
  });

  it('sends a list change to the list id and nothing else', () => {
    const op = notes.makeUpdateNoteOperation(note);
    // The placeholder gives way to the id, 12n, in decimal.
    expect(NetworkOperation.resolvedPath(op)).toBe(`${base}/v2/lists/12`);
    // Without an id the placeholder becomes nothing and the slash before it stays.
    expect(NetworkOperation.resolvedPath({ ...op, entityOnlineIdentifier: undefined })).toBe(
      `${base}/v2/lists/`,
    );
  });

  it('reads the token from the configuration when it builds', () => {
    // The same factory is used throughout, so the changing results show that it keeps no copy of
    // the token.
    token = undefined;
    expect(notes.makeGetMyNotesOperation().apiToken).toBeUndefined();
    token = 'U';
    expect([notes.apiToken, notes.makeGetSharedNotesOperation().apiToken]).toEqual(['U', 'U']);
    // Restores the shared value for cases that run later.
    token = 'T';
  });
});

describe('EventImportItem', () => {
  it('is made only of outside events with both dates and a title', () => {
    // Adds what an import needs to the plain event; the missing location, type and all-day flag
    // are left to the defaults.
    const outside = {
      ...bare,
      externalCalendarId: 'g1',
      rrule: 'FREQ=DAILY',
      group: GroupSummary.create({ id: 4, isPublic: false }),
    };
    const item = asImportItem(outside, 'Europe/Berlin')!;
    // The rule makes both dates wall times of the machine with the zone id attached; on a machine
    // set to UTC the start reads "2024-05-01T12:30.Europe/Berlin". The start is already local, so
    // it can be formatted directly.
    expect(EventImportItem.toJson(item)).toEqual({
      cal_event_id: 'g1',
      appointment_start: `${start.toFormat("yyyy-MM-dd'T'HH:mm")}.Europe/Berlin`,
      appointment_end: `${start.plus({ hours: 1 }).toFormat("yyyy-MM-dd'T'HH:mm")}.Europe/Berlin`,
      title: 'x',
      location: '',
      all_day: false,
      group_id: 4,
      type: 0,
      rrule: 'FREQ=DAILY',
    });
    // The copy is a different object with the same members, so equality must go by content, and
    // equal items must share a hash.
    expect(EventImportItem.equals(item, { ...item })).toBe(true);
    expect(EventImportItem.hash(item)).toBe(EventImportItem.hash({ ...item }));
    // The date texts depend on the machine's zone, so the pattern skips from the start date to the
    // group.
    expect(EventImportItem.toText(item)).toMatch(
      /^EventImportItem\(externalCalendarId: g1, startDate: .*, groupId: 4, type: 0, rrule: FREQ=DAILY\)$/,
    );
    // Removes one member at a time, which shows that each of the four is needed by itself.
    for (const missing of ['externalCalendarId', 'startDate', 'endDate', 'title'] as const) {
      expect(asImportItem({ ...outside, [missing]: undefined })).toBeUndefined();
    }
  });
});
