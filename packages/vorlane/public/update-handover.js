// Part of the app's service worker (loaded by it with importScripts): the hand-over from the build
// in control to a newer one that waits.
//
// The browser activates the waiting worker only once the one in control has stopped. Asked to skip
// waiting, it tells the worker in control to stop at its first idle moment, but only if that worker
// runs right then; and a request the page makes while the worker is stopping starts it again, no
// longer asked to stop. The newer build then waits until the old worker stops on its own, which
// takes as long as the page keeps making requests (and with a debugger attached never comes).
//
// So the page first asks the worker in control to hold on: it stays running, answering the page's
// requests, while the waiting worker is told to skip waiting. The page lets go once the waiting
// worker has answered (its skipWaiting reached the browser before its answer did), and the worker
// in control then holds on until the page's requests have settled: it stops with nothing left to
// start it again, and the newer build takes over.
(() => {
  /** How long no request may come before the page counts as settled (the condition is a lull). */
  const SETTLED_AFTER_MS = 250;
  /** The longest a worker holds on for a hand-over, whatever the page does. */
  const HOLD_AT_MOST_MS = 10000;

  /** The hand-over this worker holds on for, if any. */
  let hold = null;

  function holdOn() {
    let letGo = false;
    let lull;
    let done;
    const held = new Promise((resolve) => (done = resolve));
    const end = () => {
      clearTimeout(lull);
      clearTimeout(longest);
      if (hold === current) hold = null;
      done();
    };
    const longest = setTimeout(end, HOLD_AT_MOST_MS);
    const current = {
      held,
      release() {
        letGo = true;
        this.requested();
      },
      requested() {
        if (!letGo) return;
        clearTimeout(lull);
        lull = setTimeout(end, SETTLED_AFTER_MS);
      },
    };
    return current;
  }

  // Never answers: the build's own fetch handler does. A request only marks the page as busy.
  self.addEventListener('fetch', () => hold?.requested());

  self.addEventListener('message', (event) => {
    const type = event.data && event.data.type;
    if (type === 'HOLD_FOR_UPDATE') {
      hold ??= holdOn();
      event.waitUntil(hold.held);
      event.source?.postMessage({ type: 'HELD_FOR_UPDATE' });
    } else if (type === 'RELEASE_FOR_UPDATE') {
      hold?.release();
    } else if (type === 'SKIP_WAITING') {
      // The answer goes out after skipWaiting, on the same channel to the browser: when the page
      // reads it, the browser has been told.
      void self.skipWaiting();
      event.source?.postMessage({ type: 'SKIPPING_WAITING' });
    }
  });
})();
