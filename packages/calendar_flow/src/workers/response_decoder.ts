// Where the long answers are read: in a Web Worker in the browser (the UI thread only waits), on the
// calling thread elsewhere (Node, tests). The same readers run in both places.
import { provider } from '@vorlane/providers';
import type { DecodeReply, DecodeRequest } from './decode_protocol.ts';
import { fromPlain, type PlainResults } from './plain_records.ts';
import { decodeResponse, type DecodeKind, type DecodeResults } from './response_decoders.ts';

export interface ResponseDecoder {
  decode<K extends DecodeKind>(kind: K, text: string): Promise<DecodeResults[K]>;
}

/** Reads on the calling thread. */
export const inThreadResponseDecoder: ResponseDecoder = {
  decode: <K extends DecodeKind>(kind: K, text: string) =>
    new Promise<DecodeResults[K]>((resolve) => resolve(decodeResponse(kind, text))),
};

/** The part of a worker the decoder uses (a browser `Worker`, or a stand-in in tests and benches). */
export interface DecodeWorkerPort {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: { readonly data: DecodeReply }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

const errorKinds: Readonly<Record<string, ErrorConstructor>> = {
  TypeError,
  SyntaxError,
  RangeError,
};

/**
 * Sends each text to one long-lived worker and rebuilds the records from its plain answer. Kinds not
 * in `kinds` are read on the calling thread (where the round trip costs more than it saves).
 */
export class WorkerResponseDecoder implements ResponseDecoder {
  readonly #port: DecodeWorkerPort;
  readonly #kinds: ReadonlySet<DecodeKind>;
  readonly #pending = new Map<
    number,
    {
      readonly kind: DecodeKind;
      readonly text: string;
      /** The worker's plain answer. */
      readonly resolve: (plain: unknown) => void;
      /** The records, read here after the worker failed. */
      readonly resolveRecords: (records: unknown) => void;
      readonly reject: (error: Error) => void;
    }
  >();
  #nextId = 1;
  /** The worker failed (it could not load, or it crashed): everything is read on the calling thread. */
  #broken = false;

  constructor(port: DecodeWorkerPort, kinds: Iterable<DecodeKind>) {
    this.#port = port;
    this.#kinds = new Set(kinds);
    port.addEventListener('message', (event) => this.#settle(event.data));
    port.addEventListener('error', () => {
      this.#broken = true;
      const pending = [...this.#pending.values()];
      this.#pending.clear();
      for (const entry of pending) {
        inThreadResponseDecoder.decode(entry.kind, entry.text).then(entry.resolveRecords, entry.reject);
      }
    });
  }

  decode<K extends DecodeKind>(kind: K, text: string): Promise<DecodeResults[K]> {
    if (this.#broken || !this.#kinds.has(kind)) return inThreadResponseDecoder.decode(kind, text);
    const id = this.#nextId++;
    return new Promise<DecodeResults[K]>((resolve, reject) => {
      this.#pending.set(id, {
        kind,
        text,
        resolve: (plain) => {
          try {
            resolve(fromPlain(kind, plain as PlainResults[K]));
          } catch (error) {
            reject(error instanceof Error ? error : new Error('Unable to read the response'));
          }
        },
        resolveRecords: (records) => resolve(records as DecodeResults[K]),
        reject,
      });
      this.#port.postMessage({ id, kind, text });
    });
  }

  #settle(reply: DecodeReply): void {
    const entry = this.#pending.get(reply.id);
    if (!entry) return;
    this.#pending.delete(reply.id);
    if (reply.ok) {
      entry.resolve(reply.result);
    } else {
      const Kind = errorKinds[reply.name] ?? Error;
      const error = new Kind(reply.message);
      if (error.name !== reply.name) error.name = reply.name;
      entry.reject(error);
    }
  }
}

/**
 * The kinds whose answers are read in the worker in the browser, as measured by the calendar
 * service benchmark (UI-thread time through the worker beside reading on the UI thread, over six
 * runs): lists of 10,000 summaries 0.74–1.10×, median about 0.8×; lists of 1,000 about 0.7–1.1×;
 * one full event 1.6–2.0×. Taking the records back (structured clone, then the dates rebuilt) costs
 * the UI thread most of what reading them does, so only the lists, which can be long, gain a little;
 * one event is read on the calling thread.
 */
export const workerDecodedKinds: readonly DecodeKind[] = ['eventList', 'groupEventList', 'importResult'];

function browserWorker(): DecodeWorkerPort | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    return new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

/**
 * Reads `kinds` in a worker that `makePort` starts when the first of them arrives, not before: the
 * repositories are made at start-up, while the first long answer comes with the first download.
 * Without a worker (none can be started), everything is read on the calling thread.
 */
export function lazyWorkerResponseDecoder(
  makePort: () => DecodeWorkerPort | undefined,
  kinds: readonly DecodeKind[],
): ResponseDecoder {
  const own = new Set(kinds);
  let decoder: ResponseDecoder | undefined;
  return {
    decode: (kind, text) => {
      if (!own.has(kind)) return inThreadResponseDecoder.decode(kind, text);
      if (decoder === undefined) {
        const port = makePort();
        decoder = port ? new WorkerResponseDecoder(port, kinds) : inThreadResponseDecoder;
      }
      return decoder.decode(kind, text);
    },
  };
}

let shared: ResponseDecoder | undefined;

/** The decoder of this JavaScript context: one worker for the process in the browser. */
export function defaultResponseDecoder(): ResponseDecoder {
  shared ??= lazyWorkerResponseDecoder(browserWorker, workerDecodedKinds);
  return shared;
}

export const responseDecoderProvider = provider<ResponseDecoder>(() => defaultResponseDecoder(), {
  name: 'responseDecoderProvider',
});
