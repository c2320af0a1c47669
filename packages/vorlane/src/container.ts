import { adsConfigurationProvider } from '@vorlane/ads';
import {
  authenticationConfigurationProvider,
  authenticationServiceProvider,
} from '@vorlane/authentication_flow';
import { calendarConfigurationProvider } from '@vorlane/calendar_flow';
import { contentConfigurationProvider } from '@vorlane/content_flow';
import { groupsConfigurationProvider } from '@vorlane/groups_flow';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { myProfileConfigurationProvider } from '@vorlane/my_profile_flow';
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { firstContentProvider } from '@vorlane/vorlane_ui';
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
  const container = new ProviderContainer({
    overrides: [...configurationOverrides(configuration, session), ...overrides],
  });
  configuration.useClock(() => container.read(clockProvider));
  // The queue tells the signed-in account's operations from those of accounts signed out since.
  const synchronizer = container.read(offlineSynchronizerProvider);
  synchronizer.currentApiToken = () =>
    container.read(authenticationServiceProvider).user?.apiToken ?? undefined;
  synchronizer.onApiTokenRefused = (token) => configuration.onApiTokenRefused(container, token);
  // Its passes (the first one, on a device, as soon as the network is known) wait for the start
  // screen's first content, as the downloads do: they open the database and replay the queue.
  synchronizer.beforePass = () => container.read(firstContentProvider).whenShown();
  return container;
}
