// Where a download's answer is read: in a worker in the browser, so that the page only receives the
// finished records (a round at a time, each a short task) and hands over the answer's bytes, which
// the worker decodes; on the calling thread elsewhere (Node, tests) or when no worker can run. The
// same readers run in both places (`download_rows.ts`).
//
// The worker can also compare the records with its own read of the stored collection: the page then
// receives only the records after the leading run of stored rows that equal them (in the usual
// start: none), and the keys of the rows compared, which the apply checks against the store.
import { readStoredRows } from '@vorlane/platform';
import { answerText, type AnswerBody } from '../client/answer_body.ts';
import { readDownloadRows, type DownloadKind, type DownloadRows } from './download_rows.ts';
import { downloadWorker } from './download_worker.ts';
import { compareStored, type StoredComparison } from './stored_compare.ts';

/** The records of an answer compared with the stored rows of their collection. */
export interface ComparedRows<K extends DownloadKind> {
  /**
   * With a comparison: the records from `comparison.kept` on; without one (the stored rows could
   * not be read there): every record.
   */
  readonly rows: DownloadRows[K];
  readonly comparison: StoredComparison | undefined;
  /** The answer's body, readable on the calling thread (bytes moved to the worker come back). */
  readonly body: AnswerBody | undefined;
}

export interface DownloadDecoder {
  /** The records of an answer, given as text or as its bytes (then decoded where it is read). */
  decode<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): Promise<DownloadRows[K]>;
  /**
   * The records of an answer compared, where they are read, with the rows the collection of `kind`
   * in database `databaseName` stores at some moment after the call (one read of them). Absent
   * where the comparison would run on the calling thread anyway.
   */
  readonly compareWithStored?: <K extends DownloadKind>(
    kind: K,
    body: AnswerBody | undefined,
    databaseName: string,
  ) => Promise<ComparedRows<K>>;
}

/** The records of an answer, read on the calling thread. */
export function rowsOf<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): DownloadRows[K] {
  return readDownloadRows(kind, body === undefined ? undefined : answerText(body));
}

/** Reads on the calling thread. */
export const inThreadDownloadDecoder: DownloadDecoder = {
  decode: <K extends DownloadKind>(kind: K, body: AnswerBody | undefined) =>
    new Promise<DownloadRows[K]>((resolve) => resolve(rowsOf(kind, body))),
};

/** Every record of an answer, read on the calling thread, without a comparison. */
function uncompared<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): Promise<ComparedRows<K>> {
  return inThreadDownloadDecoder.decode(kind, body).then((rows) => ({ rows, comparison: undefined, body }));
}

export interface DownloadDecodeRequest {
  readonly id: number;
  readonly kind: DownloadKind;
  /** Bytes of an `ArrayBuffer` may be moved to the worker, not copied; its last reply moves them back. */
  readonly body: AnswerBody;
  /** The database whose stored rows of the kind's collection the records are compared with. */
  readonly compareWith?: string;
}

/**
 * One round of an answer's records (the last one `done`, with the comparison when one was asked for
 * and could be made), or why it could not be read. The last reply, or the error, hands the request's
 * body back when it was moved.
 */
export type DownloadDecodeReply =
  | {
      readonly id: number;
      readonly rows: readonly unknown[];
      readonly done: boolean;
      readonly comparison?: StoredComparison;
      readonly body?: ArrayBuffer;
    }
  | {
      readonly id: number;
      readonly error: { readonly name: string; readonly message: string };
      readonly body?: ArrayBuffer;
    };

/** Records per message of the worker: receiving one stays a short task on the page. */
export const DECODE_ROUND = 200;

