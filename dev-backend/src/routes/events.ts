// Events: the window and group reads, one event, create (v2), change (v3), leave
// ("change_event_user_status") and the import of outside calendar events.
import type { Hono } from 'hono';
import { body, requireUser, sendData, sendError, type Ctx, type Env } from '../http.ts';
import type { DevStore, DevUser } from '../store.ts';
import { groupsOf, isGroupMember } from './groups.ts';
import { apiDateToIso, readId, sameId, type Id, type Row } from './records.ts';
import {
  ruleEnds,
  ruleParts,
  ruleText,
  seriesHorizon,
  seriesOf,
  seriesStarts,
  wallTime,
  type DevSeries,
  type OccurrenceMembers,
} from './series.ts';

/** A stored event: the backend's event members plus who may see it. */
export interface DevEvent extends Row, OccurrenceMembers {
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
  if (from !== undefined && end < from) return false;
  return true;
}

// ---- Series -------------------------------------------------------------------------------------

/** Far enough for every series that ends (COUNT or UNTIL): the occurrence cap ends the rest. */
const ENDING_SERIES_LIMIT = '9000-01-01T00:00:00.000Z';
const YEAR_MS = 366 * 86_400_000;

/** The zone of an API date text: the one after the "." of a wall time, else UTC. */
function zoneOf(value: unknown): string {
  const m = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}\.(.+)$/.exec(value) : null;
  return m?.[1] ?? 'UTC';
}

const isCelebration = (type: unknown) => sameId(type, 3);

/** The rule an event repeats by: its own, or yearly for a celebration without one. */
function ruleOf(e: Fields): string | null {
  if (typeof e.rrule === 'string' && e.rrule !== '') return e.rrule;
  return isCelebration(e.type) ? 'FREQ=YEARLY' : null;
}

const plusMs = (iso: string, ms: number) => new Date(Date.parse(iso) + ms).toISOString();

/** The members each occurrence of a series shares: everything but ids, dates and internals. */
const OWN_MEMBERS = new Set([
  'id',
  'dtstart',
  'dtend',
  'owner_id',
  'user_ids',
  'related_event_id',
  'series_id',
  'occurrence_start',
  'message_count',
  'cal_event_id',
]);
function shared(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([k]) => !OWN_MEMBERS.has(k)));
}

function seriesById(store: DevStore, id: unknown): DevSeries | undefined {
  return seriesOf(store).find((s) => sameId(s.id, id));
}

function occurrencesOf(store: DevStore, s: DevSeries): DevEvent[] {
  return eventsOf(store).filter((e) => sameId(e.series_id, s.id));
}

/** Makes the occurrences of the series that start from its materialized bound up to `until`. */
function materialize(store: DevStore, s: DevSeries, until: string): void {
  if (until <= s.materialized_until) return;
  const events = eventsOf(store);
  for (const start of seriesStarts(s, until)) {
    if (start < s.materialized_until) continue;
    events.push({
      ...s.template,
      id: store.newId(),
      owner_id: s.owner_id,
      user_ids: [...(s.user_ids as number[])],
      joinable: false,
      dtstart: start,
      dtend: plusMs(start, s.duration_ms),
      related_event_id: s.id,
      series_id: s.id,
      occurrence_start: start,
    });
  }
  s.materialized_until = until;
}

/**
 * Makes the event the first of a series by the rule (its dates moved to the rule's first
 * occurrence) and materializes the rest. A rule that gives no occurrence leaves a single event.
 */
function startSeries(store: DevStore, e: DevEvent, rule: string, zone: string): void {
  const start = String(e.dtstart);
  const duration = Date.parse(String(e.dtend)) - Date.parse(start);
  const s: DevSeries = {
    id: e.id,
    owner_id: e.owner_id,
    user_ids: [...e.user_ids],
    rule,
    zone,
    start: wallTime(start, zone),
    duration_ms: duration,
    all_day: e.all_day === true,
    materialized_until: start,
    template: shared(e),
  };
  const until = ruleEnds(rule) ? ENDING_SERIES_LIMIT : seriesHorizon();
  const first = seriesStarts(s, until)[0];
  if (first === undefined) return;
  s.start = wallTime(first, zone);
  Object.assign(e, {
    dtstart: first,
    dtend: plusMs(first, duration),
    related_event_id: e.id,
    series_id: e.id,
    occurrence_start: first,
  });
  s.materialized_until = plusMs(first, 1);
  seriesOf(store).push(s);
  materialize(store, s, until);
}

