// Time limits for the runner's browser work. A bench page or an app part that does not answer
// within its limit is given up on: its browser is killed (which ends whatever still waits on it),
// the run prints why and counts a goal not met, and goes on to the next one.
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext } from '@playwright/test';

/** Thrown by `withinLimit` when the work did not answer in time. */
export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';
}

/**
 * What `work` answers, or a `TimeLimitError` once `ms` have passed without an answer; then
 * `giveUp` is awaited first (it ends what `work` waits on) and whatever `work` answers later is
 * dropped.
 */
export async function withinLimit<T>(
  what: string,
  ms: number,
  work: Promise<T>,
  giveUp: () => Promise<void> | void,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeLimitError(`${what} did not answer within ${(ms / 60_000).toFixed(1)} min`)),
      ms,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } catch (error) {
    if (error instanceof TimeLimitError) {
      work.catch(() => undefined);
      await giveUp();
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Kills the processes of the browser that runs on `profile` (a directory of its own, so only the
 * browser this run started for it matches). Linux only; elsewhere it does nothing.
 */
export function killBrowserOf(profile: string): void {
  const flag = `--user-data-dir=${profile}`;
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  } catch {
    return;
  }
  for (const pid of pids) {
    let args: string[];
    try {
      args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile, or not ours to read
    }
    if (!args.includes(flag)) continue;
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // ended meanwhile
    }
  }
}

/** Minutes a browser may take to close before its processes are killed. */
const CLOSE_MINUTES = 1;

/** Closes the browser of `context` (launched on `profile`), killing it if it does not close in time. */
export async function closeBrowser(context: BrowserContext | undefined, profile: string): Promise<void> {
  if (context === undefined) {
    killBrowserOf(profile);
    return;
  }
  try {
    await withinLimit('closing the browser', CLOSE_MINUTES * 60_000, context.close(), () =>
      killBrowserOf(profile),
    );
  } catch (error) {
    console.log(`${error instanceof Error ? error.message : String(error)}: killed`);
  }
  // A browser whose start timed out leaves no context behind, but may have left processes.
  killBrowserOf(profile);
}

/** The message of an error, for a line of the run's output. */
export function errorText(error: unknown): string {
  if (error instanceof TimeLimitError) return error.message;
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
