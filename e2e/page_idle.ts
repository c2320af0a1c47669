// The settled waits of the browser roads: the page idle with no request on its way, the page shown.
import { expect, type Page, type Request } from '@playwright/test';

export interface SettleOptions {
  /** Also wait until each worker started so far runs its code (workers start and report late). */
  readonly workers?: boolean;
  /** How long a request on its way may take to end. */
  readonly timeout?: number;
}

/** Two frames, then an idle callback: the event handled, the render and its effects run. */
export function pageIdle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );
}

/**
 * The page is on screen as a user sees it: drawn for its location (the address changes before the
 * page does), its code and data loaded, its transition ended.
 */
export async function pageShown(page: Page): Promise<void> {
  await pageIdle(page);
  // The content feed's end spins until it is scrolled to; its first page is what is shown.
  const loading = page
    .getByRole('progressbar')
    .and(page.locator(':not([aria-label="Weitere Karten werden geladen"])'));
  await expect(loading).toHaveCount(0);
  // A transition is finite; a spinner's animation never ends.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Follows the page's requests from now on; `settled` waits until what the page did last has ended. */
export function requestsInFlight(page: Page) {
  const open = new Set<Request>();
  page.on('request', (request) => void open.add(request));
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));
  return {
    /**
     * Settled once the page is idle (two frames, then an idle callback: the event handled, the
     * render and its effects run) with no request on its way; a request started meanwhile is
     * awaited, then the page is asked again.
     */
    async settled(options: SettleOptions = {}) {
      for (;;) {
        if (options.workers) await Promise.all(page.workers().map((worker) => worker.evaluate(() => true)));
        await pageIdle(page);
        if (open.size === 0) return;
        await expect.poll(() => open.size, { timeout: options.timeout }).toBe(0);
      }
    },
  };
}