/** The UTC form of an UNTIL value, "yyyyMMddTHHmmssZ". */
const untilText = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}Z$/, 'Z');

/**
 * Ends the series before the occurrence that started at `before`: its rule gets an UNTIL at its
 * last kept start (and loses COUNT); with nothing kept the series is gone. The occurrences kept
 * carry the new rule.
 */
function endSeriesBefore(store: DevStore, s: DevSeries, before: string): void {
  const kept = seriesStarts(s, before);
  const last = kept[kept.length - 1];
  if (last === undefined) {
    store.data.collections.series = seriesOf(store).filter((x) => x !== s);
    for (const e of occurrencesOf(store, s)) {
      delete e.series_id;
      delete e.occurrence_start;
    }
    return;
  }
  const parts = ruleParts(s.rule).filter(([k]) => k !== 'COUNT' && k !== 'UNTIL');
  const at = parts.findIndex(([k]) => !['FREQ', 'INTERVAL', 'WKST'].includes(k));
  parts.splice(at < 0 ? parts.length : at, 0, ['UNTIL', untilText(last)]);
  s.rule = ruleText(parts);
  if (before < s.materialized_until) s.materialized_until = before;
  if (s.template.rrule !== null && s.template.rrule !== undefined) {
    s.template = { ...s.template, rrule: s.rule };
    for (const e of occurrencesOf(store, s)) e.rrule = s.rule;
  }
}

/** How many occurrences the rule gives before the one that started at `start`. */
const countBefore = (s: DevSeries, start: string) => seriesStarts(s, start).length;

/**
 * A change of an occurrence and every later one. Without a new rule or new dates the changed
 * members go to each of them; otherwise the series ends before this occurrence and a new series
 * starts here with the new rule (an unchanged COUNT counts on from the old series).
 */
function changeFollowing(store: DevStore, s: DevSeries, e: DevEvent, fields: Fields, zone: string): void {
  const from = String(e.occurrence_start ?? e.dtstart);
  const later = occurrencesOf(store, s).filter((x) => String(x.occurrence_start ?? x.dtstart) >= from);
  const newRule = ruleOf(fields);
  const keepsShape =
    newRule === ruleOf(s.template) && fields.dtstart === e.dtstart && fields.dtend === e.dtend;
  if (keepsShape) {
    const members = shared(fields);
    for (const x of later) Object.assign(x, members);
    s.template = { ...s.template, ...members };
    return;
  }
  let rule = newRule;
  if (rule !== null && rule === ruleOf(s.template)) {
    const count = ruleParts(rule).find(([k]) => k === 'COUNT');
    if (count) {
      const left = Number(count[1]) - countBefore(s, from);
      rule = ruleText(ruleParts(rule).map(([k, v]) => [k, k === 'COUNT' ? String(Math.max(left, 1)) : v]));
    }
  }
  endSeriesBefore(store, s, from);
  const gone = new Set(later.filter((x) => x !== e));
  store.data.collections[EVENTS] = eventsOf(store).filter((x) => !gone.has(x));
  delete e.series_id;
  delete e.occurrence_start;
  e.related_event_id = null;
  Object.assign(e, fields);
  if (rule === null) return;
  if (typeof e.rrule === 'string' && e.rrule !== '') e.rrule = rule;
  startSeries(store, e, rule, zone);
}

