// Where a download's answer is read: in a worker in the browser, so that the page only receives the
// finished records (a round at a time, each a short task) and hands over the answer's bytes, which
// the worker decodes; on the calling thread elsewhere (Node, tests) or when no worker can run. The
// same readers run in both places (`download_rows.ts`).
import { answerText, type AnswerBody } from '../client/answer_body.ts';
import { readDownloadRows, type DownloadKind, type DownloadRows } from './download_rows.ts';

export interface DownloadDecoder {
  /** The records of an answer, given as text or as its bytes (then decoded where it is read). */
  decode<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): Promise<DownloadRows[K]>;
}

function rowsOf<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): DownloadRows[K] {
  return readDownloadRows(kind, body === undefined ? undefined : answerText(body));
}

/** Reads on the calling thread. */
export const inThreadDownloadDecoder: DownloadDecoder = {
  decode: <K extends DownloadKind>(kind: K, body: AnswerBody | undefined) =>
    new Promise<DownloadRows[K]>((resolve) => resolve(rowsOf(kind, body))),
};

export interface DownloadDecodeRequest {
  readonly id: number;
  readonly kind: DownloadKind;
  /** Bytes are copied to the worker, not moved: they stay readable here should the worker fail. */
  readonly body: AnswerBody;
}

/** One round of an answer's records (the last one `done`), or why it could not be read. */
export type DownloadDecodeReply =
  | { readonly id: number; readonly rows: readonly unknown[]; readonly done: boolean }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/** Records per message of the worker: receiving one stays a short task on the page. */
export const DECODE_ROUND = 200;

/** The worker's side: reads each request and posts its records a round at a time. */
export function downloadDecodeHandler(
  post: (reply: DownloadDecodeReply) => void,
): (request: DownloadDecodeRequest) => void {
  return ({ id, kind, body }) => {
    let rows: readonly unknown[];
    try {
      rows = rowsOf(kind, body);
    } catch (error) {
      const e = error instanceof Error ? error : new Error('Unable to read the answer');
      post({ id, error: { name: e.name, message: e.message } });
      return;
    }
    for (let at = 0; at === 0 || at < rows.length; at += DECODE_ROUND) {
      post({ id, rows: rows.slice(at, at + DECODE_ROUND), done: at + DECODE_ROUND >= rows.length });
    }
  };
}

/** The part of a worker the decoder uses (a browser `Worker`, or a stand-in in tests). */
export interface DownloadDecodePort {
  postMessage(message: DownloadDecodeRequest): void;
  addEventListener(type: 'message', listener: (event: { readonly data: DownloadDecodeReply }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
}

const errorKinds: Readonly<Record<string, ErrorConstructor>> = { TypeError, SyntaxError, RangeError };

interface Pending {
  readonly kind: DownloadKind;
  readonly body: AnswerBody | undefined;
  readonly rows: unknown[];
  readonly resolve: (rows: unknown[]) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Sends each answer to one long-lived worker. Once the worker fails (it could not load, or it
 * crashed), the answers on their way and every later one are read on the calling thread.
 */
export class WorkerDownloadDecoder implements DownloadDecoder {
  readonly #port: DownloadDecodePort;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #broken = false;

  constructor(port: DownloadDecodePort) {
    this.#port = port;
    port.addEventListener('message', (event) => this.#receive(event.data));
    const fail = () => {
      this.#broken = true;
      const pending = [...this.#pending.values()];
      this.#pending.clear();
      for (const p of pending) inThreadDownloadDecoder.decode(p.kind, p.body).then(p.resolve, p.reject);
    };
    port.addEventListener('error', fail);
    port.addEventListener('messageerror', fail);
  }

  decode<K extends DownloadKind>(kind: K, body: AnswerBody | undefined): Promise<DownloadRows[K]> {
    if (this.#broken) return inThreadDownloadDecoder.decode(kind, body);
    const id = this.#nextId++;
    return new Promise<DownloadRows[K]>((resolve, reject) => {
      this.#pending.set(id, {
        kind,
        body,
        rows: [],
        resolve: (rows) => resolve(rows as DownloadRows[K]),
        reject,
      });
      this.#port.postMessage({ id, kind, body: body ?? '' });
    });
  }

  #receive(reply: DownloadDecodeReply): void {
    const p = this.#pending.get(reply.id);
    if (!p) return;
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
    p.resolve(p.rows);
  }
}

function browserWorker(): DownloadDecodePort | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    return new Worker(new URL('./download_decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

/** Reads in a worker that `makePort` starts with the first answer, not before. */
export function lazyWorkerDownloadDecoder(makePort: () => DownloadDecodePort | undefined): DownloadDecoder {
  let decoder: DownloadDecoder | undefined;
  return {
    decode: (kind, body) => {
      if (decoder === undefined) {
        const port = makePort();
        decoder = port ? new WorkerDownloadDecoder(port) : inThreadDownloadDecoder;
      }
      return decoder.decode(kind, body);
    },
  };
}

let shared: DownloadDecoder | undefined;

/** The decoder of this JavaScript context: one worker for the process in the browser. */
export function defaultDownloadDecoder(): DownloadDecoder {
  shared ??= lazyWorkerDownloadDecoder(browserWorker);
  return shared;
}
