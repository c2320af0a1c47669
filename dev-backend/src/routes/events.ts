// Events: the window and group reads, one event, create (v2), change (v3), leave
// ("change_event_user_status") and the import of outside calendar events.
import type { Hono } from 'hono';
import { body, requireUser, sendData, sendError, type Ctx, type Env } from '../http.ts';
import type { DevStore, DevUser } from '../store.ts';
import { groupsOf, isGroupMember } from './groups.ts';
import { apiDateToIso, readId, sameId, type Id, type Row } from './records.ts';

/** A stored event: the backend's event members plus who may see it. */
export interface DevEvent extends Row {
  id: Id;
  owner_id: number;
  user_ids: number[];
}

export const EVENTS = 'events';

export function eventsOf(store: DevStore): DevEvent[] {
  return store.collection<DevEvent>(EVENTS);
}

/**
 * Whether the user sees the event: an event of an existing group is seen by the group's members
 * (a join shows it, a leave hides it); any other event by the users it lists.
 */
export function canSeeEvent(store: DevStore, user: DevUser, e: DevEvent): boolean {
  const groupId = (e.group as Row | null | undefined)?.id;
  if (groupId !== undefined && groupsOf(store).some((g) => sameId(g.id, groupId))) {
    return isGroupMember(store, groupId, user.id);
  }
  return e.user_ids.includes(user.id);
}

export function visibleEvent(store: DevStore, user: DevUser, id: unknown): DevEvent | undefined {
  return eventsOf(store).find((e) => sameId(e.id, id) && canSeeEvent(store, user, e));
}

/** The event as the backend sends it, members in the order of the app's event record. */
export function eventJson(e: DevEvent): Row {
  return {
    id: e.id,
    cal_event_id: e.cal_event_id ?? null,
    related_event_id: e.related_event_id ?? null,
    dtstart: e.dtstart ?? null,
    dtend: e.dtend ?? null,
    location: e.location ?? null,
    color: e.color ?? null,
    all_day: e.all_day ?? null,
    joinable: e.joinable ?? null,
    message_count: e.message_count ?? null,
    title: e.title ?? null,
    group: e.group ?? null,
    to_do_list: e.to_do_list ?? null,
    type: e.type ?? null,
    reminders: e.reminders ?? null,
    rrule: e.rrule ?? null,
    birth_date: e.birth_date ?? null,
  };
}

function groupSummary(store: DevStore, groupId: unknown): Row | null {
  const id = readId(groupId);
  if (id === undefined) return null;
  const g = store.collection('groups').find((x) => sameId(x.id, id));
  return { id, name: g?.name ?? null, color: g?.color ?? null, isPublic: false };
}

function todoSummary(store: DevStore, listId: unknown): Row | null {
  const id = readId(listId);
  if (id === undefined) return null;
  const l = store.collection('lists').find((x) => sameId(x.id, id));
  return { id, name: l?.name ?? null, color: null };
}

function reminders(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value.filter((m) => m === null || readId(m) !== undefined) : null;
}

type Fields = Record<string, unknown>;

/** The members an event body sets; undefined when the dates are missing or unreadable. */
function eventFields(store: DevStore, req: Fields): Fields | undefined {
  const dtstart = apiDateToIso(req.appointment_start);
  const dtend = apiDateToIso(req.appointment_end);
  if (!dtstart || !dtend) return undefined;
  return {
    dtstart,
    dtend,
    title: typeof req.title === 'string' ? req.title : null,
    location: typeof req.location === 'string' ? req.location : null,
    color: typeof req.color === 'string' ? req.color : null,
    all_day: typeof req.all_day === 'boolean' ? req.all_day : null,
    group: groupSummary(store, req.group_id),
    type: readId(req.type) ?? null,
    birth_date: req.birth_date && typeof req.birth_date === 'object' ? req.birth_date : null,
    rrule: typeof req.rrule === 'string' && req.rrule !== '' ? req.rrule : null,
    reminders: reminders(req.reminders),
    to_do_list: todoSummary(store, req.to_do_list_id),
  };
}

function readBody(c: Ctx): Fields | Response {
  try {
    const b = body<unknown>(c);
    if (b && typeof b === 'object' && !Array.isArray(b)) return b as Fields;
  } catch {
    // answered below
  }
  return sendError(c, 400, 'validation_error', 'Invalid request body');
}