/** A change of one event: one occurrence alone, a series from here on, or a single event. */
function changeEvent(store: DevStore, e: DevEvent, fields: Fields, req: Fields): void {
  const zone = zoneOf(req.appointment_start);
  const s = e.series_id === undefined ? undefined : seriesById(store, e.series_id);
  if (!s) {
    Object.assign(e, fields);
    const rule = ruleOf(e);
    if (rule !== null) startSeries(store, e, rule, zone);
    return;
  }
  if (req.editFollowUpEvents === true || isCelebration(fields.type)) {
    changeFollowing(store, s, e, fields, zone);
    return;
  }
  // This occurrence alone: it keeps its place in the series (and the series' rule).
  Object.assign(e, fields, { rrule: s.template.rrule ?? null });
}

/** Extends every never-ending series to a year past the window's end when it reaches that far. */
function extendSeries(store: DevStore, to: number | undefined): boolean {
  if (to === undefined) return false;
  const wanted = new Date(to + YEAR_MS).toISOString();
  let extended = false;
  for (const s of seriesOf(store)) {
    if (ruleEnds(s.rule) || s.materialized_until >= new Date(to + 86_400_000).toISOString()) continue;
    materialize(store, s, wanted > seriesHorizon() ? wanted : seriesHorizon());
    extended = true;
  }
  return extended;
}

/** The user's events in the query's window (startDate, endDate) that `keep` accepts. */
function windowRead(c: Ctx, user: DevUser, keep: (e: DevEvent) => boolean): Row[] {
  const from = dayStart(c.req.query('startDate'));
  const to = dayStart(c.req.query('endDate'));
  const store = c.get('store');
  if (extendSeries(store, to)) store.save();
  return eventsOf(store)
    .filter((e) => canSeeEvent(store, user, e) && keep(e) && inWindow(e, from, to))
    .sort((a, b) => Date.parse(String(a.dtstart)) - Date.parse(String(b.dtstart)))
    .map(eventJson);
}

/** The user leaves the event, and with `following` every later occurrence of its series. */
function leaveEvent(store: DevStore, user: DevUser, e: DevEvent, following: boolean): void {
  const leave = (x: DevEvent) => {
    x.user_ids = x.user_ids.filter((u) => u !== user.id);
  };
  leave(e);
  const s = e.series_id === undefined ? undefined : seriesById(store, e.series_id);
  const from = String(e.occurrence_start ?? e.dtstart);
  const isLater = (x: DevEvent) => String(x.occurrence_start ?? x.dtstart) >= from;
  if (following && s) {
    for (const x of occurrencesOf(store, s)) if (isLater(x)) leave(x);
  } else if (following) {
    for (const x of eventsOf(store)) if (sameId(x.related_event_id, e.id)) leave(x);
  }
  store.data.collections[EVENTS] = eventsOf(store).filter((x) => x.user_ids.length > 0);
  // Once no later occurrence is left, the series ends before this one and grows no further.
  if (following && s && !occurrencesOf(store, s).some(isLater)) {
    endSeriesBefore(store, s, from);
  }
}

/** Removes a series and its occurrences other than `keep`, which becomes a single event again. */
function dropSeries(store: DevStore, keep: DevEvent): void {
  const s = keep.series_id === undefined ? undefined : seriesById(store, keep.series_id);
  if (!s) return;
  const gone = new Set(occurrencesOf(store, s).filter((x) => x !== keep));
  store.data.collections[EVENTS] = eventsOf(store).filter((x) => !gone.has(x));
  store.data.collections.series = seriesOf(store).filter((x) => x !== s);
  delete keep.series_id;
  delete keep.occurrence_start;
  keep.related_event_id = null;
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
    const rule = ruleOf(e);
    if (rule !== null) startSeries(store, e, rule, zoneOf(req.appointment_start));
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
    changeEvent(store, e, fields, req);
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
    leaveEvent(store, user, e, req.cancelFollowUpEvents === true);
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
      // A repeated import replaces the series it made before.
      if (existing) dropSeries(store, existing);
      Object.assign(e, fields);
      if (!existing) eventsOf(store).push(e);
      const rule = ruleOf(e);
      if (rule !== null) startSeries(store, e, rule, zoneOf((item as Fields).appointment_start));
      created.push(eventJson(e));
    }
    return sendData(c, created);
  });
}
