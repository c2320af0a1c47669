/*
 * Checks that a screen view sent to the analytics notifier reaches the handler of the calendar
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { testContainer } from '@vorlane/providers/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { calendarAnalyticsLoggerProvider, CalendarScreenNames } from './calendar_analytics_logger.ts';

describe('CalendarAnalyticsLogger', () => {
  it('logs a screen view through the calendar configuration', async () => {
    const logged: string[] = [];
    // The override replaces the configuration with one whose handler records names in `logged`, so
    // nothing outside the test is called.
    const container = testContainer({
      overrides: [
        calendarConfigurationProvider.overrideWithValue(
          testConfiguration({ logScreenView: (_ref, name) => void logged.push(name) }),
        ),
      ],
    });
    await container
      .read(calendarAnalyticsLoggerProvider.notifier)
      .logScreenView(CalendarScreenNames.filledCalendar);
    // The name arrives exactly as listed in `CalendarScreenNames`.
    expect(logged).toEqual(['Filled_calendar']);
  });
});
