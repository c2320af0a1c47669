// The records a read's answer is made of: the stored form of every downloaded event or note, read
// from the answer's text. The same readers run on the calling thread and in the download worker.
import { Event } from '@vorlane/calendar_core';
import { parseJsonExact, readOwnedList } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { OfflineEventMapper } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import type { OfflineNote } from '../records/offline_note.ts';

/** What a download's answer lists: the events of the window, or lists (own or shared). */
export type DownloadKind = 'events' | 'notes';

export interface DownloadRows {
  readonly events: OfflineEvent[];
  readonly notes: OfflineNote[];
}

export function typeName(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return 'int';
  return typeof v;
}

export function member(v: unknown, key: string): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`Expected a JSON object with "${key}", got ${typeName(v)}`);
  }
  return (v as Record<string, unknown>)[key];
}

export function list(v: unknown, what: string): readonly unknown[] {
  return ownList(v, what);
}

/** `list` of a parsed value the caller owns. */
function ownList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`Expected a JSON array of ${what}, got ${typeName(v)}`);
  return v;
}

/** The stored form of every event ("data", then "events") or list ("data") of an answer. */
export function readDownloadRows<K extends DownloadKind>(kind: K, body: string | undefined): DownloadRows[K] {
  // The parsed answer is this function's own: its lists are read with each element let go once read.
  const data = member(parseJsonExact(body ?? ''), 'data');
  if (kind === 'events') {
    return readOwnedList(ownList(member(data, 'events'), 'events'), (json) =>
      OfflineEventMapper.asOffline(Event.fromJson(json)),
    ) as DownloadRows[K];
  }
  return readOwnedList(ownList(data, 'notes'), (json) => OfflineNoteMapper.asOffline(Note.fromJson(json)));
}