/** The stored rows of `kind`'s collection (named as the kind), or undefined when they can't be read. */
async function storedRowsOf(
  databaseName: string,
  kind: DownloadKind,
): Promise<Readonly<Record<string, unknown>>[] | undefined> {
  try {
    const stored = await readStoredRows(databaseName, kind);
    return stored.found ? (stored.rows as Readonly<Record<string, unknown>>[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The worker's side: reads each request and posts its records a round at a time; asked to compare,
 * it reads the stored rows once the records are read and posts only the records after the equal run.
 */
export function downloadDecodeHandler(
  post: (reply: DownloadDecodeReply, transfer: Transferable[]) => void,
): (request: DownloadDecodeRequest) => void {
  return ({ id, kind, body, compareWith }) => {
    // Moved bytes go back with the last reply.
    const back = body instanceof ArrayBuffer ? { body } : {};
    const moved = body instanceof ArrayBuffer ? [body] : [];
    const postRows = (rows: readonly unknown[], comparison?: StoredComparison) => {
      for (let at = 0; at === 0 || at < rows.length; at += DECODE_ROUND) {
        const done = at + DECODE_ROUND >= rows.length;
        const round = rows.slice(at, at + DECODE_ROUND);
        if (!done) post({ id, rows: round, done }, []);
        else
          post(
            { id, rows: round, done, ...(comparison === undefined ? {} : { comparison }), ...back },
            moved,
          );
      }
    };
    let rows: readonly object[];
    try {
      rows = rowsOf(kind, body);
    } catch (error) {
      const e = error instanceof Error ? error : new Error('Unable to read the answer');
      post({ id, error: { name: e.name, message: e.message }, ...back }, moved);
      return;
    }
    if (compareWith === undefined) return postRows(rows);
    void storedRowsOf(compareWith, kind).then((stored) => {
      if (stored === undefined) return postRows(rows);
      const comparison = compareStored(stored, rows);
      postRows(rows.slice(comparison.kept), comparison);
    });
  };
}

/** The part of a worker the decoder uses (a browser `Worker`, or a stand-in in tests). */
export interface DownloadDecodePort {
  postMessage(message: DownloadDecodeRequest, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: DownloadDecodeReply }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  /** The worker is known to run (it has sent a message before this decoder listened). */
  readonly running?: boolean;
}

const errorKinds: Readonly<Record<string, ErrorConstructor>> = { TypeError, SyntaxError, RangeError };

interface Pending {
  readonly kind: DownloadKind;
  readonly body: AnswerBody | undefined;
  /** The body's bytes were moved to the worker: they are readable here only once they came back. */
  readonly moved: boolean;
  readonly rows: unknown[];
  readonly resolve: (
    rows: unknown[],
    comparison: StoredComparison | undefined,
    body: AnswerBody | undefined,
  ) => void;
  readonly reject: (error: unknown) => void;
}

/** The worker stopped while it held an answer's bytes: they cannot be read here. */
export class DownloadWorkerStopped extends Error {
  constructor() {
    super('The download worker stopped while it held the answer');
    this.name = 'DownloadWorkerStopped';
  }
}

/**
 * Sends each answer to one long-lived worker. An `ArrayBuffer`'s bytes are moved there once the
 * worker is known to run (it has sent a message: in the app, the answer of its own fetch), and it
 * hands them back; before that they are copied. Once the worker fails (it could not load, or it
 * crashed), the answers on their way and every later one are read on the calling thread; an answer
 * whose bytes the worker held then fails with `DownloadWorkerStopped`.
 */
export class WorkerDownloadDecoder implements DownloadDecoder {
  readonly #port: DownloadDecodePort;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #broken = false;
  /** The worker has sent a message: it runs, so bytes moved there come back. */
  #running = false;

  constructor(port: DownloadDecodePort) {
    this.#port = port;
    port.addEventListener('message', (event) => {
      this.#running = true;
      this.#receive(event.data);
    });
    const fail = () => {
      this.#broken = true;
      const pending = [...this.#pending.values()];
      this.#pending.clear();
      for (const p of pending) {
        // A moved ArrayBuffer is detached here (its length 0) until the worker hands it back.
        if (p.moved && (p.body as ArrayBuffer).byteLength === 0) {
          p.reject(new DownloadWorkerStopped());
          continue;
        }
        inThreadDownloadDecoder
          .decode(p.kind, p.body)
          .then((rows) => p.resolve(rows, undefined, p.body), p.reject);
      }
    };
    port.addEventListener('error', fail);
    port.addEventListener('messageerror', fail);
  }

  decode<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): Promise<DownloadRows[K]> {
    return this.#ask(kind, body, undefined).then((compared) => compared.rows);
  }

  readonly compareWithStored = <K extends DownloadKind>(
    kind: K,
    body: AnswerBody | undefined,
    databaseName: string,
  ): Promise<ComparedRows<K>> => this.#ask(kind, body, databaseName);

  #ask<K extends DownloadKind>(
    kind: K,
    body: AnswerBody | undefined,
    compareWith: string | undefined,
  ): Promise<ComparedRows<K>> {
    if (this.#broken) return uncompared(kind, body);
    const id = this.#nextId++;
    // Bytes are moved only to a worker known to run (one that could not load would lose them); an
    // empty buffer is not worth moving (and would read as lost should the worker fail).
    const running = this.#running || this.#port.running === true;
    const moved = running && body instanceof ArrayBuffer && body.byteLength > 0;
    return new Promise<ComparedRows<K>>((resolve, reject) => {
      this.#pending.set(id, {
        kind,
        body,
        moved,
        rows: [],
        resolve: (rows, comparison, answer) =>
          resolve({ rows: rows as DownloadRows[K], comparison, body: answer }),
        reject,
      });
      const request: DownloadDecodeRequest = { id, kind, body: body ?? '' };
      this.#port.postMessage(
        compareWith === undefined ? request : { ...request, compareWith },
        moved ? [body] : [],
      );
    });
  }

  #receive(reply: DownloadDecodeReply): void {
    const p = this.#pending.get(reply.id);
    if (!p) return;
    const body = reply.body ?? p.body;
    if ('error' in reply) {
      this.#pending.delete(reply.id);
      const Kind = errorKinds[reply.error.name] ?? Error;
      const error = new Kind(reply.error.message);
      if (error.name !== reply.error.name) error.name = reply.error.name;
      p.reject(error);
      return;
    }
    for (const row of reply.rows) p.rows.push(row);
    if (!reply.done) return;
    this.#pending.delete(reply.id);
    p.resolve(p.rows, reply.comparison, body);
  }
}

/** Reads in a worker that `makePort` starts with the first answer, not before. */
export function lazyWorkerDownloadDecoder(makePort: () => DownloadDecodePort | undefined): DownloadDecoder {
  let decoder: DownloadDecoder | undefined;
  const started = () => {
    if (decoder === undefined) {
      const port = makePort();
      decoder = port ? new WorkerDownloadDecoder(port) : inThreadDownloadDecoder;
    }
    return decoder;
  };
  return {
    decode: (kind, body) => started().decode(kind, body),
    compareWithStored: (kind, body, databaseName) => {
      const compare = started().compareWithStored;
      return compare ? compare(kind, body, databaseName) : uncompared(kind, body);
    },
  };
}

let shared: DownloadDecoder | undefined;

/** The decoder of this JavaScript context: one worker for the process in the browser. */
export function defaultDownloadDecoder(): DownloadDecoder {
  // The worker's replies to its fetches carry no `id`: the decoder passes over them.
  shared ??= lazyWorkerDownloadDecoder(downloadWorker as () => DownloadDecodePort | undefined);
  return shared;
}
