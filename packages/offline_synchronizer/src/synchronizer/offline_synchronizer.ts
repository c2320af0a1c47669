// The process-wide queue of pending backend requests. The offline repositories store a change and
// its operation together; `addOperation` stores (or merges, or drops) an operation and asks for a
// pass; a pass replays the stored writes in the order they were stored, then the stored reads, one
// request at a time, under a lock shared by every tab and worker of the origin.
import axios, { type AxiosInstance } from 'axios';
import type { EntityTable, Table } from 'dexie';
import { Event } from '@vorlane/calendar_core';
import { ErrorLoggingHandler, parseJsonExact, stackText } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { developerLog } from '../client/developer_log.ts';
import { needsOnlineId, NetworkOperationsClient } from '../client/network_operations_client.ts';
import {
  EntityType,
  NetworkOperationCrudType,
  NetworkOperationTypes,
  NetworkOperationCrudTypes,
} from '../database/enums.ts';
import {
  copyOperationRow,
  NetworkOperation,
  openOperationRow,
  peekOperationRow,
  sealOperation,
  type NetworkOperationRow,
} from '../database/network_operation.ts';
import { OfflineDatabase, OfflineSynchronizerKey } from '../database/offline_database.ts';
import { defaultTokenSealer, type TokenSealer } from '../database/token_sealer.ts';
import { OfflineEventMapper, onlineIdKey, onlineIdOfKey } from '../mappers/event_mappers.ts';
import { OfflineNoteMapper } from '../mappers/note_mappers.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import type { OfflineNote } from '../records/offline_note.ts';
import { classifyFailure, OutcomeStatus } from './failure.ts';
import { defaultPassLock, type PassLock } from './pass_lock.ts';
import { firstAfter, inStep, OPERATIONS, request, type StepContext } from './queue_step.ts';

const LOG = 'OfflineSynchronizer';

/** A non-fatal failure report: the failure, the information lines and the reason text. */
export type SynchronizerErrorReporter = (
  error: unknown,
  information: readonly string[],
  reason: string,
) => void;

export interface OfflineSynchronizerOptions {
  /** The opened database; `OfflineDatabase.open` by default. */
  readonly database?: () => Promise<OfflineDatabase>;
  /** The plain HTTP client the operations are sent on (no base address, no interceptors). */
  readonly http?: AxiosInstance;
  /** Seals the API token of a stored operation and opens it again to send it. */
  readonly sealer?: TokenSealer;
  /** One pass at a time; Web Locks when present, else a mutex of this context. */
  readonly lock?: PassLock;
  /** Where failures are reported. */
  readonly reportError?: SynchronizerErrorReporter;
  /**
   * The signed-in account's API token. With it, a 401 on another account's operation skips that
   * operation for the pass, and another account's pending writes don't hold back a download.
   */
  readonly currentApiToken?: () => string | undefined;
}

/** Requests that never answer must not hold the replay lock for ever; a time-out counts as offline. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** A stored row as the replay marks it while its request is on the way. */
type QueueRow = NetworkOperationRow & { sending?: boolean };

/** The operation collection with the replay's mark. */
const queueOf = (db: OfflineDatabase) => db.networkOperations as unknown as EntityTable<QueueRow, 'id'>;

type Phase = 'write' | 'read';
type Step = 'next' | 'stop';

interface Outcome {
  readonly status: number;
  readonly body?: string;
}

const isWriteRow = (r: QueueRow) => r.operationCrudType !== NetworkOperationCrudType.retrieve;
const isReadRow = (r: QueueRow) => r.operationCrudType === NetworkOperationCrudType.retrieve;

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

let instances = 0;

export class OfflineSynchronizer {
  private static current: OfflineSynchronizer | undefined;

  /** The synchronizer of this JavaScript context, made on first use. */
  static get instance(): OfflineSynchronizer {
    OfflineSynchronizer.current ??= new OfflineSynchronizer();
    return OfflineSynchronizer.current;
  }

  private readonly n = ++instances;
  private readonly database: () => Promise<OfflineDatabase>;
  private readonly http: AxiosInstance;
  private readonly sealer: TokenSealer;
  private readonly lock: PassLock;
  private readonly report: SynchronizerErrorReporter;
  /** Server errors met per operation id, in this context only. */
  private readonly retries = new Map<number, number>();
  /** Operations of other accounts refused in this pass; the pass goes on without them. */
  private readonly skipped = new Set<number>();
  /** The signed-in account's API token (see the option). */
  currentApiToken: (() => string | undefined) | undefined;

