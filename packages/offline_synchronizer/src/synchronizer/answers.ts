// Applying the backend's answers: what a successful write changes in the stored records (the server
// id of a created record, of its waiting operations, the message mark of an event), and what a read
// replaces (the stored events, the own notes, the stored copies of the shared notes). The answer is
// read at once; the returned step writes it inside the caller's transaction.
import type { Table } from 'dexie';
import { developerLog, parseJsonExact } from '@vorlane/infrastructure';
import { answerText, type AnswerBody } from '../client/answer_body.ts';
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
import { eventWritesOf } from '../database/event_writes.ts';
import { inThreadDownloadDecoder, rowsOf, type DownloadDecoder } from '../download/download_decoder.ts';
import { member, typeName } from '../download/download_rows.ts';
import { sameKeys, sameStoredRecord, type StoredComparison } from '../download/stored_compare.ts';
import { onlineIdKey } from '../mappers/event_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import type { OfflineNote } from '../records/offline_note.ts';
import { ChangedRecords, inStep, OPERATIONS, request, type StepContext } from './queue_step.ts';

const LOG = 'OfflineSynchronizer';

export type Phase = 'write' | 'read';
/** A write's answer, applied inside the replay's IndexedDB step. */
export type StepApply = (ctx: StepContext) => Promise<void>;

/** Thrown inside an apply transaction to roll it back when a local change waits to be sent. */
export class WritesPending extends Error {}

function integerOrAbsent(v: unknown): bigint | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  throw new TypeError(`The server id is not an integer: ${typeName(v)}`);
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
export function prepareWrite(op: NetworkOperation, body: AnswerBody | undefined): StepApply | undefined {
  const kind = entityKind(op.entityType);
  if (op.operationCrudType !== NetworkOperationCrudType.create || kind.created === 'nothing') {
    return undefined;
  }
  const data = member(parseJsonExact(body === undefined ? '' : answerText(body)), 'data');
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
 * The answer is read at once, by `decoder` (in the application a worker; by default on this thread);
 * the step compares and stores its records a round at a time, so that the page draws and answers
 * input between two rounds while the transaction stays open (each round's last request answers in a
 * task of its own). The step fails with `WritesPending` while a change waits to be sent (one that
 * `isPendingWrite` counts: by default every stored write); any failure rolls the whole transaction
 * back.
 *
 * With `databaseName` (the database the step writes) and a decoder that can, the events are
 * compared with the stored ones where they are read (see `comparedEventsStep`).
 */
export async function prepareDownload(
  entityType: EntityType,
  body: AnswerBody | undefined,
  isPendingWrite: (row: NetworkOperationRow) => boolean = isWriteRow,
  decoder: DownloadDecoder = inThreadDownloadDecoder,
  databaseName?: string,
): Promise<StepApply> {
  switch (entityKind(entityType).download) {
    case 'events': {
      if (databaseName !== undefined && decoder.compareWithStored !== undefined) {
        return comparedEventsStep(body, isPendingWrite, decoder.compareWithStored, databaseName);
      }
      const events = await decoder.decode('events', body);
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        await replaceInRounds(tx, 'events', changed, events);
        await setFirstSync(tx, changed, OfflineSynchronizerKey.eventsFirstSync.id);
      };
    }
    case 'notes': {
      const notes = await decoder.decode('notes', body);
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        await replaceInRounds(tx, 'notes', changed, notes);
        await setFirstSync(tx, changed, OfflineSynchronizerKey.notesFirstSync.id);
      };
    }
    case 'sharedNotes': {
      const rows = await decoder.decode('notes', body);
      const ids = rows.flatMap((r) => (r.onlineId === undefined ? [] : [r.onlineId]));
      return async ({ tx, changed }) => {
        await keepChanges(tx, isPendingWrite);
        const store = tx.objectStore('notes');
        const byOnlineId = store.index('onlineId');
        for (const id of new Set(ids)) {
          for (const key of await request(byOnlineId.getAllKeys(id))) store.delete(key);
        }
        await addInRounds(store, rows);
        changed.everything('notes');
      };
    }
    default:
      return async () => {};
  }
}

/**
 * The events of an answer compared with the stored ones by the decoder (in the application, the
 * download worker with its own read of the store), so that this thread neither reads the stored
 * events nor receives the records that equal them. The step uses that comparison only while it
 * still describes the store: no write to the events began in this context since before the
 * worker's read (`eventWritesOf`), and the store holds exactly the keys compared (a row added or
 * removed elsewhere). Otherwise it reads the answer here and compares in rounds as without a
 * worker. Either way the store ends as `replaceInRounds` leaves it.
 */
async function comparedEventsStep(
  body: AnswerBody | undefined,
  isPendingWrite: (row: NetworkOperationRow) => boolean,
  compare: NonNullable<DownloadDecoder['compareWithStored']>,
  databaseName: string,
): Promise<StepApply> {
  const writes = eventWritesOf(databaseName);
  // The body as readable here: bytes moved to the worker for the comparison came back with it.
  const { rows, comparison, body: answer } = await compare('events', body, databaseName);
  return async ({ tx, changed }) => {
    await keepChanges(tx, isPendingWrite);
    const store = tx.objectStore('events');
    if (
      comparison === undefined ||
      eventWritesOf(databaseName) !== writes ||
      !sameKeys(await request(store.getAllKeys()), comparison.storedKeys)
    ) {
      // The answer was read without error where the comparison ran: it reads the same here.
      const events = comparison === undefined ? rows : rowsOf('events', answer);
      await replaceInRounds(tx, 'events', changed, events);
    } else {
      await replaceCompared(store, 'events', changed, comparison, rows);
    }
    await setFirstSync(tx, changed, OfflineSynchronizerKey.eventsFirstSync.id);
  };
}

