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
  vi.useRealTimers();
});

describe('useFirstContentOnFirstPaint', () => {
  it('reports the first content once the frame after the first has begun, not in the first frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const container = testContainer();
    const firstContent = container.read(firstContentProvider);
    firstContent.expect(10_000);
    renderInVorlaneUi(<SignInScreen />, { container });
    const frame = async () => {
      await act(async () => {
        for (const callback of frames.splice(0)) callback(performance.now());
        await vi.advanceTimersByTimeAsync(0);
      });
    };
    // The first frame's own work and the task right after it: the frame is not on screen yet.
    await frame();
    expect(firstContent.open).toBe(false);
    await frame();
    expect(firstContent.open).toBe(true);
  });
});
