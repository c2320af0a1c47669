// The decoding worker hands its records back by structured clone, which keeps texts, numbers,
// bigints and plain objects but not Luxon date-times. A date-time travels as its instant and, for
// one held in a fixed offset (all-day dates are held in UTC), that offset.
import { DateTime, FixedOffsetZone } from 'luxon';
import type { Event, EventSummary } from '@vorlane/calendar_core';
import { dateTimeFromMillis } from '@vorlane/infrastructure';
import type { DecodeKind, DecodeResults } from './response_decoders.ts';

/** A date-time as the worker sends it: the instant, and the fixed offset in minutes if it has one. */
export interface PlainDate {
  readonly ms: number;
  readonly fixedOffset?: number;
}

type Plain<T> = { readonly [K in keyof T]: T[K] extends DateTime | undefined ? PlainDate | undefined : T[K] };

export type PlainEventSummary = Plain<EventSummary>;
export type PlainEvent = Plain<Event>;

export interface PlainResults {
  readonly eventList: readonly PlainEventSummary[];
  readonly groupEventList: readonly PlainEventSummary[];
  readonly event: PlainEvent;
  readonly importResult: readonly PlainEventSummary[];
}

function plainDate(date: DateTime | undefined): PlainDate | undefined {
  if (date === undefined) return undefined;
  return date.zone.isUniversal ? { ms: date.toMillis(), fixedOffset: date.offset } : { ms: date.toMillis() };
}

function dateOf(plain: PlainDate | undefined): DateTime | undefined {
  if (plain === undefined) return undefined;
  if (plain.fixedOffset === undefined) return dateTimeFromMillis(plain.ms);
  const zone =
    plain.fixedOffset === 0 ? FixedOffsetZone.utcInstance : FixedOffsetZone.instance(plain.fixedOffset);
  return dateTimeFromMillis(plain.ms, zone);
}

function withPlainDates<T extends { startDate?: DateTime | undefined; endDate?: DateTime | undefined }>(
  record: T,
): Plain<T> {
  return {
    ...record,
    startDate: plainDate(record.startDate),
    endDate: plainDate(record.endDate),
  } as Plain<T>;
}

/**
 * The record of a plain copy, its dates rebuilt in place: the copy is the structured clone's own,
 * fresh object, and its members keep the reader's order, so value equality holds.
 */
function withDates<T extends { startDate?: PlainDate | undefined; endDate?: PlainDate | undefined }>(
  plain: T,
): T {
  const record = plain as unknown as { startDate?: DateTime | undefined; endDate?: DateTime | undefined };
  record.startDate = dateOf(plain.startDate);
  record.endDate = dateOf(plain.endDate);
  return plain;
}

export function toPlain<K extends DecodeKind>(kind: K, result: DecodeResults[K]): PlainResults[K] {
  if (kind === 'event') return withPlainDates(result as Event) as PlainResults[K];
  return (result as readonly EventSummary[]).map(withPlainDates);
}

export function fromPlain<K extends DecodeKind>(kind: K, plain: PlainResults[K]): DecodeResults[K] {
  if (kind === 'event')
    return freezeReminders(withDates(plain as PlainEvent) as unknown as Event) as DecodeResults[K];
  return (plain as readonly PlainEventSummary[]).map((s) =>
    freezeReminders(withDates(s) as unknown as EventSummary),
  );
}

function freezeReminders<T extends { readonly reminders?: readonly (number | null)[] | undefined }>(
  record: T,
): T {
  if (record.reminders !== undefined) Object.freeze(record.reminders);
  return record;
}
