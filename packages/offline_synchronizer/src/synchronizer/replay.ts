// One replay pass: the stored writes in the order they were stored, then (when none is left) the
// stored reads, one request at a time. Each operation is taken (marked as on its way) before it is
// sent; an answered one is deleted together with what its answer changes; one that must wait is
// released for a later pass.
import type { AxiosInstance } from 'axios';
import type { Table } from 'dexie';
import { developerLog } from '@vorlane/infrastructure';
import type { AnswerBody } from '../client/answer_body.ts';
import { needsOnlineId, NetworkOperationsClient } from '../client/network_operations_client.ts';
import { downloadFetchAdapter } from '../client/worker_fetch_adapter.ts';
import { entityKind } from '../database/entity_kinds.ts';
import {
  NetworkOperationCrudType,
  NetworkOperationCrudTypes,
  NetworkOperationTypes,
  type EntityType,
} from '../database/enums.ts';
import {
  NetworkOperation,
  openOperationRow,
  peekOperationRow,
  type NetworkOperationRow,
} from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { storageFaultOf } from '../database/storage_failure.ts';
import { isReadRow, isSameAccount, isWriteRow } from '../database/queue_rules.ts';
import { TokenSealError, type TokenSealer } from '../database/token_sealer.ts';
import { defaultDownloadDecoder } from '../download/download_decoder.ts';
import {
  prepareDownload,
  prepareWrite,
  tablesOf,
  WritesPending,
  type Phase,
  type StepApply,
} from './answers.ts';
import { classifyFailure, OutcomeStatus } from './failure.ts';
import { storedOnlineId } from './stored_online_id.ts';
import { firstAfter, inStep, OPERATIONS } from './queue_step.ts';

const LOG = 'OfflineSynchronizer';

type Step = 'next' | 'stop';

/**
 * Lets the page draw and answer input before the next operation is sent, where the browser offers
 * a yield: the end of one operation's transaction and the sending of the next are then two tasks.
 */
function betweenOperations(): Promise<void> | undefined {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : undefined;
}

/** A successful answer with nothing in it, for a write whose answer's content is not used. */
const ANSWER_WITHOUT_DATA = '{"data":null}';

interface Outcome {
  readonly status: number;
  /** Text for a write; a read's answer comes as its bytes, decoded where its records are read. */
  readonly body?: AnswerBody;
}

/** What a pass needs of its synchronizer. */
export interface ReplayContext {
  readonly http: AxiosInstance;
  readonly sealer: TokenSealer;
  /** True once the synchronizer was closed: nothing more is sent, applied or deleted. */
  closed(): boolean;
  logError(error: unknown, information: readonly string[], reason: string): void;
  /** Server errors met per operation id (kept across passes, in this context only). */
  readonly retries: Map<number, number>;
  /** The signed-in account's API token, when the synchronizer knows it. */
  readonly currentApiToken: (() => string | undefined) | undefined;
}

export class ReplayPass {
  private following: { readonly row: NetworkOperationRow | undefined } | undefined;
  /** Operations of other accounts refused in this pass; the pass goes on without them. */
  private readonly skipped = new Set<number>();
  private readonly isWriteToSend = (r: NetworkOperationRow) => isWriteRow(r) && !this.skipped.has(r.id ?? -1);
  private readonly isReadToSend = (r: NetworkOperationRow) => isReadRow(r) && !this.skipped.has(r.id ?? -1);

  constructor(
    private readonly db: OfflineDatabase,
    private readonly ctx: ReplayContext,
  ) {}

  /** True when every operation of the phase was handled. */
  async runPhase(phase: Phase): Promise<boolean> {
    this.following = undefined;
    for (;;) {
      if (this.ctx.closed()) return false;
      // The operation that follows is taken in the transaction that finished the one before.
      const following = this.takeFollowing();
      const row = following ? following.row : await this.take(phase);
      if (phase === 'write') developerLog(() => `Operation found: ${row?.id ?? 'null'}`, LOG);
      if (!row) return true;
      await betweenOperations();
      if ((await this.handle(row, phase)) === 'stop') return false;
    }
  }

