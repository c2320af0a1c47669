// The one worker of the downloads in this JavaScript context: it fetches a download's answer
// (`download_fetch.ts`) and reads it (`download_decoder.ts`). Started with the first download, not
// before; once it failed (it could not load, or it crashed) there is none, and both are done on the
// calling thread.
/** The part of a worker the downloads use (a browser `Worker`, or a stand-in in tests). */
export interface DownloadWorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  /** The worker has sent a message: it loaded and runs. */
  readonly running?: boolean;
}

let started: DownloadWorkerPort | undefined;
let failed = false;

function browserWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    return new Worker(new URL('./download_decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

/** The downloads' worker of this context, started on the first call; undefined once it failed. */
export function downloadWorker(): DownloadWorkerPort | undefined {
  if (failed) return undefined;
  if (started === undefined) {
    const worker = browserWorker();
    if (worker === undefined) {
      failed = true;
      return undefined;
    }
    let running = false;
    worker.addEventListener('message', () => (running = true));
    const fail = () => {
      failed = true;
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    started = {
      postMessage: (message, transfer = []) => worker.postMessage(message, transfer),
      addEventListener: (type: string, listener: (event: never) => void) =>
        worker.addEventListener(type, listener as never),
      get running() {
        return running;
      },
    };
  }
  return started;
}
