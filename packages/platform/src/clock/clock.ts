// The current time comes from a replaceable clock, so tests can fix it.
import { DateTime } from 'luxon';
import { provider } from '@vorlane/providers';

export interface Clock {
  /** The current time in the local zone. */
  now(): DateTime;
  /** Milliseconds since the epoch. */
  nowMillis(): number;
}

export const systemClock: Clock = Object.freeze({
  now: () => DateTime.local(),
  nowMillis: () => Date.now(),
});

/** A clock that stands still until it is set or advanced. */
export class FixedClock implements Clock {
  #millis: number;

  constructor(start: DateTime | number | string) {
    this.#millis = FixedClock.#toMillis(start);
  }

  static #toMillis(time: DateTime | number | string): number {
    if (typeof time === 'number') return time;
    const dt = typeof time === 'string' ? DateTime.fromISO(time) : time;
    if (!dt.isValid) throw new RangeError(`Invalid time for FixedClock: ${String(time)}`);
    return dt.toMillis();
  }

  now(): DateTime {
    return DateTime.fromMillis(this.#millis);
  }

  nowMillis(): number {
    return this.#millis;
  }

  set(time: DateTime | number | string): void {
    this.#millis = FixedClock.#toMillis(time);
  }

  /** Moves the clock on by a duration in milliseconds or Luxon units. */
  advance(by: number | Readonly<Record<string, number>>): void {
    this.#millis = typeof by === 'number' ? this.#millis + by : this.now().plus(by).toMillis();
  }
}

export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });
