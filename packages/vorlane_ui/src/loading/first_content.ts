// The first frame of the start screen's content. Start-up work the first screen does not need (the
// downloads, the reminder run) waits for it, so it does not hold up that frame. Open unless the
// application expects a screen to report it; the wait is bounded, so a screen that never reports
// only delays that work.
import { provider, useRead } from '@vorlane/providers';
import { useEffect } from 'react';

/**
 * Runs `work` once the next frame has been painted (soon, where nothing is painted: a hidden page,
 * no window); the function returned cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState !== 'visible'
  ) {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export class FirstContent {
  #expected = false;
  #shown = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #waiters: (() => void)[] = [];

  /** A screen will report its first content: waits begin to wait for it, `boundMs` at the longest. */
  expect(boundMs: number): void {
    if (this.#shown || this.#expected) return;
    this.#expected = true;
    this.#timer = setTimeout(() => this.#open(), boundMs);
  }

  /** Whether the work that waits for the first content may run now. */
  get open(): boolean {
    return this.#shown || !this.#expected;
  }

  /** The first content has been painted. */
  markShown(): void {
    this.#open();
  }

  /** Resolves once the first content is shown (at once when nothing is expected). */
  whenShown(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push(resolve));
  }

  /** Ends the bound's timer; waits still pending go on. */
  dispose(): void {
    this.#open();
  }

  #open(): void {
    if (this.#shown) return;
    this.#shown = true;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    for (const resolve of this.#waiters.splice(0)) resolve();
  }
}

export const firstContentProvider = provider<FirstContent>(
  (ref) => {
    const latch = new FirstContent();
    ref.onDispose(() => latch.dispose());
    return latch;
  },
  {
    name: 'firstContentProvider',
  },
);

/** Whether the browser reports paints and has not yet reported the page's first contentful one. */
function firstContentfulPaintToCome(): boolean {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') return false;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return false;
  return performance.getEntriesByName('first-contentful-paint').length === 0;
}

/**
 * Runs `work` once the frame being drawn is on screen: where the page's first contentful paint is
 * still to come, once the browser reports it; else after the frame that follows the next one (the
 * task after a frame's own work comes before the frame has been shown). The function returned
 * cancels it.
 */
function afterShownFrame(work: () => void): () => void {
  if (!firstContentfulPaintToCome()) {
    let stop = afterNextPaint(() => {
      stop = afterNextPaint(work);
    });
    return () => stop();
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    work();
  });
  observer.observe({ type: 'paint' });
  return () => observer.disconnect();
}

/**
 * For a screen whose first frame is its content (a sign-in screen): reports the first content once
 * that frame is on screen, so that what waits for it (its downloads) does not compete with it.
 */
export function useFirstContentOnFirstPaint(): void {
  const firstContent = useRead(firstContentProvider);
  useEffect(() => afterShownFrame(() => firstContent.markShown()), [firstContent]);
}
