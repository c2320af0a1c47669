// The synchronizer harness of tests and benchmarks: a real dev-backend on 127.0.0.1, a fresh
// database, synchronizers on both, and a way to hold an answer until the test lets it through.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { startBackend, type FaultPlan, type RunningBackend } from '../../../../dev-backend/src/index.ts';
import { OfflineDatabase } from '../database/offline_database.ts';
import { memoryTokenSealer, type TokenSealer } from '../database/token_sealer.ts';
import { backendBaseAddress } from '../operations/backend_address.ts';
import { CalendarNetworkOperations } from '../operations/calendar_network_operations.ts';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import {
  OfflineSynchronizer,
  type OfflineSynchronizerOptions,
} from '../synchronizer/offline_synchronizer.ts';
import { mutexPassLock } from '../synchronizer/pass_lock.ts';

/**
 * The arguments of one `reportError` call, kept for a test to inspect.
 */
export interface Report {
  readonly error: unknown;
  readonly information: readonly string[];
  readonly reason: string;
}

/** Holds every answer that `hold` selects until `release`; `arrived` resolves when one is held. */
export class AnswerGate {
  private waiting: (() => void)[] = [];
  private arrivedResolve: (() => void) | undefined;
  /**
   * Its initialiser sets `arrivedResolve`, so that field has to be declared above; declared below,
   * it would be reset to undefined and `arrived` would never resolve.
   */
  arrived: Promise<void> = this.reset();
  /**
   * Selects a single answer: the first match clears it, and later answers pass until it is set
   * again.
   */
  hold: ((r: AxiosResponse) => boolean) | undefined;

  private reset(): Promise<void> {
    return new Promise<void>((r) => (this.arrivedResolve = r));
  }

  install(http: AxiosInstance): void {
    const through = async (r: AxiosResponse): Promise<AxiosResponse> => {
      if (this.hold?.(r)) {
        // Cleared before the wait, so a second answer arriving meanwhile is not held too.
        this.hold = undefined;
        await new Promise<void>((go) => {
          this.waiting.push(go);
          this.arrivedResolve?.();
        });
      }
      return r;
    };
    // Only a success handler is given, so a request that axios rejects goes past the gate.
    http.interceptors.response.use(through);
  }

  release(): void {
    for (const go of this.waiting.splice(0)) go();
    // Read `arrived` again after a release: a promise taken earlier belongs to the previous round,
    // and if nothing was held by then it never resolves.
    this.arrived = this.reset();
  }
}

/**
 * Used for the database and the lock alike: the first harness takes 0 and 1, the next 2 and 3.
 */
let counter = 0;

export interface SyncHarness {
  readonly backend: RunningBackend;
  readonly db: OfflineDatabase;
  readonly sealer: TokenSealer;
  readonly token: string;
  readonly base: string;
  readonly calendar: CalendarNetworkOperations;
  readonly notes: NotesNetworkOperations<undefined>;
  readonly reports: Report[];
  readonly gate: AnswerGate;
  readonly lockName: string;
  /** A synchronizer on the harness's database, lock and backend ("a page"). */
  synchronizer(options?: Partial<OfflineSynchronizerOptions>): OfflineSynchronizer;
  /** The requests the backend received: "METHOD path". */
  requests(): string[];
  close(): Promise<void>;
}

export async function syncHarness(faults?: FaultPlan): Promise<SyncHarness> {
  const backend = await startBackend({ faults });
  const db = await OfflineDatabase.openNamed(`sync-test-${process.pid}-${counter++}`);
  const sealer = memoryTokenSealer();
  const token = backend.store.data.users[0]!.api_token;
  const base = backendBaseAddress(backend.origin);
  const reports: Report[] = [];
  const gate = new AnswerGate();
  const lockName = `sync-test-lock-${counter++}`;
  const made: OfflineSynchronizer[] = [];
  // Separate from `token` because `close` clears it, after which `notes` finds no token while
  // `token` keeps its value.
  let apiToken: string | undefined = token;
  return {
    backend,
    db,
    sealer,
    token,
    base,
    calendar: new CalendarNetworkOperations(base),
    notes: new NotesNetworkOperations(base, { getApiToken: () => apiToken }, undefined),
    reports,
    gate,
    lockName,
    // Each call makes its own HTTP client, but all share the gate, database, sealer and lock name.
    // `options` is spread last and so wins over the defaults; an `http` passed there is not
    // connected to the gate.
    synchronizer(options = {}) {
      const http = axios.create({ timeout: 10_000 });
      gate.install(http);
      const s = new OfflineSynchronizer({
        database: () => Promise.resolve(db),
        http,
        sealer,
        lock: mutexPassLock(lockName),
        reportError: (error, information, reason) => reports.push({ error, information, reason }),
        ...options,
      });
      made.push(s);
      return s;
    },
    requests: () => backend.store.requests.map((r) => `${r.method} ${r.path}`),
    async close() {
      // The synchronizers close first, before the database and backend they work on are taken
      // away.
      for (const s of made) s.close();
      apiToken = undefined;
      db.close();
      await backend.close();
    },
  };
}
