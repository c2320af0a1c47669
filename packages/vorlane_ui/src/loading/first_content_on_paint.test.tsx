/*
 * Checks when the hook opens the latch on both its paths: counted frames where the browser reports
 * no paints, the paint entry where it does. Frames, paint entries and timers are replaced before
 * the screen is rendered, because the hook's effect picks its path at mount. The tests then move
 * the page on step by step and read the latch.
 */
import { act } from '@testing-library/react';
import { testContainer } from '@vorlane/providers/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInVorlaneUi } from '../testing.ts';
import { firstContentProvider, useFirstContentOnFirstPaint } from './first_content.ts';

function SignInScreen() {
  useFirstContentOnFirstPaint();
  return <p>welcome</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A page whose frames run by hand; the paints the browser reports, by hand too (when `paints`). */
function pageWithFrames(paints: boolean) {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  const observers: ((entries: { getEntriesByName: (name: string) => unknown[] }) => void)[] = [];
  class FakePaintObserver {
    static readonly supportedEntryTypes = ['paint'];
    constructor(callback: (entries: { getEntriesByName: (name: string) => unknown[] }) => void) {
      observers.push(callback);
    }
    observe(): void {}
    disconnect(): void {}
  }
  // Without the observer the hook falls back to counting frames. With it, the supported 'paint'
  // type and the empty entry list below together mean that the first contentful paint is still to
  // come.
  vi.stubGlobal('PerformanceObserver', paints ? FakePaintObserver : undefined);
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
  const container = testContainer();
  const firstContent = container.read(firstContentProvider);
  // Must come before the render: a latch nobody expects is open from the start, so the checks for
  // `false` would fail.
  firstContent.expect(10_000);
  renderInVorlaneUi(<SignInScreen />, { container });
  return {
    firstContent,
    frame: () =>
      act(async () => {
        // `splice(0)` empties the list before the callbacks run, so a frame they request waits for
        // the next call. Advancing by 0 then runs the timer the frame set: after frame one it
        // requests frame two, after frame two it marks the content shown.
        for (const callback of frames.splice(0)) callback(performance.now());
        await vi.advanceTimersByTimeAsync(0);
      }),
    paint: (name: string) =>
      act(() => {
        for (const observer of observers) observer({ getEntriesByName: (n) => (n === name ? [{}] : []) });
      }),
  };
}

describe('useFirstContentOnFirstPaint', () => {
  it('without paints reported, reports the first content in the frame after the first, not in the first', async () => {
    const page = pageWithFrames(false);
    // The first frame's own work and the task right after it: the frame is not on screen yet.
    await page.frame();
    expect(page.firstContent.open).toBe(false);
    await page.frame();
    expect(page.firstContent.open).toBe(true);
  });

  it('before the first contentful paint, reports once the browser reports that paint, whatever the frames', async () => {
    const page = pageWithFrames(true);
    await page.frame();
    await page.frame();
    await page.frame();
    // The fake list answers only for the name given, so the hook finds no contentful entry here
    // and keeps observing.
    page.paint('first-paint');
    expect(page.firstContent.open).toBe(false);
    page.paint('first-contentful-paint');
    expect(page.firstContent.open).toBe(true);
  });
});
