import { adsConfigurationProvider } from '@vorlane/ads';
import { authenticationConfigurationProvider } from '@vorlane/authentication_flow';
import { calendarConfigurationProvider } from '@vorlane/calendar_flow';
import { contentConfigurationProvider } from '@vorlane/content_flow';
import { groupsConfigurationProvider } from '@vorlane/groups_flow';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { myProfileConfigurationProvider } from '@vorlane/my_profile_flow';
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { offlineSynchronizerConfigurationProvider } from '@vorlane/offline_synchronizer';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { Configuration } from './configuration/configuration.ts';
import { configurationProvider } from './configuration/configuration_provider.ts';

/**
 * Every feature package's configuration provider replaced by the one `Configuration`, in the
 * order of start-up; the content package's session provider comes with the device session.
 */
export function configurationOverrides(
  configuration: Configuration,
  session: readonly Override[] = [],
): Override[] {
  return [
    httpClientConfigurationProvider.overrideWithValue(configuration),
    offlineSynchronizerConfigurationProvider.overrideWithValue(configuration),
    authenticationConfigurationProvider.overrideWithValue(configuration),
    ...session,
    myProfileConfigurationProvider.overrideWithValue(configuration),
    groupsConfigurationProvider.overrideWithValue(configuration),
    notesConfigurationProvider.overrideWithValue(configuration),
    calendarConfigurationProvider.overrideWithValue(configuration),
    adsConfigurationProvider.overrideWithValue(configuration),
    contentConfigurationProvider.overrideWithValue(configuration),
    configurationProvider.overrideWithValue(configuration),
  ];
}

/** The container of the whole process, with every package's configuration provider installed. */
export function createAppContainer(
  configuration: Configuration = new Configuration(),
  overrides: readonly Override[] = [],
  session: readonly Override[] = [],
): ProviderContainer {
  return new ProviderContainer({
    overrides: [...configurationOverrides(configuration, session), ...overrides],
  });
}

/**
 * A container of its own for a message handled while the application is in the background: the same
 * configuration, but its queue tells no accounts apart (this container reads no sign-in) and waits
 * for no screen.
 */
export function createBackgroundContainer(configuration: Configuration): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      ...configurationOverrides(configuration),
      offlineSynchronizerConfigurationProvider.overrideWithValue({}),
    ],
  });
}
