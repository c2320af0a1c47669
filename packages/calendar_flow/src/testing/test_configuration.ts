// The calendar configuration of the tests and the browser benchmarks: a signed-in user, a fixed zone
// and window. Nothing here needs Node.
import { DateTime } from 'luxon';
import { Provider } from '@vorlane/providers';
import type { CalendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';

/** The calendar configuration of the tests: a signed-in user, a fixed zone and window. */
export function testConfiguration(
  overrides: Partial<CalendarConfigurationProvider> = {},
): CalendarConfigurationProvider & {
  token: string | undefined;
} {
  const config: CalendarConfigurationProvider & { token: string | undefined } = {
    token: 'api-token-1',
    getApiToken: (): string | undefined => config.token,
    getUserId: () => 7,
    timeZoneId: () => Promise.resolve('Europe/Berlin'),
    resolvedLocale: () => 'en',
    defaultCalendarStartDate: () => DateTime.local(2022, 1, 1),
    defaultCalendarEndDate: () => DateTime.local(2026, 12, 31),
    logScreenView: () => undefined,
    getGroupSummary: () => Promise.resolve(undefined),
    groupsPicker: () => undefined,
    notesPicker: () => undefined,
    eventDefaultRemindersProvider: () => () => new Provider(() => new Set<number | null>()),
    saveEventDefaultReminders: () => Promise.resolve(),
    defaultGroupIdProvider: () => new Provider<number | undefined>(() => undefined),
    saveDefaultGroupId: () => Promise.resolve(),
    ...overrides,
  };
  return config;
}
