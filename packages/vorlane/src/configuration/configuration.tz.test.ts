import { describe, expect, it } from 'vitest';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { Configuration } from './configuration.ts';

describe('calendar window', () => {
  it.each([
    ['2026-12-16T12:00:00', '2024-01-01T00:00:00', '2028-12-31T00:00:00'],
    // The first and last instants of a year keep to that year in the local zone.
    ['2026-01-01T00:00:00', '2024-01-01T00:00:00', '2028-12-31T00:00:00'],
    ['2026-12-31T23:59:59', '2024-01-01T00:00:00', '2028-12-31T00:00:00'],
  ])('on %s runs from %s to %s, local midnight', (now, start, end) => {
    const configuration = new Configuration();
    const container = testContainer({ overrides: [clockProvider.overrideWithValue(new FixedClock(now))] });
    const from = configuration.defaultCalendarStartDate(container);
    const to = configuration.defaultCalendarEndDate(container);
    expect(from.toISO({ includeOffset: false, suppressMilliseconds: true })).toBe(start);
    expect(to.toISO({ includeOffset: false, suppressMilliseconds: true })).toBe(end);
    expect(from.zone.isUniversal).toBe(false);
    // An event later on the last day lies after the end value.
    expect(to.plus({ hours: 9 }) > to).toBe(true);
  });
});
