import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';
import { sameWeek } from './vertical_calendar.tsx';

describe('sameWeek', () => {
  // Around the turns of years whose first Monday lies in the year before, on 1 January or after it.
  it.each(['2020-12-20', '2026-12-24', '2028-12-22', '2029-12-27'])(
    'agrees with "one calendar year and one Monday" for every pair of days up to nine days apart from %s',
    (from) => {
      const first = DateTime.fromISO(from);
      for (let i = 0; i < 20; i++) {
        const a = first.plus({ days: i, hours: 9 });
        for (let j = -9; j <= 9; j++) {
          const b = a.plus({ days: j }).set({ hour: 20 });
          const expected =
            a.year === b.year && DateTimeHelpers.startOfWeek(a).equals(DateTimeHelpers.startOfWeek(b));
          expect(sameWeek(a, b), `${a.toISODate()} ${b.toISODate()}`).toBe(expected);
        }
      }
    },
  );
});
