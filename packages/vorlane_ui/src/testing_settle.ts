// The "settled" wait of the test harnesses (exported by "@vorlane/vorlane_ui/testing").
// Testing Library's act: it marks the environment as one of tests, so React warns of nothing.
import { act } from '@testing-library/react';
import { lazyScreensLoaded } from './views/lazy_screen.tsx';

/**
 * Work a test waits for: a promise of its end, a function giving one (asked anew each round), or
 * an object with `whenIdle` (a synchronizer, a service, a stand-in backend).
 */
export type SettleSignal = PromiseLike<unknown> | (() => unknown) | { whenIdle(): PromiseLike<unknown> };

// Taken when the harness is loaded: a test's fake timers do not hold back the task between rounds.
const realSetTimeout = globalThis.setTimeout;

/** One macrotask: effects, resolved promise chains and queued events run. No clock is waited on. */
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

function endOf(signal: SettleSignal): Promise<unknown> {
  const value =
    typeof signal === 'function'
      ? signal()
      : 'whenIdle' in signal && typeof signal.whenIdle === 'function'
        ? signal.whenIdle()
        : signal;
  // A failed piece of work has ended too; the test asserts on what it left.
  return Promise.resolve(value).catch(() => undefined);
}

/** Rounds of waiting: the work a finished piece starts (a render after a load, its load) is awaited too. */
const ROUNDS = 3;

/**
 * Waits until the test has settled: the screens' code is loaded and shown, the effects and queued
 * events have run, and each of `signals` reports its work ended, over a few rounds (inside `act`
 * where views render). Assert after it, also that something did not happen: what could have done
 * it has ended.
 */
export async function settle(...signals: readonly SettleSignal[]): Promise<void> {
  const round = async () => {
    await nextTask();
    await lazyScreensLoaded();
    await Promise.all(signals.map(endOf));
  };
  for (let i = 0; i < ROUNDS; i++) {
    // Without a document no view renders (a service test): no `act` then.
    if (typeof document === 'undefined') await round();
    else await act(round);
  }
}
