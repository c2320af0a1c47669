// Waiting of services and screens: work repeated at a fixed interval (a screen's refresh), work
// run before the next painted frame, and yielding to the browser between slices of long work.
// Behind an interface so that tests move time on by hand instead of waiting.
import { provider } from '@vorlane/providers';

export interface Scheduler {
  /** Calls `tick` every `intervalMs` milliseconds until the returned function is called. */
  every(intervalMs: number, tick: () => void): () => void;
  /** Runs `fn` before the next frame is painted; soon, where nothing is painted (hidden, no window). */
  atNextFrame(fn: () => void): void;
  /** Lets the browser paint and handle input before the caller goes on. */
  yieldToMain(): Promise<void>;
}

function atNextFrame(fn: () => void): void {
  if (
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    document.visibilityState === 'visible'
  ) {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 0);
  }
}

function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const systemScheduler: Scheduler = Object.freeze({
  every(intervalMs: number, tick: () => void): () => void {
    const id = setInterval(tick, intervalMs);
    return () => clearInterval(id);
  },
  atNextFrame,
  yieldToMain,
});

interface Repeat {
  readonly intervalMs: number;
  readonly tick: () => void;
  due: number;
}

/**
 * Runs the ticks that fall due when `advance` moves its time on (tests). Frames and yields are not
 * timed: they run as soon as the event loop lets them, as on a page that paints at once.
 */
export class ManualScheduler implements Scheduler {
  atNextFrame(fn: () => void): void {
    systemScheduler.atNextFrame(fn);
  }

  yieldToMain(): Promise<void> {
    return systemScheduler.yieldToMain();
  }

  #now = 0;
  readonly #repeats = new Set<Repeat>();

  every(intervalMs: number, tick: () => void): () => void {
    if (!(intervalMs > 0)) throw new RangeError('The interval must be positive');
    const repeat: Repeat = { intervalMs, tick, due: this.#now + intervalMs };
    this.#repeats.add(repeat);
    return () => void this.#repeats.delete(repeat);
  }

  /** The repeats not cancelled yet. */
  get active(): number {
    return this.#repeats.size;
  }

  /** Moves time on, running each tick that falls due in the order they fall due. */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let next: Repeat | undefined;
      for (const r of this.#repeats) if (r.due <= end && (next === undefined || r.due < next.due)) next = r;
      if (next === undefined) break;
      this.#now = next.due;
      next.due += next.intervalMs;
      next.tick();
    }
    this.#now = end;
  }
}

export const schedulerProvider = provider<Scheduler>(() => systemScheduler, { name: 'schedulerProvider' });
