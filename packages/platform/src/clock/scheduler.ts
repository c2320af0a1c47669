// Work repeated at a fixed interval (a screen's refresh). Behind an interface so that tests move
// time on by hand instead of waiting.
import { provider } from '@vorlane/providers';

export interface Scheduler {
  /** Calls `tick` every `intervalMs` milliseconds until the returned function is called. */
  every(intervalMs: number, tick: () => void): () => void;
}

export const systemScheduler: Scheduler = Object.freeze({
  every(intervalMs: number, tick: () => void): () => void {
    const id = setInterval(tick, intervalMs);
    return () => clearInterval(id);
  },
});

interface Repeat {
  readonly intervalMs: number;
  readonly tick: () => void;
  due: number;
}

/** Runs the ticks that fall due when `advance` moves its time on (tests). */
export class ManualScheduler implements Scheduler {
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
