// Runs in the app's page before its own scripts (an init script of the app bench): watches the main
// thread and the frames so that a user's action can be timed from the touch to the painted frame.
//
// `__bench.arm(until)` starts a watch: the next touchstart / pointerdown / mousedown starts the clock,
// every frame after it is counted, and the first frame in which `until` holds ends it; the time is
// taken once that frame has been painted (a message posted from its animation frame arrives after
// the paint). `__bench.result` then holds the milliseconds, the frames and the longest task: the
// longest stretch in which a zero-delay timer could not run (a task, or a frame's rendering), or a
// longer long task / long animation frame, between the touch and the paint.
(() => {
  const b = {
    longTasks: [],
    longFrames: [],
    watch: undefined,
    result: undefined,
    calendarPaint: undefined,
  };
  window.__bench = b;
  // A long animation frame keeps what ran in it (the longest scripts first), to tell what it was.
  const scriptsOf = (e) =>
    [...(e.scripts ?? [])]
      .sort((x, y) => y.duration - x.duration)
      .slice(0, 3)
      .map(
        (s) =>
          `${s.invoker || s.invokerType} ${(s.sourceURL ?? '').replace(/^.*\//, '')} ${Math.round(s.duration)} ms`,
      );
  const observe = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          into.push({ start: e.startTime, duration: e.duration, scripts: scriptsOf(e) });
      }).observe({ type, buffered: true });
    } catch {
      // not supported by this browser
    }
  };
  observe('longtask', b.longTasks);
  observe('long-animation-frame', b.longFrames);

  const holds = (until) => {
    const all = document.querySelectorAll(until.selector);
    for (const el of all) {
      if (until.text !== undefined && !(el.textContent ?? '').includes(until.text)) continue;
      // Shown: not in a page kept hidden under another (the calendar under the event form).
      if (until.visible === true && !el.checkVisibility()) continue;
      if (until.struck !== undefined) {
        const struck = getComputedStyle(el).textDecorationLine.includes('line-through');
        if (struck !== until.struck) continue;
      }
      return true;
    }
    return false;
  };

  /** The longest long task or long animation frame that overlaps [from, to]. */
  b.longestEntry = (from, to) => {
    let longest = 0;
    for (const e of [...b.longTasks, ...b.longFrames]) {
      if (e.start + e.duration >= from && e.start <= to) longest = Math.max(longest, e.duration);
    }
    return longest;
  };

  /**
   * The longest long task or long animation frame that begins in (from, to], with what ran in it;
   * one that begins before `from` and runs over it is left out (the frame that drew what `from`
   * marks belongs to the time until then).
   */
  b.longestStartingIn = (from, to) => {
    let longest = { duration: 0, scripts: [] };
    for (const e of [...b.longTasks, ...b.longFrames]) {
      if (e.start > from && e.start <= to && e.duration > longest.duration) longest = e;
    }
    return longest;
  };

  const channel = new MessageChannel();
  let afterPaint;
  channel.port1.onmessage = () => afterPaint?.();

  b.arm = (until) => {
    b.result = undefined;
    const w = { until, input: undefined, frames: 0, gap: 0, last: 0, done: false };
    b.watch = w;
    const tick = () => {
      if (w.done) return;
      const now = performance.now();
      if (w.input !== undefined && w.last >= w.input) w.gap = Math.max(w.gap, now - w.last);
      w.last = now;
      setTimeout(tick, 0);
    };
    const frame = () => {
      if (w.done) return;
      if (w.input !== undefined) {
        w.frames++;
        if (holds(w.until)) {
          afterPaint = () => {
            afterPaint = undefined;
            const painted = performance.now();
            w.done = true;
            const gap = Math.max(w.gap, painted - w.last);
            b.result = {
              ms: painted - w.input,
              frames: w.frames,
              longest: Math.max(gap, b.longestEntry(w.input, painted)),
            };
          };
          channel.port2.postMessage(0);
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    w.last = performance.now();
    setTimeout(tick, 0);
    requestAnimationFrame(frame);
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(
      type,
      (event) => {
        const w = b.watch;
        if (w && !w.done && w.input === undefined) {
          w.input = event.timeStamp;
          w.last = Math.max(w.last, event.timeStamp);
        }
      },
      { capture: true },
    );
  }

  /** Frame times (animation-frame timestamps) from `startFrames()` until `stopFrames()`. */
  let frames;
  b.startFrames = () => {
    frames = [];
    const f = (t) => {
      if (!frames) return;
      frames.push(t);
      requestAnimationFrame(f);
    };
    requestAnimationFrame(f);
  };
  b.stopFrames = () => {
    const list = frames ?? [];
    frames = undefined;
    return list;
  };

  // The first frame that shows an event tile of the calendar tab.
  if (location.pathname.startsWith('/calendar')) {
    const seen = () => document.querySelector('[data-testid="calendar-events"] [data-stripe]');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        b.calendarPaint ??= performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }
})();
