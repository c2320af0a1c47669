// The first read of the stored events, begun in a worker as the app starts on the calendar tab: the
// worker opens the database, reads and decodes every stored event while this thread evaluates the
// app and renders its shell, and answers the calendar's first read in parts (the first screen's rows
// at once, the rest in chunks when asked for).
//
// The read is used only while it is as current as a read here would be: nothing in this context has
// written to the events since it began (`eventWritesOf`). Otherwise, or when the worker fails or
// does not answer in time, or the database did not exist yet, the repository reads as before.
import { provider } from '@vorlane/providers';
import { DEFAULT_DATABASE_NAME } from '../database/database_name.ts';
import { eventWritesOf } from '../database/event_writes.ts';
import type { OfflineEvent } from '../records/offline_event.ts';
import type { MillisWindow } from '../repositories/window_rows.ts';
import type { EarlyReadReply, EarlyReadRequest } from './early_read_protocol.ts';

/** How long a read waits for each answer of the worker before it reads on its own. */
const ANSWER_WITHIN_MS = 3000;
/** Rows of the rest per message: receiving one, and then making its summaries, stay short tasks here. */
const CHUNK = 500;

/** The part of a worker the read uses (a browser `Worker`, or a stand-in in tests). */
export interface EarlyReadPort {
  postMessage(message: EarlyReadRequest): void;
  addEventListener(type: 'message', listener: (event: { readonly data: EarlyReadReply }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

/** The rows of a window in two parts, as stored, each in stored order. */
export interface EarlyParts {
  readonly first: readonly OfflineEvent[];
  /**
   * The next rows of the rest ([] once all came), or undefined when the worker failed meanwhile
   * (the caller then reads on its own).
   */
  readonly nextRows: () => Promise<readonly OfflineEvent[] | undefined>;
  /** Ends the read (the worker is terminated); also when the rest was not read to its end. */
  readonly end: () => void;
}

export interface EarlyEventsReadOptions {
  readonly answerWithinMs?: number;
  readonly chunk?: number;
}

export class EarlyEventsRead {
  readonly databaseName: string;
  readonly #port: EarlyReadPort;
  readonly #writesAtStart: number;
  readonly #answerWithinMs: number;
  readonly #chunk: number;
  readonly #replies: EarlyReadReply[] = [];
  readonly #waiters: ((reply: EarlyReadReply | undefined) => void)[] = [];
  #asked = false;
  #ended = false;

  /** Begins the read: the worker is told the database at once. */
  constructor(port: EarlyReadPort, databaseName: string, options: EarlyEventsReadOptions = {}) {
    this.databaseName = databaseName;
    this.#port = port;
    this.#writesAtStart = eventWritesOf(databaseName);
    this.#answerWithinMs = options.answerWithinMs ?? ANSWER_WITHIN_MS;
    this.#chunk = options.chunk ?? CHUNK;
    port.addEventListener('message', (event) => {
      const waiter = this.#waiters.shift();
      if (waiter) waiter(event.data);
      else this.#replies.push(event.data);
    });
    const fail = () => this.end();
    port.addEventListener('error', fail);
    port.addEventListener('messageerror', fail);
    port.postMessage({ type: 'read', databaseName });
  }

  /** Nothing in this context wrote to the events since the read began, and the worker still runs. */
  get current(): boolean {
    return !this.#ended && eventWritesOf(this.databaseName) === this.#writesAtStart;
  }

  /**
   * The rows of `window` in parts (see `splitWindowRows`), or undefined when this read cannot be
   * used (then it has ended). Asked once; a later call answers undefined.
   */
  async parts(window: MillisWindow, part: MillisWindow): Promise<EarlyParts | undefined> {
    if (this.#asked || !this.current) return this.#unusable();
    this.#asked = true;
    this.#port.postMessage({ type: 'parts', window, part, chunk: this.#chunk });
    const reply = await this.#answer();
    // A write while the worker answered: its rows may miss it.
    if (reply?.type !== 'first' || !this.current) return this.#unusable();
    let left = reply.restCount;
    let asked = false;
    const ask = () => {
      if (asked || left === 0) return;
      asked = true;
      this.#port.postMessage({ type: 'more' });
    };
    // The first chunk of the rest is on its way while the first part is made.
    ask();
    return {
      first: reply.rows,
      nextRows: async () => {
        if (left === 0) {
          this.end();
          return [];
        }
        ask();
        const more = await this.#answer();
        asked = false;
        if (more?.type !== 'rows') return this.#unusable();
        left = more.done ? 0 : Math.max(0, left - more.rows.length);
        // The next chunk comes while this one is made.
        ask();
        return more.rows;
      },
      end: () => this.end(),
    };
  }

  /** Ends the read: the worker is terminated and every wait answers undefined. */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#port.terminate();
    this.#replies.length = 0;
    for (const waiter of this.#waiters.splice(0)) waiter(undefined);
  }

  #unusable(): undefined {
    this.end();
    return undefined;
  }

  /** The worker's next answer; undefined when it failed or took longer than the bound. */
  #answer(): Promise<EarlyReadReply | undefined> {
    if (this.#ended) return Promise.resolve(undefined);
    const ready = this.#replies.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.end(), this.#answerWithinMs);
      this.#waiters.push((reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
    });
  }
}

function browserPort(): EarlyReadPort | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    return new Worker(new URL('./events_read.worker.ts', import.meta.url), {
      type: 'module',
      name: 'stored-events-read',
    });
  } catch {
    return undefined;
  }
}

let started: EarlyEventsRead | undefined;

/**
 * Begins the first read of this context's stored events in a worker, where a worker can be started
 * (not in Node); the calendar's first read in parts takes it (`earlyEventsReadProvider`).
 */
export function startEarlyEventsRead(makePort: () => EarlyReadPort | undefined = browserPort): void {
  if (started !== undefined) return;
  const port = makePort();
  if (port !== undefined) started = new EarlyEventsRead(port, DEFAULT_DATABASE_NAME);
}

/** Ends the early read when nobody took it (the start screen showed something else). */
export function dropEarlyEventsRead(): void {
  started?.end();
  started = undefined;
}

/** The early read of this context, once: the first caller takes it, later ones get undefined. */
function takeEarlyEventsRead(): EarlyEventsRead | undefined {
  const read = started;
  started = undefined;
  return read;
}

/** Takes the early read begun for this context's database, if there is one (tests give their own). */
export const earlyEventsReadProvider = provider<() => EarlyEventsRead | undefined>(
  () => takeEarlyEventsRead,
  { name: 'earlyEventsReadProvider' },
);