  private takeFollowing(): { readonly row: NetworkOperationRow | undefined } | undefined {
    const following = this.following;
    this.following = undefined;
    return following;
  }

  /** The first stored operation of a phase, marked as on its way so that nothing merges into it. */
  private take(phase: Phase): Promise<NetworkOperationRow | undefined> {
    return this.db.transaction('rw', this.db.networkOperations, () => this.takeWithin(phase));
  }

  /** As `take`, inside a transaction over the operations that the caller holds. */
  private async takeWithin(phase: Phase): Promise<NetworkOperationRow | undefined> {
    const row = await this.db.networkOperations
      .filter(phase === 'write' ? this.isWriteToSend : this.isReadToSend)
      .first();
    if (row?.id === undefined) return undefined;
    if (row.sending === true) return row;
    const marked = { ...row, sending: true };
    await this.db.networkOperations.put(marked);
    return marked;
  }

  /** Deletes a handled operation and takes the next one of the phase, in one transaction. */
  private async finish(
    id: number,
    phase: Phase,
    apply?: { readonly step?: StepApply; readonly tables?: readonly Table[] },
  ): Promise<void> {
    const stores = [OPERATIONS, ...(apply?.tables ?? []).map((t) => t.name)];
    const row = await inStep(this.db, stores, async (step) => {
      if (apply?.step) await apply.step(step);
      const operations = step.tx.objectStore(OPERATIONS);
      // Requests of one transaction run in order; a failing one aborts the transaction.
      operations.delete(id);
      // The next write is the first one after this (ids grow with every store); the next read, the
      // first one still stored.
      const next =
        phase === 'write'
          ? await firstAfter(step.tx, id, this.isWriteToSend)
          : await firstAfter(step.tx, 0, this.isReadToSend);
      if (!next || next.sending === true) return next;
      const marked = { ...next, sending: true };
      operations.put(marked);
      return marked;
    });
    this.ctx.retries.delete(id);
    this.following = { row };
  }

  /**
   * Clears the mark of an operation that stays stored; one that was sent keeps a note of it, so that
   * no later change is merged into a request the server may have applied already.
   */
  private async release(id: number, wasSent = false): Promise<void> {
    const db = this.db;
    await db.transaction('rw', db.networkOperations, async () => {
      const row = await db.networkOperations.get(id);
      if (row?.sending) {
        const { sending: _sending, ...rest } = row;
        await db.networkOperations.put(wasSent ? { ...rest, sent: true } : rest);
      }
    });
  }

  /** Whether a create of the operation's record still waits in the queue (it will give the server id). */
  private async createStillQueued(op: NetworkOperation): Promise<boolean> {
    const offlineId = op.entityOfflineIdentifier;
    if (offlineId === undefined) return false;
    const rows = await this.db.networkOperations.where('entityOfflineIdentifier').equals(offlineId).toArray();
    return rows.some(
      (r) =>
        r.id !== op.id &&
        r.operationCrudType === NetworkOperationCrudType.create &&
        entityKind(r.entityType as EntityType).takesCreatedId.includes(op.entityType),
    );
  }

  /** Whether an operation's token is another account's than the signed-in one (false when unknown). */
  private isOtherAccount(token: string | undefined): boolean {
    const current = this.ctx.currentApiToken;
    return current !== undefined && token !== current();
  }

