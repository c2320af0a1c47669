/*
 * Runs the event and list routes through real HTTP requests against a backend started inside the
 * test process, and checks the API date reader directly. A test that needs a server assigns the
 * shared `backend` first; `api` then sends requests to it, and the hook after each test closes it.
 * State builds up within a test, so later steps rely on the ids and changes of earlier ones. The
 * last block checks that list requests also update the event a list is attached to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';
import { apiDateToIso } from './records.ts';

let backend: RunningBackend | undefined;
// The date cases start no backend, hence the optional call. Clearing the variable keeps a later
// test from reusing or closing a server that is already shut.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/** The members these tests read of the answers. */
interface D {
  id: number;
  title: string;
  text: string;
  message_count: number;
  events: D[];
  entries: D[];
  /**
   * One recursive shape serves events, lists and their lines, and nothing checks it at run time.
   * Members not named above, such as `to_do_list`, come out as unknown.
   */
  [key: string]: unknown;
}

/**
 * Sends a request as the first user in the store. The assertion on `backend` means a call made
 * before the server is started throws.
 */
async function api(method: string, path: string, body?: unknown) {
  const b = backend!;
  const res = await fetch(`${b.origin}/vorlane-api/api${path}`, {
    method,
    headers: { ApiToken: b.store.data.users[0]!.api_token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text because parsing an empty or non-JSON answer would throw. Such an
  // answer becomes an empty object, so its status can still be checked while `data` is undefined.
  const text = await res.text();
  return { status: res.status, json: (text.startsWith('{') ? JSON.parse(text) : {}) as { data: D } };
}

/**
 * The two dates use different notations on purpose of coverage: 14:30 in Berlin in May is 12:30
 * UTC, so with an end of 12:45 UTC the event lasts 15 minutes. Type 0 with a null rule starts no
 * series, so these tests work on single events.
 */
const eventBody = {
  appointment_start: '2024-05-01T14:30.Europe/Berlin',
  appointment_end: '2024-05-01T12:45:00.000Z',
  title: 'Dentist',
  location: null,
  color: 'sky',
  all_day: false,
  group_id: null,
  type: 0,
  birth_date: null,
  rrule: null,
  reminders: [30],
  to_do_list_id: null,
};

describe('event endpoints', () => {
  // The same Berlin wall time gives 12:30 UTC in May and 13:30 in January, because summer time is
  // two hours ahead and winter time one. A time without a zone is read as UTC, and unreadable text
  // gives null, which the event routes turn into a 400.
  it.each([
    ['2024-05-01T14:30.Europe/Berlin', '2024-05-01T12:30:00.000Z'],
    ['2024-01-01T14:30.Europe/Berlin', '2024-01-01T13:30:00.000Z'],
    ['2024-05-01T14:30', '2024-05-01T14:30:00.000Z'],
    ['2024-05-01T00:00:00.000Z', '2024-05-01T00:00:00.000Z'],
    ['nonsense', null],
  ])('reads the API date %s as %s', (text, iso) => {
    expect(apiDateToIso(text)).toBe(iso);
  });

  it('creates, reads in the window, changes, threads and leaves an event', async () => {
    backend = await startBackend();
    const created = await api('POST', '/v2/events', eventBody);
    expect(created.status).toBe(200);
    // A create and a change answer with a list holding the event.
    const [event] = created.json.data as unknown as D[];
    const id = event!.id;
    expect(event).toMatchObject({
      title: 'Dentist',
      dtstart: '2024-05-01T12:30:00.000Z',
    });

    const window = await api('GET', '/v4/events?startDate=2024-01-01&endDate=2024-12-31');
    expect(window.json.data.events.map((e) => e.id)).toEqual([id]);
    // The event starts in May 2024, past the end of the window's last day, so it is filtered out.
    expect((await api('GET', '/v4/events?startDate=2023-01-01&endDate=2023-12-31')).json.data.events).toEqual(
      [],
    );

    // The body's `id` is ignored, as the path picks the event. Empty strings for the group and
    // list must come back as null, not as summaries with an empty id.
    const changed = await api('PUT', `/v3/events/${id}`, {
      id: String(id),
      ...eventBody,
      title: 'Dentist (moved)',
      group_id: '',
      to_do_list_id: '',
      editFollowUpEvents: null,
    });
    expect((changed.json.data as unknown as D[])[0]).toMatchObject({
      title: 'Dentist (moved)',
      group: null,
      to_do_list: null,
    });

    expect((await api('POST', '/messages/create', { event_id: String(id), message: 'hi' })).status).toBe(200);
    // A message without an event is refused, and the length and count of 1 below show that it was
    // not stored.
    expect((await api('POST', '/messages/create', { event_id: '', message: 'hi' })).status).toBe(400);
    expect((await api('GET', `/messages/get_event_messages/${id}`)).json.data).toHaveLength(1);
    expect((await api('GET', `/v2/events/get/${id}`)).json.data.message_count).toBe(1);

    // The sole user leaves, which empties `user_ids`, and an event without users is removed from
    // the store. Reading and changing it afterwards therefore both give 404.
    expect((await api('PATCH', `/v2/events/${id}/change_event_user_status`, {})).status).toBe(200);
    expect((await api('GET', `/v2/events/get/${id}`)).status).toBe(404);
    expect((await api('PUT', `/v3/events/${id}`, eventBody)).status).toBe(404);
  });

  it('imports outside events once per calendar event and target', async () => {
    backend = await startBackend();
    const item = {
      cal_event_id: 'g1',
      appointment_start: '2024-05-01T10:00:00.000Z',
      appointment_end: '2024-05-01T11:00:00.000Z',
      title: 'Imported',
      location: '',
      all_day: false,
      group_id: null,
      type: 0,
      rrule: '',
    };
    await api('POST', '/events/create_events_list', { events: [item] });
    // Same owner, same `cal_event_id` and no group in both calls, so the second import overwrites
    // the stored event.
    const again = await api('POST', '/events/create_events_list', {
      events: [{ ...item, title: 'Renamed' }],
    });
    // This answer lists what the call handled, so its length alone would not reveal a duplicate;
    // the window read below does.
    expect(again.json.data).toHaveLength(1);
    const all = (await api('GET', '/v4/events?startDate=2024-01-01&endDate=2024-12-31')).json.data.events;
    expect(all.map((e) => e.title)).toEqual(['Renamed']);
  });
});

describe('list endpoints', () => {
  it('creates, changes lines, shares and deletes a list', async () => {
    backend = await startBackend();
    // A null `id` stands for a new line. A line flagged as deleted is left out of the stored list,
    // even when it was new.
    const line = (text: string, id: number | null = null, is_deleted = false) => ({
      id,
      text,
      is_checked: false,
      order_index: 0,
      is_deleted,
      type: 'checkable',
    });
    const created = await api('POST', '/v2/lists', {
      id: null,
      name: 'Shopping',
      attached_to: null,
      entries: [line('milk'), line('gone', null, true)],
      modified: null,
    });
    const list = created.json.data;
    expect(list.entries.map((e) => e.text)).toEqual(['milk']);

    // The stored id is needed so that the change removes this very line instead of adding another.
    const milk = list.entries[0]!.id;
    const changed = await api('PATCH', `/v2/lists/${list.id}`, {
      id: list.id,
      name: 'Shop',
      attached_to: null,
      entries: [line('milk', milk, true), line('eggs')],
      modified: null,
    });
    expect(changed.json.data.entries.map((e) => e.text)).toEqual(['eggs']);
    expect((await api('PATCH', '/v2/lists/', { name: 'x' })).status).toBe(404);
    expect((await api('POST', '/v2/lists', { name: 'x', entries: [{ type: 'bogus' }] })).status).toBe(400);

    // Writes straight into the live store. The second user goes at the end, so `api` keeps acting
    // as the first one.
    backend.store.data.users.push({ ...backend.store.data.users[0]!, id: 2, api_token: 'other' });
    backend.store.collection<{ shared_with: number[] }>('lists')[0]!.shared_with.push(2);
    // Uses fetch directly because `api` sends the first user's token.
    const shared = await fetch(`${backend.origin}/vorlane-api/api/v2/lists/shared`, {
      headers: { ApiToken: 'other' },
    });
    expect(((await shared.json()) as { data: unknown[] }).data).toHaveLength(1);
    // The owner's own list does not count as shared with the owner.
    expect((await api('GET', '/v2/lists/shared')).json.data).toEqual([]);

    expect((await api('DELETE', `/v2/lists/${list.id}`)).status).toBe(200);
    expect((await api('GET', '/v2/lists')).json.data).toEqual([]);
  });
});

describe('lists attached to events', () => {
  it('make the event name its list while attached: attach, rename, move, detach and delete', async () => {
    backend = await startBackend();
    const [a] = (await api('POST', '/v2/events', eventBody)).json.data as unknown as D[];
    const [b] = (await api('POST', '/v2/events', { ...eventBody, title: 'Other' })).json
      .data as unknown as D[];
    // Reads the event anew each time, since the list requests change it on the server and `a` and
    // `b` are old copies.
    const todoOf = async (e: D) => (await api('GET', `/v2/events/get/${e.id}`)).json.data.to_do_list;
    const to = (e: D | null) =>
      e === null ? null : { id: e.id, title: e.title, color: null, type: 'event' };
    const list = (name: string, attached: D | null) => ({
      id: null,
      name,
      attached_to: to(attached),
      entries: [],
    });

    const created = (await api('POST', '/v2/lists', list('Packing', a!))).json.data;
    expect(await todoOf(a!)).toEqual({ id: created.id, name: 'Packing', color: null });
    await api('PATCH', `/v2/lists/${created.id}`, list('Packing list', a!));
    expect(await todoOf(a!)).toEqual({ id: created.id, name: 'Packing list', color: null });

    // Moving the list must clear the old event as well as set the new one.
    await api('PATCH', `/v2/lists/${created.id}`, list('Packing list', b!));
    expect([await todoOf(a!), await todoOf(b!)]).toEqual([
      null,
      { id: created.id, name: 'Packing list', color: null },
    ]);
    await api('PATCH', `/v2/lists/${created.id}`, list('Packing list', null));
    expect(await todoOf(b!)).toBeNull();

    // Attached again so that the delete has a link to clear; `a` has had none since the move, and
    // the last check would otherwise pass by itself.
    await api('PATCH', `/v2/lists/${created.id}`, list('Packing list', a!));
    await api('DELETE', `/v2/lists/${created.id}`);
    expect(await todoOf(a!)).toBeNull();
  });
});
