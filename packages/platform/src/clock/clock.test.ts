/*
 * Covers the provider's default and its override, then how the fixed clock moves by calendar units
 * and by milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider, FixedClock, systemClock } from './clock.ts';
import { testContainer } from '@vorlane/providers/testing';

describe('clock', () => {
  it('is the system clock unless a test fixes it', () => {
    expect(testContainer().read(clockProvider)).toBe(systemClock);
    const fixed = new FixedClock('2026-03-29T01:30:00+01:00');
    const container = testContainer({ overrides: [clockProvider.overrideWithValue(fixed)] });
    // 01:30 at +01:00 is 00:30 UTC; months count from 0, so 2 is March.
    expect(container.read(clockProvider).nowMillis()).toBe(Date.UTC(2026, 2, 29, 0, 30));
  });

  it('advances by calendar units across a DST change in local time', () => {
    const clock = new FixedClock('2026-03-28T09:00:00');
    clock.advance({ days: 1 });
    // Needs a local zone that goes to +02:00 that night, such as Europe/Berlin: only 23 hours
    // pass.
    expect(clock.now().toISO()).toBe('2026-03-29T09:00:00.000+02:00');
    clock.advance(60_000);
    expect(clock.now().minute).toBe(1);
  });
});