  /**
   * Which stored writes hold back a download of this operation's account: all of them, or, with a
   * known signed-in account, those not made with another account's token.
   */
  private async pendingWriteTest(op: NetworkOperation): Promise<(r: NetworkOperationRow) => boolean> {
    if (this.ctx.currentApiToken === undefined) return isWriteRow;
    const others = new Set<number>();
    for (const r of await this.db.networkOperations.filter(isWriteRow).toArray()) {
      if (r.id !== undefined && !(await isSameAccount(this.ctx.sealer, r.apiToken, op.apiToken))) {
        others.add(r.id);
      }
    }
    return (r) => isWriteRow(r) && !others.has(r.id ?? -1);
  }

  private async drop(id: number, phase: Phase): Promise<void> {
    await this.finish(id, phase);
  }

  private async handle(row: NetworkOperationRow, phase: Phase): Promise<Step> {
    const id = row.id as number;
    let op: NetworkOperation;
    try {
      op = await openOperationRow(row, this.ctx.sealer);
    } catch (error) {
      if (error instanceof TokenSealError) {
        // The token provably cannot be opened with the device key that was loaded (or is not sealed
        // at all): it can never be sent as its account; sending it with another one would misdirect it.
        this.ctx.logError(
          error,
          [NetworkOperation.logText(peekOperationRow(row))],
          'from OfflineSynchronizer while opening a stored operation',
        );
        await this.drop(id, phase);
        return 'next';
      }
      // The device key could not be loaded (its store failed to open, for a moment or for longer):
      // nothing is known about the token. The operation stays; the next pass tries again.
      this.ctx.logError(error, [], 'from OfflineSynchronizer while loading the device key');
      await this.release(id);
      return 'stop';
    }

    if (needsOnlineId(op) && op.entityOnlineIdentifier === undefined) {
      const onlineId = await storedOnlineId(this.db, op);
      if (onlineId === undefined && (await this.createStillQueued(op))) {
        // Its record's create has not been answered yet: it waits behind it, in order.
        await this.release(id);
        return 'stop';
      }
      if (onlineId === undefined) {
        this.ctx.logError(
          new Error('The operation needs the server id of a record that has none'),
          [NetworkOperation.logText(op)],
          'from OfflineSynchronizer while resolving the server id of an operation',
        );
        await this.drop(id, phase);
        return 'next';
      }
      op = NetworkOperation.copyWith(op, { entityOnlineIdentifier: onlineId });
    }

    if (phase === 'write') {
      developerLog(
        () => `Working on operation: ${id} with data: ${NetworkOperation.requestSummary(op)}`,
        LOG,
      );
    } else {
      developerLog(
        () =>
          `pullOperation path: ${op.path} - operationType: ${NetworkOperationTypes.text(op.operationType)} - ` +
          `operationCrudType: ${NetworkOperationCrudTypes.text(op.operationCrudType)}`,
        LOG,
      );
    }

    // A download is stored only for the account signed in when it is sent and when it is answered:
    // one of an account signed out meanwhile would put its records back for the next user.
    if (phase === 'read' && this.isOtherAccount(op.apiToken)) {
      await this.drop(id, phase);
      return 'next';
    }
    const outcome = await this.send(op, phase);
    if (this.ctx.closed()) return 'stop';

    switch (outcome.status) {
      case OutcomeStatus.offline:
        if (phase === 'write') developerLog('Network problems', LOG);
        await this.release(id, true);
        return 'stop';
      case OutcomeStatus.unauthorized:
        // Not a rejection of the change: the account's token is not valid (now). Keep it for later.
        developerLog('Not authenticated', LOG);
        await this.release(id, true);
        if (this.isOtherAccount(op.apiToken)) {
          // Another account's operation never holds back the signed-in one's.
          this.skipped.add(id);
          return 'next';
        }
        return 'stop';
      case OutcomeStatus.serverError: {
        const count = this.ctx.retries.get(id) ?? 0;
        // A create whose answer gives its record's server id is kept however often the server fails:
        // it is sent again with its key (a backend that honours the key applies it once) and the
        // changes waiting on that id go out after it. Other writes are given up after four errors.
        if (count < 3 || givesServerId(op)) {
          this.ctx.retries.set(id, count + 1);
          await this.release(id, true);
          return 'stop';
        }
        await this.drop(id, phase);
        return 'next';
      }
      case OutcomeStatus.other:
        await this.drop(id, phase);
        return 'next';
      default:
        if (phase === 'read' && this.isOtherAccount(op.apiToken)) {
          await this.drop(id, phase);
          return 'next';
        }
        return this.applyAndDelete(op, outcome, phase);
    }
  }