/**
 * What `replaceInRounds` does, from a comparison that still describes the store: the equal leading
 * run stays, the stored rows after it go, and `added` (the records after the run) are added anew.
 */
async function replaceCompared(
  store: IDBObjectStore,
  collection: 'events' | 'notes',
  changed: ChangedRecords,
  { storedKeys, kept }: StoredComparison,
  added: readonly (OfflineEvent | OfflineNote)[],
): Promise<void> {
  if (kept === 0) {
    // An empty collection needs no clear (which would still walk what earlier deletes left).
    if (storedKeys.length > 0) store.clear();
    changed.everything(collection);
  } else if (kept < storedKeys.length) {
    store.delete(IDBKeyRange.lowerBound(storedKeys[kept]!));
    for (const key of storedKeys.slice(kept)) changed.put(collection, key as number);
  }
  const keys = await addInRounds(store, added);
  if (kept > 0) for (const key of keys) changed.put(collection, key as number);
}

/** Records read (or stored) per round of a download: each round's task stays short on a phone. */
export const DOWNLOAD_ROUND = 100;

/**
 * Replaces every record of `collection` with `records`, in order, leaving the
 * collection as clearing it and adding them would: the same records in the same stored order. The
 * stored records are read a round at a time beside the new ones; the leading run of records that
 * are equal (the usual answer: all of them) stays as it is, with its offline ids, and only the rest
 * is deleted and added anew (new offline ids, after the kept ones). The changed keys are noted, or
 * the whole collection when nothing was kept.
 */
async function replaceInRounds(
  tx: IDBTransaction,
  collection: 'events' | 'notes',
  changed: ChangedRecords,
  records: readonly (OfflineEvent | OfflineNote)[],
): Promise<void> {
  const store = tx.objectStore(collection);
  // The first stored record that differs from its new one (or has none), when there is one.
  let firstDiffering: IDBValidKey | undefined;
  let kept = 0;
  let after: IDBKeyRange | undefined;
  for (;;) {
    const rows = (await request(store.getAll(after, DOWNLOAD_ROUND))) as Record<string, unknown>[];
    for (const row of rows) {
      if (kept >= records.length || !sameStoredRecord(row, records[kept]!)) {
        firstDiffering = row.offlineId as IDBValidKey;
        break;
      }
      kept++;
    }
    if (firstDiffering !== undefined || rows.length < DOWNLOAD_ROUND) break;
    after = IDBKeyRange.lowerBound(rows[rows.length - 1]!.offlineId, true);
  }
  if (kept === 0) {
    // Nothing kept: the first stored row differs, or the collection is empty (read above in this
    // transaction), where a clear would still walk what earlier deletes left in the store.
    if (firstDiffering !== undefined) store.clear();
    changed.everything(collection);
  } else if (firstDiffering !== undefined) {
    const rest = IDBKeyRange.lowerBound(firstDiffering);
    const gone = await request(store.getAllKeys(rest));
    store.delete(rest);
    for (const key of gone) changed.put(collection, key as number);
  }
  const added = await addInRounds(store, records.slice(kept));
  if (kept > 0) for (const key of added) changed.put(collection, key as number);
}

/**
 * Adds `records` (given new offline ids by the store's key generator, in order),
 * `DOWNLOAD_ROUND` at a time: the next round is begun when the last request of the one before has
 * answered.
 */
async function addInRounds(
  store: IDBObjectStore,
  records: readonly (OfflineEvent | OfflineNote)[],
): Promise<IDBValidKey[]> {
  const keys: IDBValidKey[] = [];
  for (let at = 0; at < records.length; at += DOWNLOAD_ROUND) {
    const round: IDBRequest<IDBValidKey>[] = [];
    const end = Math.min(records.length, at + DOWNLOAD_ROUND);
    for (let i = at; i < end; i++) round.push(store.add(records[i]!));
    // Requests answer in order: once the last has, every one of the round has its key.
    await request(round[round.length - 1]!);
    for (const r of round) keys.push(r.result);
  }
  return keys;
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
export async function storeDownload(
  db: OfflineDatabase,
  entityType: EntityType,
  body: AnswerBody | undefined,
  isPendingWrite?: (row: NetworkOperationRow) => boolean,
  decoder?: DownloadDecoder,
): Promise<void> {
  const apply = await prepareDownload(entityType, body, isPendingWrite, decoder, db.name);
  return inStep(db, [OPERATIONS, 'events', 'notes', 'firstSync'], apply);
}

async function setFirstSync(tx: IDBTransaction, changed: ChangedRecords, id: number): Promise<void> {
  const flags = tx.objectStore('firstSync');
  const flag = (await request(flags.get(id))) as { value?: unknown } | undefined;
  if (flag?.value === true) return;
  await request(flags.put({ id, value: true }));
  changed.put('firstSync', id);
}
