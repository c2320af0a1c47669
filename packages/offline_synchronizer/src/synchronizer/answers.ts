// Applying the backend's answers: what a successful write changes in the stored records (the server
// id of a created record, of its waiting operations, the message mark of an event), and what a read
// replaces (the stored events, the own notes, the stored copies of the shared notes). The answer is
// read at once; the returned step writes it inside the caller's transaction.
import type { Table } from 'dexie';
import { Event } from '@vorlane/calendar_core';
import { developerLog, parseJsonExact } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { entityKind } from '../database/entity_kinds.ts';
import { EntityType, NetworkOperationCrudType } from '../database/enums.ts';
import {
  copyOperationRow,
  NetworkOperation,
  peekOperationRow,
  type NetworkOperationRow,
} from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { OfflineSynchronizerKey } from '../database/offline_schema.ts';
import { isWriteRow } from '../database/queue_rules.ts';
import { OfflineEventMapper, onlineIdKey } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import type { OfflineNote } from '../records/offline_note.ts';
import { OPERATIONS, request, type StepContext } from './queue_step.ts';

const LOG = 'OfflineSynchronizer';

export type Phase = 'write' | 'read';
/** A write's answer, applied inside the replay's IndexedDB step. */
export type StepApply = (ctx: StepContext) => Promise<void>;
/** A read's answer, applied inside a Dexie transaction. */
export type DexieApply = (db: OfflineDatabase) => Promise<void>;

/** Thrown inside an apply transaction to roll it back when a local change waits to be sent. */
export class WritesPending extends Error {}

function typeName(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return 'int';
  return typeof v;
}

function integerOrAbsent(v: unknown): bigint | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  throw new TypeError(`The server id is not an integer: ${typeName(v)}`);
}

function member(v: unknown, key: string): unknown {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`Expected a JSON object with "${key}", got ${typeName(v)}`);
  }
  return (v as Record<string, unknown>)[key];
}

function list(v: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`Expected a JSON array of ${what}, got ${typeName(v)}`);
  return v;
}

/** The collections that applying an answer writes, beside the operations. */
export function tablesOf(db: OfflineDatabase, op: NetworkOperation, phase: Phase): Table[] {
  const kind = entityKind(op.entityType);
  if (kind.records === undefined) return [];
  const records = kind.records === 'events' ? db.events : db.notes;
  if (phase === 'read') return kind.download === undefined ? [] : [records, db.firstSync];
  return op.operationCrudType === NetworkOperationCrudType.create && kind.created !== 'nothing'
    ? [records]
    : [];
}

/** What a write's answer changes: the server id of a created record and of its later operations. */
export function prepareWrite(op: NetworkOperation, body: string | undefined): StepApply | undefined {
  const kind = entityKind(op.entityType);
  if (op.operationCrudType !== NetworkOperationCrudType.create || kind.created === 'nothing') {
    return undefined;
  }
  const data = member(parseJsonExact(body ?? ''), 'data');
  developerLog(() => `Response data type ${typeName(data)}`, LOG);
  let onlineId: bigint | undefined;
  if (kind.created === 'hasMessages') onlineId = op.entityOnlineIdentifier;
  else if (Array.isArray(data))
    onlineId = data.length === 0 ? undefined : integerOrAbsent(member(data[0], 'id'));
  else onlineId = integerOrAbsent(member(data, 'id'));
  developerLog(() => `RemoteId ${onlineId?.toString() ?? 'null'}`, LOG);

  const offlineId = op.entityOfflineIdentifier;
  const related = (r: NetworkOperationRow) =>
    r.id !== op.id &&
    r.operationCrudType !== NetworkOperationCrudType.retrieve &&
    r.entityOnlineIdentifier === undefined &&
    kind.takesCreatedId.includes(r.entityType as EntityType);
  const store = kind.records as 'events' | 'notes';
  const key = onlineIdKey(onlineId);

  return async ({ tx, changed }) => {
    if (offlineId === undefined) return;
    const operations = tx.objectStore(OPERATIONS);
    if (onlineId !== undefined) {
      const rows = (
        await request(
          operations.index('entityOfflineIdentifier').getAll(offlineId) as IDBRequest<NetworkOperationRow[]>,
        )
      ).filter(related);
      developerLog(
        () =>
          `RelatedOperations: [${rows.map((r) => NetworkOperation.logText(peekOperationRow(r))).join(', ')}]`,
        LOG,
      );
      for (const r of rows)
        await request(operations.put(copyOperationRow(r, { entityOnlineIdentifier: onlineId })));
    }
    if (kind.created !== 'hasMessages' && key === undefined) return;
    const records = tx.objectStore(store);
    const record = (await request(records.get(offlineId))) as Record<string, unknown> | undefined;
    if (!record) return;
    const next: Record<string, unknown> =
      kind.created === 'hasMessages' ? { ...record, hasMessages: true } : { ...record, onlineId: key };
    await request(records.put(next));
    changed.put(store, offlineId, {
      name: 'onlineId',
      values: [record.onlineId as string | undefined, next.onlineId as string | undefined],
    });
  };
}

/**
 * What a read's answer replaces: the stored events, the own notes, or the stored copies of the shared
 * notes; the answer is read at once, the returned step writes it (inside the caller's transaction over
 * the four collections). The step fails with `WritesPending` while a change waits to be sent (one
 * that `isPendingWrite` counts: by default every stored write).
 */
export function prepareDownload(
  entityType: EntityType,
  body: string | undefined,
  isPendingWrite: (row: NetworkOperationRow) => boolean = isWriteRow,
): DexieApply {
  const keepChanges = async (db: OfflineDatabase) => {
    if (await db.networkOperations.filter(isPendingWrite).first()) throw new WritesPending();
  };
  switch (entityKind(entityType).download) {
    case 'events': {
      const events = list(member(member(parseJsonExact(body ?? ''), 'data'), 'events'), 'events');
      const rows: OfflineEvent[] = events.map((json) => OfflineEventMapper.asOffline(Event.fromJson(json)));
      return async (db) => {
        await keepChanges(db);
        await db.events.clear();
        await db.events.bulkAdd(rows);
        await setFirstSync(db, OfflineSynchronizerKey.eventsFirstSync.id);
      };
    }
    case 'notes': {
      const rows = readNotes(body);
      return async (db) => {
        await keepChanges(db);
        await db.notes.clear();
        await db.notes.bulkAdd(rows);
        await setFirstSync(db, OfflineSynchronizerKey.notesFirstSync.id);
      };
    }
    case 'sharedNotes': {
      const rows = readNotes(body);
      const ids = rows.flatMap((r) => (r.onlineId === undefined ? [] : [r.onlineId]));
      return async (db) => {
        await keepChanges(db);
        if (ids.length > 0) await db.notes.where('onlineId').anyOf(ids).delete();
        await db.notes.bulkAdd(rows);
      };
    }
    default:
      return async () => {};
  }
}

function readNotes(body: string | undefined): OfflineNote[] {
  const notes = list(member(parseJsonExact(body ?? ''), 'data'), 'notes');
  return notes.map((json) => OfflineNoteMapper.asOffline(Note.fromJson(json)));
}

async function setFirstSync(db: OfflineDatabase, id: number): Promise<void> {
  // A point query: a lookup by key would hand a missing record to the table's reading hook.
  const flag = await db.firstSync.where(':id').equals(id).first();
  if (flag?.value !== true) await db.firstSync.put({ id, value: true });
}