  private async send(op: NetworkOperation, phase: Phase): Promise<Outcome> {
    try {
      const response =
        phase === 'read'
          ? await NetworkOperationsClient.executeForBytes(this.ctx.http, op, {
              adapter: downloadFetchAdapter(),
            })
          : await NetworkOperationsClient.execute(this.ctx.http, op);
      return { status: response.status, body: response.data };
    } catch (error) {
      if (this.ctx.closed()) return { status: OutcomeStatus.offline };
      const kind = classifyFailure(error);
      if (kind !== 'offline' && kind !== 'unauthorized') {
        this.ctx.logError(
          error,
          [NetworkOperation.logText(op)],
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
  private async applyAndDelete(op: NetworkOperation, outcome: Outcome, phase: Phase): Promise<Step> {
    const id = op.id as number;
    let write: StepApply | undefined;
    if (phase === 'write') {
      try {
        write = prepareWrite(op, outcome.body);
      } catch (error) {
        this.ctx.logError(
          error,
          [NetworkOperation.logText(op)],
          'from OfflineSynchronizer while updating data based on a response of a write operation',
        );
        const created = entityKind(op.entityType).created;
        if (op.operationCrudType === NetworkOperationCrudType.create && created === 'serverId') {
          // An unreadable answer to a create: the server applied it, but its id is unknown. It is
          // asked again with the same key; the repeated answer tells the id.
          this.ctx.retries.set(id, (this.ctx.retries.get(id) ?? 0) + 1);
          await this.release(id, true);
          return 'stop';
        }
        if (op.operationCrudType === NetworkOperationCrudType.create && created === 'hasMessages') {
          // A message answered with success was applied; nothing of its answer is needed to mark
          // its event as having messages.
          write = prepareWrite(op, ANSWER_WITHOUT_DATA);
        } else {
          await this.drop(id, phase);
          return 'next';
        }
      }
    }
    try {
      const tables = tablesOf(this.db, op, phase);
      await this.finish(
        id,
        phase,
        phase === 'write'
          ? { step: write, tables }
          : {
              step: await prepareDownload(
                op.entityType,
                outcome.body,
                await this.pendingWriteTest(op),
                defaultDownloadDecoder(),
                this.db.name,
              ),
              tables,
            },
      );
      if (phase === 'write') developerLog('Operation deleted offline', LOG);
      return 'next';
    } catch (error) {
      if (error instanceof WritesPending) {
        // Changes were made while the download was on its way: keep it for the pass after their
        // writes, so that it does not erase them.
        await this.release(id);
        return 'stop';
      }
      this.ctx.logError(
        error,
        [NetworkOperation.logText(op)],
        phase === 'write'
          ? 'from OfflineSynchronizer while updating data based on a response of a write operation'
          : 'from OfflineSynchronizer while updating data based on a response of a read operation',
      );
      if (storageFaultOf(error) !== undefined) {
        // The device could not store the answer (a full disk, a closed database): the operation
        // stays and is sent again later with its key, whose repeated answer is applied then.
        await this.release(id, phase === 'write');
        return 'stop';
      }
      await this.drop(id, phase);
      return 'next';
    }
  }
}

/** A create whose answer the device needs: its record's server id, or the mark of a sent message. */
function givesServerId(op: NetworkOperation): boolean {
  return (
    op.operationCrudType === NetworkOperationCrudType.create &&
    entityKind(op.entityType).created !== 'nothing'
  );
}