  private tail: Promise<void> = Promise.resolve();
  private pending: Promise<void> | undefined;
  private closed = false;
  private following: { readonly row: QueueRow | undefined } | undefined;

  constructor(options: OfflineSynchronizerOptions = {}) {
    this.database = options.database ?? (() => OfflineDatabase.open());
    this.http = options.http ?? axios.create({ timeout: REQUEST_TIMEOUT_MS });
    this.sealer = options.sealer ?? defaultTokenSealer();
    this.lock = options.lock ?? defaultPassLock();
    this.report = options.reportError ?? defaultReport;
    this.currentApiToken = options.currentApiToken;
  }

  /** Whether an operation's token is another account's than the signed-in one (false when unknown). */
  private isOtherAccount(token: string | undefined): boolean {
    const current = this.currentApiToken?.();
    return this.currentApiToken !== undefined && token !== current;
  }

  /** Removes the account's queued downloads that are not on their way (at logout). */
  async dropDownloadsOf(token: string | undefined): Promise<void> {
    const db = await this.database();
    const reads = await queueOf(db)
      .filter((r) => isReadRow(r) && r.sending !== true)
      .toArray();
    const ids: number[] = [];
    for (const r of reads) if (r.id !== undefined && (await this.sameToken(r, token))) ids.push(r.id);
    await db.transaction('rw', db.networkOperations, async () => {
      for (const id of ids) {
        const still = await queueOf(db).get(id);
        if (still && still.sending !== true) await db.networkOperations.delete(id);
      }
    });
  }

  /** Clears the stored events, notes and first-sync flags; queued operations stay (at logout). */
  async clearStoredData(): Promise<void> {
    const db = await this.database();
    await db.transaction('rw', [db.events, db.notes, db.firstSync], async () => {
      await db.events.clear();
      await db.notes.clear();
      await db.firstSync.clear();
    });
  }

  /** The sealer stored tokens are opened with; whoever stores an operation seals with it. */
  get tokenSealer(): TokenSealer {
    return this.sealer;
  }

  /** Reports a non-fatal failure of the replay. */
  logError(error: unknown, information: readonly string[], reason: string): void {
    try {
      this.report(error, information, reason);
    } catch {
      // A failing reporter must not stop the queue.
    }
  }

  /**
   * Stores the operation (a read only when none of its kind waits; a note change merged into the
   * waiting create or change of that note), then asks for a pass. Completes once it is stored.
   */
  async addOperation(op: NetworkOperation): Promise<void> {
    developerLog(LOG, () => `${this.n} - Adding operation`);
    const row = await sealOperation(op, this.sealer);
    const db = await this.database();
    if (op.operationCrudType === NetworkOperationCrudType.retrieve) {
      await this.addReadIfNeeded(db, op, row);
    } else if (
      op.entityType === EntityType.note &&
      op.operationCrudType === NetworkOperationCrudType.update
    ) {
      await this.addNoteUpdate(db, op, row);
    } else {
      await db.networkOperations.add(row);
    }
    void this.startSynching();
  }

  /**
   * Which stored writes hold back a download of this operation's account: all of them, or, with a
   * known signed-in account, those not made with another account's token.
   */
  private async pendingWriteTest(
    db: OfflineDatabase,
    op: NetworkOperation,
  ): Promise<(r: QueueRow) => boolean> {
    if (this.currentApiToken === undefined) return isWriteRow;
    const others = new Set<number>();
    for (const r of await queueOf(db).filter(isWriteRow).toArray()) {
      if (r.id !== undefined && !(await this.sameToken(r, op.apiToken))) others.add(r.id);
    }
    return (r) => isWriteRow(r) && !others.has(r.id ?? -1);
  }

  /** Whether a stored row was made with this token (opening it is WebCrypto: outside transactions). */
  private async sameToken(row: QueueRow, token: string | undefined): Promise<boolean> {
    if (row.apiToken === undefined || token === undefined)
      return row.apiToken === undefined && token === undefined;
    try {
      return (await this.sealer.open(row.apiToken)) === token;
    } catch {
      return false;
    }
  }