const dayStart = (day: string | undefined): number | undefined => {
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const ms = Date.parse(`${day}T00:00:00.000Z`);
  return Number.isNaN(ms) ? undefined : ms;
};

function inWindow(e: DevEvent, from: number | undefined, to: number | undefined): boolean {
  const start = Date.parse(String(e.dtstart));
  const end = Date.parse(String(e.dtend));
  if (to !== undefined && start >= to + 86_400_000) return false;
  if (from !== undefined && !e.rrule && end < from) return false;
  return true;
}

/** The user's events in the query's window (startDate, endDate) that `keep` accepts. */
function windowRead(c: Ctx, user: DevUser, keep: (e: DevEvent) => boolean): Row[] {
  const from = dayStart(c.req.query('startDate'));
  const to = dayStart(c.req.query('endDate'));
  const store = c.get('store');
  return eventsOf(store)
    .filter((e) => canSeeEvent(store, user, e) && keep(e) && inWindow(e, from, to))
    .map(eventJson);
}

export function registerEvents(api: Hono<Env>): void {
  api.get('/v4/events', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // The summaries under "events" of an object.
    return sendData(c, { events: windowRead(c, user, () => true) });
  });

  api.get('/v4/groups/:groupId/events', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const groupId = c.req.param('groupId');
    // A group's events answer with the list of summaries itself.
    return sendData(
      c,
      windowRead(c, user, (e) => sameId((e.group as Row | null)?.id, groupId)),
    );
  });

  api.get('/v2/events/get/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const e = visibleEvent(c.get('store'), user, c.req.param('id'));
    if (!e) return sendError(c, 404, 'not_found', 'Event not found');
    return sendData(c, eventJson(e));
  });

  api.post('/v2/events', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    const store = c.get('store');
    const fields = eventFields(store, req);
    if (!fields) return sendError(c, 400, 'validation_error', 'Invalid dates', ['appointment_start']);
    const e: DevEvent = {
      id: store.newId(),
      owner_id: user.id,
      user_ids: [user.id],
      joinable: false,
      ...fields,
    };
    eventsOf(store).push(e);
    // A create and a change answer with a list holding the event.
    return sendData(c, [eventJson(e)]);
  });

  api.put('/v3/events/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    const e = visibleEvent(store, user, c.req.param('id'));
    if (!e) return sendError(c, 404, 'not_found', 'Event not found');
    const req = readBody(c);
    if (req instanceof Response) return req;
    const fields = eventFields(store, req);
    if (!fields) return sendError(c, 400, 'validation_error', 'Invalid dates', ['appointment_start']);
    Object.assign(e, fields);
    return sendData(c, [eventJson(e)]);
  });

  api.patch('/v2/events/:id/change_event_user_status', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    const e = visibleEvent(store, user, c.req.param('id'));
    if (!e) return sendError(c, 404, 'not_found', 'Event not found');
    const req = readBody(c);
    if (req instanceof Response) return req;
    const leave = (x: DevEvent) => {
      x.user_ids = x.user_ids.filter((u) => u !== user.id);
    };
    leave(e);
    if (req.cancelFollowUpEvents === true) {
      for (const x of eventsOf(store)) if (sameId(x.related_event_id, e.id)) leave(x);
    }
    store.data.collections[EVENTS] = eventsOf(store).filter((x) => x.user_ids.length > 0);
    return sendData(c, null);
  });

  api.post('/events/create_events_list', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    if (!Array.isArray(req.events)) return sendError(c, 400, 'validation_error', 'Invalid request body');
    const store = c.get('store');
    const created: Row[] = [];
    for (const item of req.events as unknown[]) {
      if (!item || typeof item !== 'object') continue;
      const fields = eventFields(store, item as Fields);
      if (!fields) continue;
      const calId = (item as Fields).cal_event_id;
      const groupId = (fields.group as Row | null)?.id;
      const existing = eventsOf(store).find(
        (x) =>
          x.owner_id === user.id &&
          x.cal_event_id === calId &&
          (groupId === undefined ? x.group === null : sameId((x.group as Row | null)?.id, groupId)),
      );
      const e: DevEvent = existing ?? {
        id: store.newId(),
        owner_id: user.id,
        user_ids: [user.id],
        joinable: false,
        cal_event_id: calId,
      };
      Object.assign(e, fields);
      if (!existing) eventsOf(store).push(e);
      created.push(eventJson(e));
    }
    return sendData(c, created);
  });
}
