// Lists (the app's notes): the user's own lists, the lists shared with the user, one list, create,
// change and delete. A change sends the list's lines as they are now: a line with a known id keeps
// it, a line without one gets a new id, a line marked deleted and a line not sent are removed.
import type { Hono } from 'hono';
import { body, requireUser, sendData, sendError, type Ctx, type Env } from '../http.ts';
import type { DevStore, DevUser } from '../store.ts';
import { eventsOf } from './events.ts';
import { readId, sameId, type Id, type Row } from './records.ts';

/**
 * The stored form of a list. The name, attached_to and modified fields come in through Row, so
 * they are untyped and listJson gives them defaults. The users in shared_with may read and change
 * the list, but not delete it.
 */
export interface DevList extends Row {
  id: Id;
  owner_id: number;
  shared_with: number[];
  entries: Row[];
}

export const LISTS = 'lists';

export function listsOf(store: DevStore): DevList[] {
  return store.collection<DevList>(LISTS);
}

/**
 * Copies each entry, so changing the returned row does not touch the stored lines. The shared_with
 * ids are not sent to the app.
 */
export function listJson(l: DevList): Row {
  return {
    id: l.id,
    owner_id: l.owner_id,
    name: l.name ?? '',
    attached_to: l.attached_to ?? null,
    entries: l.entries.map((e) => ({ ...e })),
    modified: l.modified ?? null,
  };
}

const canSee = (l: DevList, user: DevUser) => l.owner_id === user.id || l.shared_with.includes(user.id);

/**
 * Only checks; it returns the request as sent, and entryFields and attachment later pick the
 * fields to store. Missing or null entries count as an empty list, but one line of another type
 * refuses the whole body.
 */
function readList(c: Ctx): Row | Response {
  try {
    const b = body<unknown>(c);
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const req = b as Row;
      const entries = req.entries ?? [];
      const typesOk =
        Array.isArray(entries) &&
        entries.every(
          (e) => e && typeof e === 'object' && ['checkable', 'note'].includes(String((e as Row).type)),
        );
      const attached = req.attached_to as Row | null | undefined;
      const attachedOk = attached == null || ['event', 'group'].includes(String(attached.type));
      if (typesOk && attachedOk) return req;
    }
  } catch {
    // answered below
  }
  return sendError(c, 400, 'validation_error', 'Invalid request body');
}

/**
 * Takes over known fields only, so nothing else a client sends is stored. The line's id is not
 * among them; callers add it. is_deleted is always false because lines marked deleted are dropped
 * before this runs.
 */
function entryFields(e: Row): Row {
  return {
    text: typeof e.text === 'string' ? e.text : '',
    is_checked: e.is_checked === true,
    order_index: readId(e.order_index) ?? 0,
    is_deleted: false,
    type: e.type,
  };
}

function attachment(value: unknown): Row | null {
  if (!value || typeof value !== 'object') return null;
  const a = value as Row;
  return { id: readId(a.id) ?? null, color: a.color ?? null, title: a.title ?? '', type: a.type };
}

/**
 * Gives the event's id only for an attachment of type event; a list attached to a group yields
 * undefined, and so touches no event as its target.
 */
const attachedEvent = (a: unknown) => {
  const row = a as Row | null | undefined;
  return row?.type === 'event' ? row.id : undefined;
};

/**
 * Events follow the lists attached to them: the event a list is attached to names it as its to-do
 * list (with its name as it is now); the event it was attached to before, and every event once the
 * list is deleted, no longer does.
 */
function followAttachment(store: DevStore, id: Id, list: DevList | undefined, before: unknown): void {
  const now = list ? attachedEvent(list.attached_to) : undefined;
  const was = attachedEvent(before);
  // Example: list 7 moves from event 3 to event 4. Event 4 takes the first branch and names the
  // list; event 3 still names it and equals was, so it is cleared. Another event naming list 7
  // only gets the current name.
  for (const e of eventsOf(store)) {
    const names = sameId((e.to_do_list as Row | null | undefined)?.id, id);
    // Tested before the others, so saving a list that stays on its event, where now equals was,
    // refreshes the entry instead of clearing it.
    if (list && now !== undefined && sameId(e.id, now)) {
      e.to_do_list = { id: list.id, name: list.name ?? null, color: null };
    } else if (names && (!list || (was !== undefined && sameId(e.id, was)))) {
      e.to_do_list = null;
    } else if (names && list) {
      e.to_do_list = { ...(e.to_do_list as Row), name: list.name ?? null };
    }
  }
}