  private async addReadIfNeeded(
    db: OfflineDatabase,
    op: NetworkOperation,
    row: NetworkOperationRow,
  ): Promise<void> {
    const sameKind = (r: QueueRow) =>
      r.sending !== true &&
      r.entityType === op.entityType &&
      r.operationCrudType === op.operationCrudType &&
      r.operationType === op.operationType;
    // A read on its way may have left the server before the change this read is meant to see, so it
    // does not count; nor does a read of another account.
    const waiting = await queueOf(db).filter(sameKind).toArray();
    let twin: QueueRow | undefined;
    for (const r of waiting) if (await this.sameToken(r, op.apiToken)) twin = twin ?? r;
    await db.transaction('rw', db.networkOperations, async () => {
      const still = twin?.id === undefined ? undefined : await queueOf(db).get(twin.id);
      if (still && sameKind(still)) return;
      await db.networkOperations.add(row);
    });
  }

  private async addNoteUpdate(
    db: OfflineDatabase,
    op: NetworkOperation,
    row: NetworkOperationRow,
  ): Promise<void> {
    const target = (r: QueueRow) =>
      r.sending !== true &&
      r.entityType === EntityType.note &&
      r.entityOfflineIdentifier === op.entityOfflineIdentifier &&
      (r.operationCrudType === NetworkOperationCrudType.create ||
        r.operationCrudType === NetworkOperationCrudType.update);
    const candidates =
      op.entityOfflineIdentifier === undefined
        ? await db.networkOperations.filter(target).toArray()
        : await db.networkOperations
            .where('entityOfflineIdentifier')
            .equals(op.entityOfflineIdentifier)
            .filter(target)
            .toArray();
    const first = candidates.sort((a, b) => (a.id ?? 0) - (b.id ?? 0))[0];
    // Never merge into another account's operation: the change would be sent with its token.
    const into = first && (await this.sameToken(first, op.apiToken)) ? first : undefined;
    await db.transaction('rw', db.networkOperations, async () => {
      const still = into?.id === undefined ? undefined : await queueOf(db).get(into.id);
      if (still && target(still)) {
        await db.networkOperations.put(copyOperationRow(still, { data: op.data }));
      } else {
        await db.networkOperations.add(row);
      }
    });
  }

