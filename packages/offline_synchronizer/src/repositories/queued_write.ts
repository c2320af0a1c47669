// A local change and the operation that sends it are written in one Dexie transaction over the
// record's collection and the queue, so that neither is ever stored without the other. The token is
// sealed (WebCrypto) before the transaction; inside it only Dexie is awaited.
import {
  copyOperationRow,
  queuedOperationRow,
  type NetworkOperation,
} from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { firstNoteMergeTarget, isNoteMergeTarget, isSameAccount } from '../database/queue_rules.ts';
import { defaultTokenSealer } from '../database/default_token_sealer.ts';
import type { TokenSealer } from '../database/token_sealer.ts';

/** What the offline repositories need of the synchronizer. */
export interface OperationQueue {
  /** Stores (or merges, or drops) an operation on its own, then asks for a pass. */
  addOperation(op: NetworkOperation): Promise<void>;
  /** Asks for a replay pass; resolves once it is asked for, not when it has run. */
  startSynching(): Promise<void>;
  /** The sealer the synchronizer opens stored tokens with; the context's default when absent. */
  readonly tokenSealer?: TokenSealer;
}

/** The token of a change, sealed ahead of the transaction that stores it. */
export interface SealedToken {
  readonly token: string | undefined;
  readonly sealed: string | undefined;
  /** Waiting note operations (by id) made with this same token: a note change may merge into them. */
  readonly sameAccountNoteRows: ReadonlySet<number>;
}

export class QueuedWrites {
  constructor(private readonly queue: OperationQueue) {}

  private get sealer(): TokenSealer {
    return this.queue.tokenSealer ?? defaultTokenSealer();
  }

  /**
   * Seals the token. For a note change (`noteOfflineId` given) it also opens the tokens of that
   * note's waiting operations, so the transaction can tell which of them belong to the same account.
   */
  async seal(db: OfflineDatabase, token: string | undefined, noteOfflineId?: number): Promise<SealedToken> {
    const sealed = token === undefined ? undefined : await this.sealer.seal(token);
    const same = new Set<number>();
    if (noteOfflineId !== undefined) {
      const rows = await db.networkOperations
        .where('entityOfflineIdentifier')
        .equals(noteOfflineId)
        .toArray();
      for (const row of rows) {
        if (row.id === undefined || !isNoteMergeTarget(row, noteOfflineId)) continue;
        if (await isSameAccount(this.sealer, row.apiToken, token, sealed)) same.add(row.id);
      }
    }
    return { token, sealed, sameAccountNoteRows: same };
  }

  /** Stores an operation as a new queue entry. Call inside a transaction over `networkOperations`. */
  async add(db: OfflineDatabase, op: NetworkOperation, token: SealedToken): Promise<void> {
    await db.networkOperations.add(queuedOperationRow({ ...op, id: undefined }, token.sealed));
  }

  /**
   * Stores a note change: merged into the first waiting create or change of the same note (which keeps
   * its place, method, path and ids) when that one is not being sent and was made by the same
   * account; otherwise as a new entry. Call inside a transaction over `networkOperations`.
   */
  async addNoteUpdate(db: OfflineDatabase, op: NetworkOperation, token: SealedToken): Promise<void> {
    const offlineId = op.entityOfflineIdentifier;
    if (offlineId !== undefined) {
      const rows = await db.networkOperations.where('entityOfflineIdentifier').equals(offlineId).toArray();
      const first = firstNoteMergeTarget(rows, offlineId);
      if (first?.id !== undefined && token.sameAccountNoteRows.has(first.id)) {
        await db.networkOperations.put(copyOperationRow(first, { data: op.data }));
        return;
      }
    }
    await this.add(db, op, token);
  }

  /** Asks for a pass once the transaction has committed. */
  async nudge(): Promise<void> {
    await this.queue.startSynching();
  }
}
