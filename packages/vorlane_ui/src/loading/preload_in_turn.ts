// Code fetched ahead (views that should open at once, also offline) is fetched one view at a time,
// each started in a quiet moment of the main thread: an idle period of the browser's longest kind
// (no frame due, no task waiting), or after a short wait where none comes. Started together, or at
// the end of a busy frame, the fetches' starts (one request per module of each view) would land
// right when the start screen is still busy with its own reads and frames.

/** An idle period at least this long: no frame was due and no task was waiting. */
const LONG_IDLE_MS = 40;
/** How long a preload waits for such a period before it starts regardless. */
const QUIET_WITHIN_MS = 200;

interface Entry {
  readonly preload: () => Promise<unknown>;
  readonly ahead: boolean;
  cancelled: boolean;
}

const queue: Entry[] = [];
let running = false;
let stopped = false;

/**
 * Resolves in a long idle period of the main thread, or at the first idle moment after
 * `QUIET_WITHIN_MS`; at once where the browser cannot tell (the preloads then still go one at a
 * time).
 */
function quietMoment(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  const giveUpAt = performance.now() + QUIET_WITHIN_MS;
  return new Promise((resolve) => {
    const check = (deadline: IdleDeadline) => {
      const now = performance.now();
      if (deadline.timeRemaining() >= LONG_IDLE_MS || deadline.didTimeout || now >= giveUpAt) resolve();
      else requestIdleCallback(check, { timeout: Math.max(1, giveUpAt - now) });
    };
    requestIdleCallback(check, { timeout: QUIET_WITHIN_MS });
  });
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
 * it has started. `ahead`: views the screen now shown opens itself, queued before those other
 * screens open (behind earlier ones queued so). The function returned drops those of them not yet
 * started.
 */
export function preloadInTurn(
  preloads: readonly (() => Promise<unknown>)[],
  { ahead = false }: { readonly ahead?: boolean } = {},
): () => void {
  const entries = preloads.map((preload) => ({ preload, cancelled: stopped, ahead }));
  const at = ahead ? queue.findIndex((entry) => !entry.ahead) : -1;
  queue.splice(at === -1 ? queue.length : at, 0, ...entries);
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