  /**
   * Asks for one pass. A pass asked for while another one waits to start is that one; a pass asked
   * for while one runs starts right after it.
   */
  startSynching(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.pending) return Promise.resolve();
    const next = this.tail.then(async () => {
      this.pending = undefined;
      await this.popFromQueue();
    });
    this.pending = next;
    this.tail = next.catch(() => undefined);
    return Promise.resolve();
  }

  /** Resolves once every pass asked for so far has run. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.tail) {
      seen = this.tail;
      await seen;
    }
  }

  /**
   * Ends this synchronizer as the end of its page would: the answer of the request on its way is
   * never read, and nothing more is sent, applied or deleted.
   */
  close(): void {
    this.closed = true;
  }

  /** One pass: the writes, then (when none is left) the reads. True when every operation was handled. */
  async popFromQueue(): Promise<boolean> {
    developerLog(LOG, () => `${this.n} - Popping operation from queue`);
    if (this.closed) return false;
    return this.lock.run(async () => {
      if (this.closed) return false;
      try {
        this.skipped.clear();
        const db = await this.database();
        if (!(await this.runPhase(db, 'write'))) return false;
        return await this.runPhase(db, 'read');
      } catch (error) {
        // A failing database must not wedge the queue: report it; the next pass starts afresh.
        this.logError(error, [], 'from OfflineSynchronizer while replaying the pending operations');
        return false;
      }
    });
  }

  private async runPhase(db: OfflineDatabase, phase: Phase): Promise<boolean> {
    this.following = undefined;
    for (;;) {
      if (this.closed) return false;
      // The operation that follows is taken in the transaction that finished the one before.
      const following = this.takeFollowing();
      const row = following ? following.row : await this.take(db, phase);
      if (phase === 'write') developerLog(LOG, () => `Operation found: ${row?.id ?? 'null'}`);
      if (!row) return true;
      if ((await this.handle(db, row, phase)) === 'stop') return false;
    }
  }

  private takeFollowing(): { readonly row: QueueRow | undefined } | undefined {
    const following = this.following;
    this.following = undefined;
    return following;
  }

  /** The first stored operation of a phase, marked as on its way so that nothing merges into it. */
  private take(db: OfflineDatabase, phase: Phase): Promise<QueueRow | undefined> {
    return db.transaction('rw', db.networkOperations, () => this.takeWithin(db, phase));
  }

  /** As `take`, inside a transaction over the operations that the caller holds. */
  private async takeWithin(db: OfflineDatabase, phase: Phase): Promise<QueueRow | undefined> {
    const row = await queueOf(db)
      .filter((r) => (phase === 'write' ? isWriteRow(r) : isReadRow(r)) && !this.skipped.has(r.id ?? -1))
      .first();
    if (row?.id === undefined) return undefined;
    if (row.sending === true) return row;
    const marked = { ...row, sending: true };
    await queueOf(db).put(marked);
    return marked;
  }

  /** Deletes a handled operation and takes the next one of the phase, in one transaction. */
  private async finish(
    db: OfflineDatabase,
    id: number,
    phase: Phase,
    apply?: { readonly write?: StepApply; readonly read?: DexieApply; readonly tables?: readonly Table[] },
  ): Promise<void> {
    let row: QueueRow | undefined;
    if (phase === 'write') {
      const stores = [OPERATIONS, ...(apply?.tables ?? []).map((t) => t.name)];
      row = await inStep(db, stores, async (ctx) => {
        if (apply?.write) await apply.write(ctx);
        const operations = ctx.tx.objectStore(OPERATIONS);
        // Requests of one transaction run in order; a failing one aborts the transaction.
        operations.delete(id);
        // The next write is the first one after this (ids grow with every store).
        const next = await firstAfter(ctx.tx, id, (r) => isWriteRow(r) && !this.skipped.has(r.id ?? -1));
        if (!next || next.sending === true) return next;
        const marked = { ...next, sending: true };
        operations.put(marked);
        return marked;
      });
    } else {
      row = await db.transaction('rw', [db.networkOperations, ...(apply?.tables ?? [])], async () => {
        if (apply?.read) await apply.read(db);
        await db.networkOperations.delete(id);
        return this.takeWithin(db, phase);
      });
    }
    this.retries.delete(id);
    this.following = { row };
  }

  /** Clears the mark of an operation that stays stored. */
  private async release(db: OfflineDatabase, id: number): Promise<void> {
    await db.transaction('rw', db.networkOperations, async () => {
      const row = await queueOf(db).get(id);
      if (row?.sending) {
        const { sending: _sending, ...rest } = row;
        await db.networkOperations.put(rest);
      }
    });
  }

  private async drop(db: OfflineDatabase, id: number, phase: Phase): Promise<void> {
    await this.finish(db, id, phase);
  }

  private async handle(db: OfflineDatabase, row: QueueRow, phase: Phase): Promise<Step> {
    const id = row.id as number;
    let op: NetworkOperation;
    try {
      op = await openOperationRow(row, this.sealer);
    } catch (error) {
      // Its token cannot be opened any more (the device key is gone): it can never be sent as its
      // account; sending it with another one would misdirect it.
      this.logError(
        error,
        [NetworkOperation.toText(peekOperationRow(row))],
        'from OfflineSynchronizer while opening a stored operation',
      );
      await this.drop(db, id, phase);
      return 'next';
    }

    if (needsOnlineId(op) && op.entityOnlineIdentifier === undefined) {
      const onlineId = await this.storedOnlineId(db, op);
      if (onlineId === undefined) {
        this.logError(
          new Error('The operation needs the server id of a record that has none'),
          [NetworkOperation.toText(op)],
          'from OfflineSynchronizer while resolving the server id of an operation',
        );
        await this.drop(db, id, phase);
        return 'next';
      }
      op = NetworkOperation.copyWith(op, { entityOnlineIdentifier: onlineId });
    }

    if (phase === 'write') {
      developerLog(LOG, () => `Working on operation: ${id} with data: ${op.data ?? 'null'}`);
    } else {
      developerLog(
        LOG,
        () =>
          `pullOperation path: ${op.path} - operationType: ${NetworkOperationTypes.text(op.operationType)} - ` +
          `operationCrudType: ${NetworkOperationCrudTypes.text(op.operationCrudType)}`,
      );
    }

    const outcome = await this.send(op);
    if (this.closed) return 'stop';

    switch (outcome.status) {
      case OutcomeStatus.offline:
        if (phase === 'write') developerLog(LOG, () => 'Network problems');
        await this.release(db, id);
        return 'stop';
      case OutcomeStatus.unauthorized:
        // Not a rejection of the change: the account's token is not valid (now). Keep it for later.
        developerLog(LOG, () => 'Not authenticated');
        await this.release(db, id);
        if (this.isOtherAccount(op.apiToken)) {
          // Another account's operation never holds back the signed-in one's.
          this.skipped.add(id);
          return 'next';
        }
        return 'stop';
      case OutcomeStatus.serverError: {
        const count = this.retries.get(id) ?? 0;
        if (count < 3) {
          this.retries.set(id, count + 1);
          await this.release(db, id);
          return 'stop';
        }
        await this.drop(db, id, phase);
        return 'next';
      }
      case OutcomeStatus.other:
        await this.drop(db, id, phase);
        return 'next';
      default:
        return this.applyAndDelete(db, op, outcome, phase);
    }
  }

  /** The stored record's server id, for an operation queued before its record had one. */
  private async storedOnlineId(db: OfflineDatabase, op: NetworkOperation): Promise<bigint | undefined> {
    const offlineId = op.entityOfflineIdentifier;
    if (offlineId === undefined) return undefined;
    switch (op.entityType) {
      case EntityType.event:
      case EntityType.eventMessage:
        return onlineIdOfKey((await db.events.where(':id').equals(offlineId).first())?.onlineId);
      case EntityType.note:
      case EntityType.sharedNote:
        return onlineIdOfKey((await db.notes.where(':id').equals(offlineId).first())?.onlineId);
      default:
        return undefined;
    }
  }

  private async send(op: NetworkOperation): Promise<Outcome> {
    try {
      const response = await NetworkOperationsClient.execute(this.http, op);
      return { status: response.status, body: response.data };
    } catch (error) {
      if (this.closed) return { status: OutcomeStatus.offline };
      const kind = classifyFailure(error);
      if (kind !== 'offline' && kind !== 'unauthorized') {
        this.logError(
          error,
          [NetworkOperation.toText(op)],
          `from OfflineSynchronizer while handling a ${NetworkOperationTypes.name(op.operationType)} operation`,
        );
      }
      return { status: OutcomeStatus[kind] };
    }
  }

  /**
   * Applies a successful answer and deletes its operation in one transaction, so that an answer is
   * never applied twice nor its operation sent again after it was applied.
   */
  private async applyAndDelete(
    db: OfflineDatabase,
    op: NetworkOperation,
    outcome: Outcome,
    phase: Phase,
  ): Promise<Step> {
    const id = op.id as number;
    try {
      const tables = tablesOf(db, op, phase);
      await this.finish(
        db,
        id,
        phase,
        phase === 'write'
          ? { write: this.prepareWrite(op, outcome.body), tables }
          : {
              read: prepareDownload(op.entityType, outcome.body, await this.pendingWriteTest(db, op)),
              tables,
            },
      );
      if (phase === 'write') developerLog(LOG, () => 'Operation deleted offline');
      return 'next';
    } catch (error) {
      if (error instanceof WritesPending) {
        // Changes were made while the download was on its way: keep it for the pass after their
        // writes, so that it does not erase them.
        await this.release(db, id);
        return 'stop';
      }
      this.logError(
        error,
        [NetworkOperation.toText(op)],
        phase === 'write'
          ? 'from OfflineSynchronizer while updating data based on a response of a write operation'
          : 'from OfflineSynchronizer while updating data based on a response of a read operation',
      );
      await this.drop(db, id, phase);
      return 'next';
    }
  }

  /** What a write's answer changes: the server id of a created record and of its later operations. */
  private prepareWrite(op: NetworkOperation, body: string | undefined): StepApply | undefined {
    if (
      op.operationCrudType !== NetworkOperationCrudType.create ||
      op.entityType === EntityType.eventImport
    ) {
      return undefined;
    }
    const data = member(parseJsonExact(body ?? ''), 'data');
    developerLog(LOG, () => `Response data type ${typeName(data)}`);
    let onlineId: bigint | undefined;
    if (op.entityType === EntityType.eventMessage) onlineId = op.entityOnlineIdentifier;
    else if (Array.isArray(data))
      onlineId = data.length === 0 ? undefined : integerOrAbsent(member(data[0], 'id'));
    else onlineId = integerOrAbsent(member(data, 'id'));
    developerLog(LOG, () => `RemoteId ${onlineId?.toString() ?? 'null'}`);

    const offlineId = op.entityOfflineIdentifier;
    const related = (r: QueueRow) =>
      r.id !== op.id &&
      r.operationCrudType !== NetworkOperationCrudType.retrieve &&
      r.entityOnlineIdentifier === undefined &&
      (op.entityType === EntityType.event
        ? r.entityType === EntityType.event || r.entityType === EntityType.eventMessage
        : r.entityType === op.entityType);
    const store =
      op.entityType === EntityType.event || op.entityType === EntityType.eventMessage ? 'events' : 'notes';
    const key = onlineIdKey(onlineId);

    return async ({ tx, changed }) => {
      if (offlineId === undefined) return;
      const operations = tx.objectStore(OPERATIONS);
      if (onlineId !== undefined) {
        const rows = (
          await request(
            operations.index('entityOfflineIdentifier').getAll(offlineId) as IDBRequest<QueueRow[]>,
          )
        ).filter(related);
        developerLog(
          LOG,
          () =>
            `RelatedOperations: [${rows.map((r) => NetworkOperation.toText(peekOperationRow(r))).join(', ')}]`,
        );
        for (const r of rows)
          await request(operations.put(copyOperationRow(r, { entityOnlineIdentifier: onlineId })));
      }
      if (op.entityType !== EntityType.eventMessage && key === undefined) return;
      const records = tx.objectStore(store);
      const record = (await request(records.get(offlineId))) as Record<string, unknown> | undefined;
      if (!record) return;
      const next: Record<string, unknown> =
        op.entityType === EntityType.eventMessage
          ? { ...record, hasMessages: true }
          : { ...record, onlineId: key };
      await request(records.put(next));
      changed.put(store, offlineId, {
        name: 'onlineId',
        values: [record.onlineId as string | undefined, next.onlineId as string | undefined],
      });
    };
  }
}

