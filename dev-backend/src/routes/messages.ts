// The message thread of an event: send one message, read all of an event's messages.
import type { Hono } from 'hono';
import { body, requireUser, sendData, sendError, type Env } from '../http.ts';
import { visibleEvent } from './events.ts';
import { readId, sameId, userSummary, type Row } from './records.ts';

export const MESSAGES = 'messages';

/**
 * Members that are undefined become null, because JSON would otherwise drop the key. The event id
 * is left out of what is sent.
 */
function messageJson(m: Row): Row {
  return { id: m.id, message: m.message ?? null, created: m.created ?? null, user: m.user ?? null };
}

export function registerMessages(api: Hono<Env>): void {
  api.post('/messages/create', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    let req: Row;
    try {
      req = body<Row>(c);
    } catch {
      return sendError(c, 400, 'validation_error', 'Invalid request body');
    }
    // Accepts 12 and "12" alike, while 1.5 or "abc" gives undefined and ends in the 400 below. An
    // empty message text still passes, since only its type is checked.
    const eventId = readId(req.event_id);
    if (eventId === undefined || typeof req.message !== 'string') {
      return sendError(c, 400, 'validation_error', 'Invalid request body', ['event_id']);
    }
    const store = c.get('store');
    const event = visibleEvent(store, user, eventId);
    if (!event) return sendError(c, 404, 'not_found', 'Event not found');
    const m: Row = {
      id: store.newId(),
      event_id: event.id,
      message: req.message,
      created: new Date().toISOString(),
      user: userSummary(user),
    };
    store.collection(MESSAGES).push(m);
    // Counted after the push, so the new message is included: with two stored before, the event
    // gets 3. Recounting from the collection keeps the number equal to what the read endpoint
    // returns.
    event.message_count = store.collection(MESSAGES).filter((x) => sameId(x.event_id, event.id)).length;
    return sendData(c, messageJson(m));
  });

  api.get('/messages/get_event_messages/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    const event = visibleEvent(store, user, c.req.param('id'));
    if (!event) return sendError(c, 404, 'not_found', 'Event not found');
    // Filters by the id of the event found, not by the path text. sameId compares decimal texts,
    // so 7 and "7" match.
    const list = store
      .collection(MESSAGES)
      .filter((m) => sameId(m.event_id, event.id))
      .map(messageJson);
    return sendData(c, list);
  });
}
