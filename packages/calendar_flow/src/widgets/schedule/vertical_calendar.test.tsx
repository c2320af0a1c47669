/*
 * Renders the list in jsdom under a fixed clock and checks which rows it mounts, in what order,
 * and how few days it reads to do so. A counting proxy records the day indexes read, while the
 * estimate callback records the day keys asked for. Rows are found through their data attributes,
 * and the list's box size comes from the window because the stubbed observer never reports one.
 */
import { screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { windowDays } from '../../services/calendar_screen_controller.ts';
import { ItemPositionsListener, ItemScrollController } from '../../services/view_controllers.ts';
import { VerticalCalendar } from './vertical_calendar.tsx';

/** Two years of days about 17 May 2024, counting the indexes read. */
function countedDays() {
  // The window opens on 17 May 2023 and 29 February 2024 lies within it, so today stands at index
  // 366.
  const days = windowDays(DateTime.local(2023, 5, 17), DateTime.local(2025, 5, 17));
  const read = new Set<number>();
  const list = new Proxy(days, {
    get(target, key, receiver) {
      // Array indexes reach a proxy as strings of digits. The pattern leaves out `length`, method
      // names and symbols, which are not reads of a day.
      if (typeof key === 'string' && /^\d+$/.test(key)) read.add(Number(key));
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  // Searched in the plain array, not the proxy, so that finding today does not count as reading
  // days.
  return { days: list, read, today: days.findIndex((d) => d.toISODate() === '2024-05-17') };
}

function renderList(days: readonly DateTime[], initialIndex?: number) {
  const scroll = new ItemScrollController();
  const positions = new ItemPositionsListener();
  const rowHeights: number[] = [];
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: (
          <div style={{ height: 600 }}>
            <VerticalCalendar
              initialIndex={initialIndex}
              days={days}
              itemScrollController={scroll}
              itemPositionsListener={positions}
              dayBuilder={(day) => <span>{`events of ${day.toISODate() ?? ''}`}</span>}
              basePath="/calendar/"
              onWeekClick={() => undefined}
              estimateRowHeight={(key) => {
                // Despite the name, these are the day keys asked about, such as 20240517, not
                // heights.
                rowHeights.push(key);
                // The schedule's own estimate for a day of no or one tile: 16 + 60.
                return 76;
              }}
            />
          </div>
        ),
      },
    ],
    { initialEntries: ['/'] },
  );
  // Only the date matters for the start row, as today's index is counted in calendar days.
  renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [clockProvider.overrideWithValue(new FixedClock(DateTime.local(2024, 5, 17, 14, 25)))],
  });
  return { scroll, positions, rowHeights };
}

const mountedDays = () =>
  [...document.querySelectorAll('[data-schedule-day]')].map((e) => e.getAttribute('data-schedule-day'));

describe('VerticalCalendar', () => {
  // jsdom lays nothing out: the list takes its box to be the window's until an observer reports.
  beforeEach(() => {
    // With an observer defined but silent, the list keeps its starting size. With none defined it
    // would read the box at once, and jsdom gives that a height of 0.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('mounts its first rows at today, reading no day but the first beyond them', async () => {
    const { days, read, today } = countedDays();
    const { rowHeights } = renderList(days);
    await screen.findAllByText(/^events of /);
    expect(mountedDays()[0]).toBe('2024-05-17');
    const mounted = [...document.querySelectorAll('[data-index]')].map((e) =>
      Number(e.getAttribute('data-index')),
    );
    expect(mounted[0]).toBe(today);
    // Index 0 is exempt because the keys and separators of the whole list are counted from the
    // first day. A read of any other unmounted day fails here.
    expect([...read].filter((i) => i !== 0 && !mounted.includes(i))).toEqual([]);
    // The estimates of every day are asked by their calendar dates.
    expect(rowHeights).toContain(20230517);
    expect(rowHeights).toContain(20250516);
  });

  it('mounts the rows beyond its edges after its first frame, those below a frame before those above', async () => {
    const { days, today } = countedDays();
    const indexes = () =>
      [...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));
    // The rows mounted each time the list changes, in order.
    const seen: number[][] = [];
    const observer = new MutationObserver(() => seen.push(indexes()));
    // Must be watching before the list renders, or the first snapshots would be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      renderList(days);
      await screen.findAllByText(/^events of /);
      const first = indexes();
      await waitFor(() => expect(Math.min(...indexes())).toBeLessThan(today));
      const last = Math.max(...first);
      // Snapshots taken before any row exists match neither search: the maximum of nothing is
      // -Infinity and the minimum is Infinity.
      const belowAt = seen.findIndex((mounted) => Math.max(...mounted) > last);
      const aboveAt = seen.findIndex((mounted) => Math.min(...mounted) < today);
      expect(Math.min(...first)).toBe(today);
      // Rules out -1, which would let the last comparison pass without rows ever joining below.
      expect(belowAt).toBeGreaterThanOrEqual(0);
      // When the rows below first appear, none above today may be there yet.
      expect(Math.min(...seen[belowAt]!)).toBe(today);
      expect(aboveAt).toBeGreaterThan(belowAt);
    } finally {
      observer.disconnect();
    }
  });

  it('starts at the index it is given', async () => {
    // A given index wins over today's: three days after 17 May 2023 is 20 May.
    renderList(countedDays().days, 3);
    await screen.findAllByText(/^events of /);
    expect(mountedDays()[0]).toBe('2023-05-20');
  });
});
