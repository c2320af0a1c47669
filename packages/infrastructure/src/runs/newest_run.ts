// Runs of one kind of work where the newest wins: a list loaded again before the last load
// answered, an account that changed again while its client was fetched. A run's answer counts only
// while no newer run began and nothing dropped the runs under way (a logout, a clear) since; an
// older answer is dropped, never shown over a newer one.

/** True while the run it was given to is still the newest. */
export type RunCheck = () => boolean;

export interface NewestRun {
  /** Begins a run: every check given before is false from now on, the one returned true until the next. */
  begin(): RunCheck;
  /**
   * A check for work that begins no run of its own (a save beside the loads): true until the next
   * `begin` or `dropAll`.
   */
  current(): RunCheck;
  /** Drops the runs under way (a logout, a clear): every check given so far is false from now on. */
  dropAll(): void;
}

/** The runs of one kind of work, none begun yet. */
export function newestRun(): NewestRun {
  let latest = 0;
  const checkOf =
    (mine: number): RunCheck =>
    () =>
      mine === latest;
  return {
    begin: () => checkOf(++latest),
    current: () => checkOf(latest),
    dropAll: () => void latest++,
  };
}
