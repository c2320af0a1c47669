/*
 * Drives the pull-to-refresh view with touch events and checks which drags count as a pull, which
 * of them refresh, and what shows meanwhile. `show` renders the view around a scrollable inner
 * box, `drag` plays a one-finger gesture on it, and `refreshes` hands out promises that stay open
 * until a test ends them. The clock is fixed because the indicator's colour depends on the day.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { describe, expect, it } from 'vitest';
import { renderInVorlaneUi } from '../testing.ts';
import { VorlaneRefreshIndicator } from './vorlane_refresh_indicator.tsx';

/** The refresh calls, each ended by the test. */
function refreshes() {
  const calls: (() => void)[] = [];
  // Keeps the resolver instead of calling it, so the refresh stays in progress until a test runs
  // it; the array's length counts the calls.
  const onRefresh = () => new Promise<void>((resolve) => calls.push(resolve));
  return { calls, onRefresh };
}

function show(onRefresh: () => Promise<unknown>) {
  renderInVorlaneUi(
    <VorlaneRefreshIndicator onRefresh={onRefresh}>
      <div data-testid="inner" style={{ overflowY: 'auto' }}>
        <p>rows</p>
      </div>
    </VorlaneRefreshIndicator>,
    { overrides: [clockProvider.overrideWithValue(new FixedClock('2025-06-10T12:00:00'))] },
  );
  return { box: screen.getByTestId('vorlane-refresh-indicator'), inner: screen.getByTestId('inner') };
}

/** One finger from (0, 10) by (dx, dy) on `target`; whether the browser was kept from panning. */
function drag(target: Element, dx: number, dy: number): boolean {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 10 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx / 2, clientY: 10 + dy / 2 }] });
  // `fireEvent` returns false once a handler has called `preventDefault`, which the indicator does
  // for the moves it takes as its own.
  const cancelled = !fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx, clientY: 10 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
  return cancelled;
}

describe('VorlaneRefreshIndicator', () => {
  it.each<[string, number, number, boolean, boolean]>([
    ['a full pull down', 0, 200, true, true],
    ['a pull shorter than the distance', 0, 60, true, false],
    ['a move up', 0, -200, false, false],
    ['a sideways swipe', 200, 40, false, false],
  ])('%s: the move is the pull %s, it refreshes %s', async (_, dx, dy, pulled, refreshed) => {
    const { calls, onRefresh } = refreshes();
    const { inner } = show(onRefresh);
    expect(drag(inner, dx, dy)).toBe(pulled);
    await act(() => Promise.resolve());
    expect(calls).toHaveLength(refreshed ? 1 : 0);
  });

  it('leaves a pull in a list scrolled down to the list, however deep the list stands', () => {
    const { calls, onRefresh } = refreshes();
    const { box, inner } = show(onRefresh);
    // One scrolled box on the way up is enough to refuse the pull: first the inner list at 120,
    // then the outer box at 40 with the list back at 0.
    inner.scrollTop = 120;
    expect(drag(inner, 0, 200)).toBe(false);
    inner.scrollTop = 0;
    box.scrollTop = 40;
    expect(drag(inner, 0, 200)).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('shows progress until the refresh ends, and takes no second pull meanwhile', async () => {
    const { calls, onRefresh } = refreshes();
    const { inner } = show(onRefresh);
    drag(inner, 0, 200);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Refused at its touch start, while the first refresh runs, so the move is not cancelled and
    // no call is added.
    expect(drag(inner, 0, 200)).toBe(false);
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0]?.();
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(inner, 0, 200);
    await act(() => Promise.resolve());
    expect(calls).toHaveLength(2);
  });
});
