// The queue of pending backend requests of one JavaScript context. The offline repositories store a
// change and its operation together; `addOperation` stores (or merges, or drops) an operation and
// asks for a pass; a pass (see `ReplayPass`) replays the stored writes in the order they were stored,
// then the stored reads, one request at a time, under a lock shared by every tab and worker of the
// origin. The application reaches it through `offlineSynchronizerProvider`.
import type { AxiosInstance } from 'axios';
import { deferredHttpClient, developerLog, watchRefusedApiTokens } from '@vorlane/infrastructure';
import { needsOnlineId } from '../client/network_operations_client.ts';
import { asStorageFailure } from '../database/storage_failure.ts';
import {
  copyOperationRow,
  peekOperationRow,
  sealOperation,
  type NetworkOperation,
} from '../database/network_operation.ts';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { isBeingSent, isReadRow, isSameAccount, isWriteRow } from '../database/queue_rules.ts';
import { defaultTokenSealer } from '../database/default_token_sealer.ts';
import type { TokenSealer } from '../database/token_sealer.ts';
import { storedOnlineId } from './stored_online_id.ts';
import { defaultPassLock, type PassLock } from './pass_lock.ts';
import { storeOperation } from './queueing.ts';

const LOG = 'OfflineSynchronizer';

/** A non-fatal failure report: the failure, the information lines and the reason text. */
export type SynchronizerErrorReporter = (
  error: unknown,
  information: readonly string[],
  reason: string,
) => void;

export interface OfflineSynchronizerOptions {
  /** The opened database (in the application: `offlineDatabaseProvider`'s). */
  readonly database: () => Promise<OfflineDatabase>;
  /** The plain HTTP client the operations are sent on (no base address, no interceptors). */
  readonly http?: AxiosInstance;
  /** Seals the API token of a stored operation and opens it again to send it. */
  readonly sealer?: TokenSealer;
  /** One pass at a time; Web Locks when present, else a mutex of this context. */
  readonly lock?: PassLock;
  /** Where failures are reported (in the application: the error logging of the container). */
  readonly reportError?: SynchronizerErrorReporter;
  /**
   * The signed-in account's API token. With it, a 401 on another account's operation skips that
   * operation for the pass, and another account's pending writes don't hold back a download.
   */
  readonly currentApiToken?: () => string | undefined;
  /**
   * What a pass waits for before it starts (in the application: the start screen's first content,
   * so a pass the network's first notification asks for does not hold up that frame).
   */
  readonly beforePass?: () => Promise<void>;
  /** Told of every API token that the backend refused (a 401 answer); the application signs out. */
  readonly onApiTokenRefused?: (token: string) => void;
}

/** Requests that never answer must not hold the replay lock for ever; a time-out counts as offline. */
export const REQUEST_TIMEOUT_MS = 60_000;

let instances = 0;

export class OfflineSynchronizer {
  private readonly n = ++instances;
  private readonly database: () => Promise<OfflineDatabase>;
  private readonly http: AxiosInstance;
  private readonly sealer: TokenSealer;
  private readonly lock: PassLock;
  private readonly report: SynchronizerErrorReporter;
  /** Server errors met per operation id, in this context only. */
  private readonly retries = new Map<number, number>();
  private readonly currentApiToken: (() => string | undefined) | undefined;
  private readonly beforePass: (() => Promise<void>) | undefined;

  private tail: Promise<void> = Promise.resolve();
  private pending: Promise<void> | undefined;
  private closed = false;

  constructor(options: OfflineSynchronizerOptions) {
    this.database = options.database;
    this.http = options.http ?? deferredHttpClient({ timeout: REQUEST_TIMEOUT_MS });
    const refused = options.onApiTokenRefused;
    watchRefusedApiTokens(this.http, (token) => refused?.(token));
    this.sealer = options.sealer ?? defaultTokenSealer();
    this.lock = options.lock ?? defaultPassLock();
    this.report = options.reportError ?? unreported;
    this.currentApiToken = options.currentApiToken;
    this.beforePass = options.beforePass;
  }

  /** Removes the account's queued downloads that are not on their way (at logout). */
  async dropDownloadsOf(token: string | undefined): Promise<void> {
    const db = await this.database();
    const reads = await db.networkOperations.filter((r) => isReadRow(r) && !isBeingSent(r)).toArray();
    const ids: number[] = [];
    for (const r of reads) {
      if (r.id !== undefined && (await isSameAccount(this.sealer, r.apiToken, token))) ids.push(r.id);
    }
    await db.transaction('rw', db.networkOperations, async () => {
      for (const id of ids) {
        const still = await db.networkOperations.get(id);
        if (still && !isBeingSent(still)) await db.networkOperations.delete(id);
      }
    });
  }

  /**
   * Clears the stored events, notes and first-sync flags; queued operations stay (at logout). A
   * queued write that takes its record's server id from the stored record when it is sent is given
   * that id first, so that it can still be sent once the record is gone.
   */
  async clearStoredData(): Promise<void> {
    const db = await this.database();
    await db.transaction('rw', [db.networkOperations, db.events, db.notes, db.firstSync], async () => {
      for (const row of await db.networkOperations.filter(isWriteRow).toArray()) {
        const op = peekOperationRow(row);
        if (!needsOnlineId(op) || op.entityOnlineIdentifier !== undefined) continue;
        const onlineId = await storedOnlineId(db, op);
        if (onlineId === undefined) continue;
        const copy = copyOperationRow(row, { entityOnlineIdentifier: onlineId });
        await db.networkOperations.put(isBeingSent(row) ? { ...copy, sending: true } : copy);
      }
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
    developerLog(() => `${this.n} - Adding operation`, LOG);
    const row = await sealOperation(op, this.sealer);
    // A queue the device cannot store to (a full disk, a closed database) is told as such.
    await storeOperation(await this.database(), op, row, this.sealer).catch((error: unknown) => {
      throw asStorageFailure(error);
    });
    void this.startSynching();
  }

  /**
   * Asks for one pass. A pass asked for while another one waits to start is that one; a pass asked
   * for while one runs starts right after it. A pass starts once `beforePass` has settled.
   */
  startSynching(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.pending) return Promise.resolve();
    const next = this.tail.then(async () => {
      const before = this.beforePass;
      if (before) await before().catch(() => undefined);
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
    developerLog(() => `${this.n} - Popping operation from queue`, LOG);
    if (this.closed) return false;
    return this.lock.run(async () => {
      if (this.closed) return false;
      try {
        // The pass's code is fetched with the first pass (they wait for the start's first content);
        // a failed fetch is reported like a failed pass, and the next pass fetches again.
        const { ReplayPass } = await import('./replay.ts');
        const pass = new ReplayPass(await this.database(), {
          http: this.http,
          sealer: this.sealer,
          closed: () => this.closed,
          logError: (error, information, reason) => this.logError(error, information, reason),
          retries: this.retries,
          currentApiToken: this.currentApiToken,
        });
        if (!(await pass.runPhase('write'))) return false;
        return await pass.runPhase('read');
      } catch (error) {
        // A failing database must not wedge the queue: report it; the next pass starts afresh.
        this.logError(error, [], 'from OfflineSynchronizer while replaying the pending operations');
        return false;
      }
    });
  }
}

/** Without a reporter a failure is only a developer log line. */
function unreported(_error: unknown, _information: readonly string[], reason: string): void {
  developerLog(() => `${reason} (not reported: no error logging given)`, LOG);
}
