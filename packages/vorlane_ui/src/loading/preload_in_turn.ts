// Code fetched ahead (views that should open at once, also offline) is fetched one module at a time
// in the main thread's quiet moments. Started together, each fetch's start, its evaluation and its
// code cache would land in the same few tasks, right when the start screen is still busy with its
// own reads and frames.

/** How long a preload waits for a quiet moment before it goes regardless. */
const QUIET_WITHIN_MS = 1000;

interface Entry {
  readonly preload: () => Promise<unknown>;
  cancelled: boolean;
}

const queue: Entry[] = [];
let running = false;

/**
 * Resolves in a quiet moment of the main thread; at once where the browser cannot tell one (the
 * preloads then still go one at a time).
 */
function quietMoment(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: QUIET_WITHIN_MS }));
}

async function drain(): Promise<void> {
  running = true;
  try {
    for (let entry = queue.shift(); entry !== undefined; entry = queue.shift()) {
      if (entry.cancelled) continue;
      await quietMoment();
      if (entry.cancelled) continue;
      // A failed fetch is tried again when the view is opened.
      await entry.preload().catch(() => undefined);
    }
  } finally {
    running = false;
  }
}

/**
 * Queues `preloads` behind those queued before; each starts once the one before it has settled and
 * the main thread has a quiet moment. The function returned drops those of them not yet started.
 */
export function preloadInTurn(preloads: readonly (() => Promise<unknown>)[]): () => void {
  const entries = preloads.map((preload) => ({ preload, cancelled: false }));
  queue.push(...entries);
  if (!running) void drain();
  return () => {
    for (const entry of entries) entry.cancelled = true;
  };
}
