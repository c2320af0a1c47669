// Code fetched ahead (views that should open at once, also offline) is fetched one view at a time,
// each started in a quiet moment of the main thread. Started together, the fetches' starts (one
// request per module of each view) would land in one task, right when the start screen is still
// busy with its own reads and frames.

/** How long a preload waits for a quiet moment before it starts regardless. */
const QUIET_WITHIN_MS = 200;

interface Entry {
  readonly preload: () => Promise<unknown>;
  cancelled: boolean;
}

const queue: Entry[] = [];
let running = false;
let stopped = false;

/**
 * Resolves in a quiet moment of the main thread; at once where the browser cannot tell one (the
 * preloads then still go one at a time).
 */
function quietMoment(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: QUIET_WITHIN_MS }));
}

/**
 * Resolves once the browser says it is online (at once where it cannot say). A module fetch that
 * fails for the network stays failed for the page's life: a view is not fetched ahead offline, but
 * once the network is back.
 */
function online(): Promise<void> {
  if (!offline()) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

function offline(): boolean {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined' && navigator.onLine === false;
}

async function drain(): Promise<void> {
  running = true;
  try {
    for (let entry = queue.shift(); entry !== undefined; entry = queue.shift()) {
      if (entry.cancelled) continue;
      await quietMoment();
      if (offline()) {
        await online();
        await quietMoment();
      }
      if (entry.cancelled || stopped) continue;
      // Not waited for: its modules arrive and run in tasks of their own. A failed fetch is tried
      // again when the view is opened.
      entry.preload().catch(() => undefined);
    }
  } finally {
    running = false;
  }
}

/**
 * Queues `preloads` behind those queued before; each starts in a quiet moment after the one before
 * it has started. The function returned drops those of them not yet started.
 */
export function preloadInTurn(preloads: readonly (() => Promise<unknown>)[]): () => void {
  const entries = preloads.map((preload) => ({ preload, cancelled: stopped }));
  queue.push(...entries);
  if (!running) void drain();
  return () => {
    for (const entry of entries) entry.cancelled = true;
  };
}

/**
 * Drops every preload queued and every later one: the page is about to reload into a newer build,
 * whose files replace this build's (the fetches would only fail).
 */
export function stopPreloads(): void {
  stopped = true;
  for (const entry of queue) entry.cancelled = true;
}
