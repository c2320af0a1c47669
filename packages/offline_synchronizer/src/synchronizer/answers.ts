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
import { ChangedRecords, inStep, OPERATIONS, request, type StepContext } from './queue_step.ts';

const LOG = 'OfflineSynchronizer';

export type Phase = 'write' | 'read';
/** A write's answer, applied inside the replay's IndexedDB step. */
export type StepApply = (ctx: StepContext) => Promise<void>;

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
 * notes, written by the returned step inside the caller's transaction over the four collections.
 * The answer's text is read at once; its records are made and stored a round at a time, so that the
 * page draws and answers input between two rounds while the transaction stays open (each round's
 * last request answers in a task of its own). The step fails with `WritesPending` while a change
 * waits to be sent (one that `isPendingWrite` counts: by default every stored write); any failure
 * rolls the whole transaction back.
 */
export function prepareDownload(
  entityType: EntityType,
  body: string | undefined,
  isPendingWrite: (row: NetworkOperationRow) => boolean = isWriteRow,
): StepApply {
  switch (entityKind(entityType).download) {
    case 'events': {
      const events = list(member(member(parseJsonExact(body ?? ''), 'data'), 'events'), 'events');
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        const store = tx.objectStore('events');
        store.clear();
        await addInRounds(store, events, (json) => OfflineEventMapper.asOffline(Event.fromJson(json)));
        changed.everything('events');
        await setFirstSync(tx, changed, OfflineSynchronizerKey.eventsFirstSync.id);
      };
    }
    case 'notes': {
      const notes = readNotes(body);
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        const store = tx.objectStore('notes');
        store.clear();
        await addInRounds(store, notes, toOfflineNote);
        changed.everything('notes');
        await setFirstSync(tx, changed, OfflineSynchronizerKey.notesFirstSync.id);
      };
    }
    case 'sharedNotes': {
      const rows = readNotes(body).map(toOfflineNote);
      const ids = rows.flatMap((r) => (r.onlineId === undefined ? [] : [r.onlineId]));
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        const store = tx.objectStore('notes');
        const byOnlineId = store.index('onlineId');
        for (const id of new Set(ids)) {
          for (const key of await request(byOnlineId.getAllKeys(id))) store.delete(key);
        }
        await addInRounds(store, rows, (row) => row);
        changed.everything('notes');
      };
    }
    default:
      return async () => {};
  }
}

/** Records stored per round of a download. */
export const DOWNLOAD_ROUND = 250;

/**
 * Adds the records made of `items` (given new offline ids by the store's key generator, in order),
 * `DOWNLOAD_ROUND` at a time: the next round is begun when the last request of the one before has
 * answered.
 */
async function addInRounds<T>(
  store: IDBObjectStore,
  items: readonly T[],
  toRecord: (item: T) => OfflineEvent | OfflineNote,
): Promise<void> {
  for (let at = 0; at < items.length; at += DOWNLOAD_ROUND) {
    let last: IDBRequest | undefined;
    const end = Math.min(items.length, at + DOWNLOAD_ROUND);
    for (let i = at; i < end; i++) last = store.add(toRecord(items[i]!));
    if (last) await request(last);
  }
}

async function keepChanges(
  tx: IDBTransaction,
  isPendingWrite: (row: NetworkOperationRow) => boolean,
): Promise<void> {
  const rows = (await request(tx.objectStore(OPERATIONS).getAll())) as NetworkOperationRow[];
  if (rows.some(isPendingWrite)) throw new WritesPending();
}

/**
 * Stores a read's answer on its own, in one transaction over the collections it writes (tests and
 * tools; the replay applies it inside the step that deletes its operation).
 */
export function storeDownload(
  db: OfflineDatabase,
  entityType: EntityType,
  body: string | undefined,
  isPendingWrite?: (row: NetworkOperationRow) => boolean,
): Promise<void> {
  const apply = prepareDownload(entityType, body, isPendingWrite);
  return inStep(db, [OPERATIONS, 'events', 'notes', 'firstSync'], apply);
}

function readNotes(body: string | undefined): Note[] {
  const notes = list(member(parseJsonExact(body ?? ''), 'data'), 'notes');
  return notes.map((json) => Note.fromJson(json));
}

const toOfflineNote = (note: Note): OfflineNote => OfflineNoteMapper.asOffline(note);

async function setFirstSync(tx: IDBTransaction, changed: ChangedRecords, id: number): Promise<void> {
  const flags = tx.objectStore('firstSync');
  const flag = (await request(flags.get(id))) as { value?: unknown } | undefined;
  if (flag?.value === true) return;
  await request(flags.put({ id, value: true }));
  changed.put('firstSync', id);
}
