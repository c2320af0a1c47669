// Helpers for bench pages (they run in the browser).

let names = 0;

/** A database name no earlier run of this profile used. */
export function freshName(prefix: string): string {
  return `${prefix}-${++names}-${Date.now()}`;
}

/**
 * Watches the main thread from `start()` to `stop()`, which answers the longest task seen: the
 * longest entry of the Long Tasks API (tasks of 50 ms and more) or, below that, the longest gap
 * between the turns of a zero-delay timer.
 */
export function mainThreadWatch(): { stop(): number } {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return {
    stop() {
      ticking = false;
      for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
      observer.disconnect();
      return longest;
    },
  };
}

/** Resolves after the next frame has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Lets timers and pending reloads run. */
export const pause = (ms = 30): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the page has nothing left to do (work after earlier frames included). */
export function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
}
