// The requests about events, event messages and the calendar import, built as queued operations.
import type { DateTime } from 'luxon';
import { stringifyJsonExact } from '@vorlane/infrastructure';
import { toInt64 } from '@vorlane/notes_core';
import { EntityType, NetworkOperationCrudType, NetworkOperationType } from '../database/enums.ts';
import { NetworkOperation, ONLINE_ID_PLACEHOLDER } from '../database/network_operation.ts';
import { apiFormattedDay, apiFormattedEndDate, apiFormattedStartDate } from './api_dates.ts';
import { asImportItem, EventImportItem } from './event_import_item.ts';
import type { Event } from '@vorlane/calendar_core';
import { hasRule } from './event_input.ts';

/**
 * Keeps an absent id absent and holds the others within signed 64 bits: 2n ** 70n becomes
 * 9223372036854775807n.
 */
const clamp = (id: bigint | undefined) => (id === undefined ? undefined : toInt64(id));

/**
 * A birth date may lack parts, so a missing one is written as null and the three keys stay
 * present: year 1990 and month 2 give {"year":1990,"month":2,"day":null}. Without a birth date the
 * whole member is null.
 */
function birthDateJson(event: Event) {
  const b = event.birthDate;
  return b === undefined ? null : { year: b.year ?? null, month: b.month ?? null, day: b.day ?? null };
}

/** The event's members shared by both bodies, in creation order. */
function dates(event: Event, timeZoneId: string | null | undefined) {
  // Worked out once for both bounds, so that start and end take the same form; one in UTC and the
  // other in wall time would not fit together.
  const rule = hasRule(event);
  return {
    appointment_start: apiFormattedStartDate(event, rule, timeZoneId),
    appointment_end: apiFormattedEndDate(event, rule, timeZoneId),
  };
}

/** The creation body; every missing value is null. */
export function eventCreationBody(event: Event, timeZoneId?: string | null): string {
  // Key order is part of the result, since the tests compare the whole text. Ids may be bigint, on
  // which JSON.stringify throws, hence the exact writer.
  return stringifyJsonExact({
    ...dates(event, timeZoneId),
    title: event.title ?? null,
    location: event.location ?? null,
    color: event.color ?? null,
    all_day: event.allDay ?? null,
    group_id: event.group?.id ?? null,
    type: event.type ?? null,
    birth_date: birthDateJson(event),
    rrule: event.rrule ?? null,
    reminders: event.reminders ?? null,
    to_do_list_id: event.todo?.id ?? null,
  });
}

/** The change body: the id as text, and "" or [] where the event has no group, list or reminders. */
export function eventChangeBody(
  editFollowUpEvents: boolean | undefined,
  event: Event,
  timeZoneId?: string | null,
): string {
  // The order differs from the creation body: the id comes first and birth_date stands before
  // all_day. The id is written with its full digits, without the 64-bit clamp that the operation's
  // own identifier gets.
  return stringifyJsonExact({
    id: event.onlineId === undefined ? 'null' : event.onlineId.toString(),
    ...dates(event, timeZoneId),
    title: event.title ?? null,
    location: event.location ?? null,
    color: event.color ?? null,
    birth_date: birthDateJson(event),
    all_day: event.allDay ?? null,
    group_id: event.group?.id ?? '',
    type: event.type ?? null,
    rrule: event.rrule ?? null,
    reminders: event.reminders ?? [],
    to_do_list_id: event.todo?.id ?? '',
    editFollowUpEvents: editFollowUpEvents ?? null,
  });
}

/**
 * Each method only builds a NetworkOperation and returns it; nothing is sent here. The caller
 * hands in the token on each call, so the one thing an instance holds is the base address. Bodies
 * are turned into text at build time, so a later change to an event needs a new operation.
 */
export class CalendarNetworkOperations {
  /** `baseAddress`: the backend host followed by "/vorlane-api/api" (see `backendBaseAddress`). */
  constructor(readonly baseAddress: string) {}

  /**
   * The path is set after the spread, so the full address replaces the relative one. No slash is
   * put between the two, so a relative path must begin with one.
   */
  private op(init: Omit<Parameters<typeof NetworkOperation.create>[0], 'path'> & { readonly path: string }) {
    return NetworkOperation.create({ ...init, path: `${this.baseAddress}${init.path}` });
  }

  /**
   * Both bounds become UTC days, so a local time near midnight can name the neighbouring day:
   * 2024-01-01 00:30 in Berlin is sent as 2023-12-31. The start comes first in the query, an order
   * the tests check. No entity id is set, because the request is about a range and not one event.
   */
  private windowRead(token: string | undefined, path: string, startDate: DateTime, endDate: DateTime) {
    return this.op({
      apiToken: token,
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.retrieve,
      operationType: NetworkOperationType.get,
      path,
      queryParameters: [
        { key: 'startDate', value: apiFormattedDay(startDate) },
        { key: 'endDate', value: apiFormattedDay(endDate) },
      ],
    });
  }

  makeGetEventsOperation(
    token: string | undefined,
    startDate: DateTime,
    endDate: DateTime,
  ): NetworkOperation {
    return this.windowRead(token, '/v4/events', startDate, endDate);
  }