/**
 * What a read's answer replaces: the stored events, the own notes, or the stored copies of the shared
 * notes; the answer is read at once, the returned step writes it (inside the caller's transaction over
 * the four collections). The step fails with `WritesPending` while a change waits to be sent.
 */
export function prepareDownload(
  entityType: EntityType,
  body: string | undefined,
  isPendingWrite: (row: QueueRow) => boolean = isWriteRow,
): (db: OfflineDatabase) => Promise<void> {
  const keepChanges = async (db: OfflineDatabase) => {
    if (await db.networkOperations.filter(isPendingWrite).first()) throw new WritesPending();
  };
  switch (entityType) {
    case EntityType.event: {
      const events = list(member(member(parseJsonExact(body ?? ''), 'data'), 'events'), 'events');
      const rows: OfflineEvent[] = events.map((json) => OfflineEventMapper.asOffline(Event.fromJson(json)));
      return async (db) => {
        await keepChanges(db);
        await db.events.clear();
        await db.events.bulkAdd(rows);
        await setFirstSync(db, OfflineSynchronizerKey.eventsFirstSync.id);
      };
    }
    case EntityType.note:
    case EntityType.sharedNote: {
      const notes = list(member(parseJsonExact(body ?? ''), 'data'), 'notes');
      const rows: OfflineNote[] = notes.map((json) => OfflineNoteMapper.asOffline(Note.fromJson(json)));
      if (entityType === EntityType.note) {
        return async (db) => {
          await keepChanges(db);
          await db.notes.clear();
          await db.notes.bulkAdd(rows);
          await setFirstSync(db, OfflineSynchronizerKey.notesFirstSync.id);
        };
      }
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

type DexieApply = (db: OfflineDatabase) => Promise<void>;
type StepApply = (ctx: StepContext) => Promise<void>;

/** The collections that applying an answer writes, beside the operations. */
function tablesOf(db: OfflineDatabase, op: NetworkOperation, phase: Phase): Table[] {
  const records =
    op.entityType === EntityType.event || op.entityType === EntityType.eventMessage
      ? db.events
      : op.entityType === EntityType.note || op.entityType === EntityType.sharedNote
        ? db.notes
        : undefined;
  if (!records) return [];
  if (phase === 'read') return op.entityType === EntityType.eventMessage ? [] : [records, db.firstSync];
  return op.operationCrudType === NetworkOperationCrudType.create ? [records] : [];
}

async function setFirstSync(db: OfflineDatabase, id: number): Promise<void> {
  // A point query: a lookup by key would hand a missing record to the table's reading hook.
  const flag = await db.firstSync.where(':id').equals(id).first();
  if (flag?.value !== true) await db.firstSync.put({ id, value: true });
}

let handler: Promise<ErrorLoggingHandler> | undefined;

/**
 * Reports through the application's shared error-logging handler, initialised on the first report
 * and kept for the later ones. The information lines carry the operation's text form, whose token
 * is masked.
 */
function defaultReport(error: unknown, information: readonly string[], reason: string): void {
  handler ??= (async () => {
    const h = ErrorLoggingHandler.instance;
    await h.ensureInitialized();
    return h;
  })();
  void handler.then(
    (h) => h.logError(error, stackText(error), { reason, information }),
    () => developerLog(LOG, () => `${reason} (not reported: the error logging is not available)`),
  );
}
