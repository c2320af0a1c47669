import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { gridWeeks, type CalendarGridFormat } from './calendar_grid.tsx';

afterEach(() => {
  Settings.defaultZone = 'system';
});

/** The grid's days as Luxon's own arithmetic gives them: back to the first weekday, then day by day. */
function expected(focused: DateTime, format: CalendarGridFormat, firstWeekday: number, sixWeeks: boolean) {
  const anchor =
    format === 'month'
      ? DateTime.local(focused.year, focused.month, 1)
      : DateTime.local(focused.year, focused.month, focused.day);
  const back = (anchor.weekday - firstWeekday + 7) % 7;
  const start = anchor.minus({ days: back });
  const rows = format === 'week' ? 1 : sixWeeks ? 6 : Math.ceil((back + anchor.daysInMonth!) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => start.plus({ days: r * 7 + c }).toISO()),
  );
}

describe('gridWeeks', () => {
  // Months and weeks over the clock changes of Europe and America, a leap February, a year's turn.
  it.each([
    ['2026-03-17', 'month', 1, false],
    ['2026-03-29', 'week', 1, false],
    ['2026-10-25', 'week', 7, false],
    ['2026-11-02', 'month', 7, true],
    ['2028-02-10', 'month', 1, true],
    ['2027-12-31', 'week', 6, false],
  ] as const)(
    'gives the local midnights of %s (%s, weeks from %i, six weeks %s)',
    (day, format, first, six) => {
      for (const zone of ['system', 'America/Santiago']) {
        Settings.defaultZone = zone;
        const focused = DateTime.fromISO(`${day}T15:00`);
        expect(gridWeeks(focused, format, first, six).map((w) => w.map((d) => d.toISO()))).toEqual(
          expected(focused, format, first, six),
        );
      }
    },
  );
});