export function registerLists(api: Hono<Env>): void {
  // Registered before /v2/lists/:id, which would otherwise match this path with "shared" as the
  // id.
  api.get('/v2/lists/shared', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const shared = listsOf(c.get('store')).filter(
      (l) => l.owner_id !== user.id && l.shared_with.includes(user.id),
    );
    return sendData(c, shared.map(listJson));
  });

  api.get('/v2/lists', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return sendData(
      c,
      listsOf(c.get('store'))
        .filter((l) => l.owner_id === user.id)
        .map(listJson),
    );
  });

  api.get('/v2/lists/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // A list the user may not see gives the same 404 as one that does not exist, so the answer
    // does not reveal it.
    const l = listsOf(c.get('store')).find((x) => sameId(x.id, c.req.param('id')) && canSee(x, user));
    if (!l) return sendError(c, 404, 'not_found', 'List not found');
    return sendData(c, listJson(l));
  });

  api.post('/v2/lists', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readList(c);
    if (req instanceof Response) return req;
    const store = c.get('store');
    // Ids sent with a new list's lines are ignored; each kept line gets a fresh one.
    const entries = ((req.entries ?? []) as Row[])
      .filter((e) => e.is_deleted !== true)
      .map((e) => ({ id: store.newId(), ...entryFields(e) }));
    const l: DevList = {
      id: store.newId(),
      owner_id: user.id,
      shared_with: [],
      name: typeof req.name === 'string' ? req.name : '',
      attached_to: attachment(req.attached_to),
      entries,
      modified: new Date().toISOString(),
    };
    listsOf(store).push(l);
    // Runs after the list has its id and name, which are copied into the event. A new list had no
    // earlier attachment, hence null.
    followAttachment(store, l.id, l, null);
    return sendData(c, listJson(l));
  });

  api.patch('/v2/lists/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    const l = listsOf(store).find((x) => sameId(x.id, c.req.param('id')) && canSee(x, user));
    if (!l) return sendError(c, 404, 'not_found', 'List not found');
    const req = readList(c);
    if (req instanceof Response) return req;
    const next: Row[] = [];
    for (const e of (req.entries ?? []) as Row[]) {
      if (e.is_deleted === true) continue;
      const known = readId(e.id) === undefined ? undefined : l.entries.find((x) => sameId(x.id, e.id));
      next.push({ id: known?.id ?? store.newId(), ...entryFields(e) });
    }
    l.entries = next;
    // A missing name keeps the old one, whereas a missing attached_to detaches the list, since
    // attachment turns undefined into null.
    if (typeof req.name === 'string') l.name = req.name;
    // Must be read before the assignment below; followAttachment needs the old attachment to clear
    // the event the list has left.
    const before = l.attached_to;
    l.attached_to = attachment(req.attached_to);
    l.modified = new Date().toISOString();
    followAttachment(store, l.id, l, before);
    return sendData(c, listJson(l));
  });

  api.delete('/v2/lists/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    // Stricter than canSee: a user the list is only shared with gets 404 here.
    const l = listsOf(store).find((x) => sameId(x.id, c.req.param('id')) && x.owner_id === user.id);
    if (!l) return sendError(c, 404, 'not_found', 'List not found');
    store.data.collections[LISTS] = listsOf(store).filter((x) => x !== l);
    // Passing undefined for the list marks it as deleted, so every event that names its id is
    // cleared, not just the one it was attached to.
    followAttachment(store, l.id, undefined, l.attached_to);
    return sendData(c, null);
  });
}