  /**
   * The group id is written straight into the path, as in "/v4/groups/44/events"; the placeholder
   * is kept for the id of the entity itself.
   */
  makeGetGroupEventsOperation(
    token: string | undefined,
    groupId: number | bigint,
    startDate: DateTime,
    endDate: DateTime,
  ): NetworkOperation {
    return this.windowRead(token, `/v4/groups/${groupId.toString()}/events`, startDate, endDate);
  }

  /**
   * The path keeps the placeholder, and NetworkOperation.resolvedPath later fills it from
   * entityOnlineIdentifier. The two must therefore be given together: with no identifier that part
   * of the path comes out empty.
   */
  makeGetEventOperation(token: string | undefined, onlineId: bigint | undefined): NetworkOperation {
    return this.op({
      apiToken: token,
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.retrieve,
      operationType: NetworkOperationType.get,
      path: `/v2/events/get/${ONLINE_ID_PLACEHOLDER}`,
      entityOnlineIdentifier: clamp(onlineId),
    });
  }

  makeGetEventMessages(token: string | undefined, onlineId: bigint | undefined): NetworkOperation {
    return this.op({
      apiToken: token,
      entityType: EntityType.eventMessage,
      operationCrudType: NetworkOperationCrudType.retrieve,
      operationType: NetworkOperationType.get,
      path: `/messages/get_event_messages/${ONLINE_ID_PLACEHOLDER}`,
      entityOnlineIdentifier: clamp(onlineId),
    });
  }

  /**
   * Carries the device id but no server id, even if the event has one, so that the operation stays
   * tied to the local record.
   */
  makeCreateEventOperation(
    token: string | undefined,
    event: Event,
    timeZoneId?: string | null,
  ): NetworkOperation {
    return this.op({
      apiToken: token,
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.create,
      operationType: NetworkOperationType.post,
      path: '/v2/events',
      data: eventCreationBody(event, timeZoneId),
      entityOfflineIdentifier: event.offlineId,
    });
  }

  /**
   * The server id travels twice: in the body, as written now by eventChangeBody, and in the path,
   * filled in from the clamped identifier.
   */
  makeUpdateEventOperation(
    token: string | undefined,
    editFollowUpEvents: boolean | undefined,
    event: Event,
    timeZoneId?: string | null,
  ): NetworkOperation {
    return this.op({
      apiToken: token,
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.update,
      operationType: NetworkOperationType.put,
      path: `/v3/events/${ONLINE_ID_PLACEHOLDER}`,
      data: eventChangeBody(editFollowUpEvents, event, timeZoneId),
      entityOfflineIdentifier: event.offlineId,
      entityOnlineIdentifier: clamp(event.onlineId),
    });
  }

  /**
   * Removal is a PATCH of the user's status on the event, though the operation is filed under the
   * delete type. An undefined flag is left out and gives "{}", while false is still written,
   * unlike the change body, which sends null for an undefined flag.
   */
  makeDeleteEventOperation(
    token: string | undefined,
    cancelFollowUpEvents: boolean | undefined,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
  ): NetworkOperation {
    return this.op({
      apiToken: token,
      entityType: EntityType.event,
      operationCrudType: NetworkOperationCrudType.delete,
      operationType: NetworkOperationType.patch,
      path: `/v2/events/${ONLINE_ID_PLACEHOLDER}/change_event_user_status`,
      data: JSON.stringify(cancelFollowUpEvents === undefined ? {} : { cancelFollowUpEvents }),
      entityOfflineIdentifier: offlineId,
      entityOnlineIdentifier: clamp(onlineId),
    });
  }

  /** The event's server id goes into "event_id" when the message is sent (a JSON text). */
  makeSendEventMessage(
    token: string | undefined,
    message: string,
    offlineId: number | undefined,
    onlineId: bigint | undefined,
  ): NetworkOperation {
    // Both members are plain strings, so JSON.stringify is enough; it also escapes quotes in the
    // message. The event's server id may still be unknown here, and the placeholder then stands in
    // the body.
    return this.op({
      apiToken: token,
      entityType: EntityType.eventMessage,
      operationCrudType: NetworkOperationCrudType.create,
      operationType: NetworkOperationType.post,
      path: '/messages/create',
      data: JSON.stringify({ event_id: ONLINE_ID_PLACEHOLDER, message }),
      entityOfflineIdentifier: offlineId,
      entityOnlineIdentifier: clamp(onlineId),
    });
  }

  /** Events without an import item are left out; an empty list is sent all the same. */
  makeImportEventOperation(
    token: string | undefined,
    events: readonly Event[],
    timeZoneId?: string | null,
  ): NetworkOperation {
    // Returning an empty array drops the event from the result: an event with no title, sent
    // alone, gives {"events":[]}.
    const items = events.flatMap((e) => {
      const item = asImportItem(e, timeZoneId);
      return item === undefined ? [] : [EventImportItem.toJson(item)];
    });
    // One request covers a whole list, so no single entity's id is attached.
    return this.op({
      apiToken: token,
      entityType: EntityType.eventImport,
      operationCrudType: NetworkOperationCrudType.create,
      operationType: NetworkOperationType.post,
      path: '/events/create_events_list',
      data: stringifyJsonExact({ events: items }),
    });
  }
}
