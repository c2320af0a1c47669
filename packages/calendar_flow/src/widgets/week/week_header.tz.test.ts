import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { weekTitle } from './week_header.tsx';

describe('weekTitle', () => {
  it.each([
    // day, current year, title
    ['2026-05-13', 2026, 'Week 20'],
    ['2027-05-12', 2026, 'Week 19, 2027'],
    // 1 January 2027 is a Friday: the last week of 2026.
    ['2027-01-01', 2026, 'Week 53, 2026'],
    ['2027-01-01', 2027, 'Week 53, 2026'],
    // 29 December 2025 is the Monday of the first week of 2026.
    ['2025-12-29', 2025, 'Week 1, 2026'],
    ['2025-12-29', 2026, 'Week 1, 2026'],
  ])('%s in %i reads "%s"', (iso, currentYear, title) => {
    const day = DateTime.fromISO(`${iso}T12:00`);
    expect(weekTitle('Week ', day.weekNumber, day, currentYear)).toBe(title);
  });
});
