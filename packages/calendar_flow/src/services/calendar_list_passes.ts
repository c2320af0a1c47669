// The passes over the calendar service's lists. Change reports of the stored events and callers
// that wait for the lists gather into one pending pass; passes run one at a time. A pass for
// reports starts at the next frame, so that the reports of a burst of changes (a sequence of
// writes, a replay) share one pass; a pass a caller waits for starts at once. What one pass reads
// and publishes is the service's (`ListPassRunner.run`).

/** A change report of the stored events: all of them, or the keys of the changed ones. */
export type StoredEventsChange =
  { readonly everything: true } | { readonly everything: false; readonly keys: readonly unknown[] };

/** A caller waiting for the lists to show every change reported so far. */
interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/** What the next pass over the lists has to do; reports and requests that arrive meanwhile merge here. */
export interface PendingPass {
  /** Read the whole window again (a cleared collection, a large batch, an unknown change). */
  everything: boolean;
  /** Offline ids of the changed events, read again by key. */
  readonly keys: Set<number>;
  /** The group a write asked for (its list is published even while a group load runs). */
  group: number | undefined;
  /** Publish the group list only if the stored events hold any of its group. */
  storedGroupOnly: boolean;
  readonly waiters: Waiter[];
}

const noPass = (): PendingPass => ({
  everything: false,
  keys: new Set(),
  group: undefined,
  storedGroupOnly: false,
  waiters: [],
});

const hasWork = (p: PendingPass): boolean =>
  p.everything || p.keys.size > 0 || p.group !== undefined || p.storedGroupOnly || p.waiters.length > 0;

/** The stored-event rule of a window: starts in it, ends in it (ends included), or spans it. */
export function touchesWindow(
  start: number | undefined,
  end: number | undefined,
  from: number,
  to: number,
): boolean {
  if (start !== undefined && start >= from && start <= to) return true;
  if (end !== undefined && end >= from && end <= to) return true;
  return start !== undefined && end !== undefined && start < from && end > to;
}

/** Waits for every task; then fails with the first failure, if any. */
export async function settleAll(tasks: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** What the passes ask of their service. */
export interface ListPassRunner {
  /** One pass over the lists; `group` is the group whose list it shows, if any. */
  run(pass: PendingPass, group: number | undefined): Promise<void>;
  /** A pass failed; `waited`: callers wait for it and are told. */
  failed(error: unknown, waited: boolean): void;
  /** Calls `work` at the next frame. */
  atNextFrame(work: () => void): void;
}

export class CalendarListPasses {
  /** Change reports of the stored events so far. */
  #reports = 0;
  #pending: PendingPass = noPass();
  /** The pass under way: the reports it covers, the group it publishes and who waits for it. */
  #current:
    { readonly reports: number; readonly group: number | undefined; readonly waiters: Waiter[] } | undefined;
  #passing = false;
  #frameRequested = false;
  /** The group last asked for: by a load of its list or by a write to one of its events. */
  groupAskedFor: number | undefined;

  readonly #runner: ListPassRunner;

  constructor(runner: ListPassRunner) {
    this.#runner = runner;
  }

  /** Change reports of the stored events so far. */
  get reports(): number {
    return this.#reports;
  }

  /** Whether a pass is under way. */
  get passing(): boolean {
    return this.#passing;
  }

  /** A change of the stored events: its events are read again by the pass at the next frame. */
  reported(change: StoredEventsChange): void {
    this.#reports++;
    if (change.everything) this.#pending.everything = true;
    else {
      for (const key of change.keys) {
        if (typeof key === 'number') this.#pending.keys.add(key);
        else this.#pending.everything = true;
      }
    }
    this.#passAtNextFrame();
  }

  /** Shows the group list's stored events again (if it has any), at once. */
  storedGroupAgain(): void {
    this.#pending.storedGroupOnly = true;
    this.#startPass();
  }

  /** Resolves once the lists show every change of the stored events reported so far. */
  settled(): Promise<void> {
    if (!this.#passing && !hasWork(this.#pending)) return Promise.resolve();
    return this.refresh();
  }

  /**
   * Reloads the default, upcoming and group lists; fails with the failure of the pass. The group is
   * `groupId` when given (it becomes the group last asked for), else the group last asked for. A
   * request joins the pass under way when that pass covers every change reported so far and shows
   * the same group; otherwise it waits for the next pass, which takes every request made meanwhile.
   * `written`: offline ids of events the caller has just stored, read again by that pass (the
   * database reports a committed write a task later, and its pass would wait for the next frame).
   */
  refresh(groupId?: number, written: readonly number[] = []): Promise<void> {
    if (groupId !== undefined) this.groupAskedFor = groupId;
    return new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject };
      const current = this.#current;
      if (
        written.length === 0 &&
        current !== undefined &&
        current.reports === this.#reports &&
        (groupId === undefined || current.group === groupId)
      ) {
        current.waiters.push(waiter);
        return;
      }
      for (const key of written) this.#pending.keys.add(key);
      if (groupId !== undefined) this.#pending.group = groupId;
      this.#pending.waiters.push(waiter);
      this.#startPass();
    });
  }

  /** A pass for change reports: at the next frame (the lists cannot be shown more often anyway). */
  #passAtNextFrame(): void {
    if (this.#passing || this.#frameRequested) return;
    this.#frameRequested = true;
    this.#runner.atNextFrame(() => {
      this.#frameRequested = false;
      this.#startPass();
    });
  }

  /** Runs passes one at a time until nothing is pending. */
  #startPass(): void {
    if (this.#passing) return;
    this.#passing = true;
    void this.#runPasses();
  }

  async #runPasses(): Promise<void> {
    while (hasWork(this.#pending)) {
      const pass = this.#pending;
      this.#pending = noPass();
      const current = {
        reports: this.#reports,
        group: pass.group ?? this.groupAskedFor,
        waiters: pass.waiters,
      };
      this.#current = current;
      try {
        await this.#runner.run(pass, current.group);
        for (const w of current.waiters) w.resolve();
      } catch (error) {
        this.#runner.failed(error, current.waiters.length > 0);
        for (const w of current.waiters) w.reject(error);
      }
      this.#current = undefined;
      // Reports that came meanwhile wait for the next frame; a caller waiting goes on at once.
      if (this.#pending.waiters.length === 0 && hasWork(this.#pending)) {
        this.#passing = false;
        this.#passAtNextFrame();
        return;
      }
    }
    this.#passing = false;
  }
}
