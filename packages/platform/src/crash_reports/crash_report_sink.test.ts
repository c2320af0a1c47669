/*
 * Fills both local sinks past a capacity of two and reads back what they kept; the crash sink is
 * also switched off to show that later reports are dropped.
 */
import { describe, expect, it } from 'vitest';
import { LocalCrashReportSink } from './crash_report_sink.ts';
import { LocalAnalyticsSink } from '../analytics/analytics_sink.ts';

describe('local sinks', () => {
  it('keep only the last entries and nothing while collection is off', async () => {
    const crashes = new LocalCrashReportSink(2);
    // Must come before the reports, because each entry takes the identifier held at the moment it
    // is recorded.
    await crashes.setUserIdentifier('anna@example.org');
    for (const n of [1, 2, 3]) await crashes.recordError({ fatal: false, error: `e${n}`, information: [] });
    await crashes.setCollectionEnabled(false);
    await crashes.recordError({ fatal: true, error: 'ignored', information: [] });
    // The third report pushes out e1, and the fatal one returns before it is stored.
    expect(crashes.entries.map((e) => [e.error, e.userIdentifier])).toEqual([
      ['e2', 'anna@example.org'],
      ['e3', 'anna@example.org'],
    ]);

    const analytics = new LocalAnalyticsSink(2);
    await analytics.logEvent('a', { x: 1 });
    await analytics.logScreenView('Screen_Settings');
    await analytics.logEvent('b');
    expect(analytics.entries).toEqual([
      { name: 'screen_view', parameters: { screen_name: 'Screen_Settings' } },
      { name: 'b', parameters: {} },
    ]);
  });
});
