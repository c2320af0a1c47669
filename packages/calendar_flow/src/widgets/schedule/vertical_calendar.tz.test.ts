import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateTimeHelpers } from '@vorlane/vorlane_ui';
import { windowDays } from '../../services/calendar_screen_controller.ts';
import { dayKey } from '../day_index.ts';
import { listDaysFrom, sameWeek } from './vertical_calendar.tsx';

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

describe('listDaysFrom', () => {
  // Windows over leap days, month ends, year turns on each weekday and the spring and autumn clock
  // changes of the zone, as the controller makes them.
  it.each([
    ['2023-11-20', '2026-02-03'],
    ['2027-12-31', '2029-03-02'],
    ['2032-02-28', '2032-03-02'],
    ['2024-05-17', '2024-05-18'],
  ])(
    'gives each day from %s to %s its key, a month header at each new month and a week line at each new week',
    (from, to) => {
      const days = windowDays(DateTime.fromISO(from), DateTime.fromISO(to));
      const { keys, parts } = listDaysFrom(days[0]!, days.length);
      expect(keys).toHaveLength(days.length);
      days.forEach((day, i) => {
        const previous = days[i - 1];
        const monthHeader =
          previous === undefined || previous.month !== day.month || previous.year !== day.year;
        const weekLine = previous !== undefined && !sameWeek(previous, day);
        expect([keys[i], parts[i]], day.toISODate() ?? '').toEqual([
          dayKey(day),
          (monthHeader ? 1 : 0) | (weekLine ? 2 : 0),
        ]);
      });
    },
  );
});
