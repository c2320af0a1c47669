import { ProviderContainer } from '@vorlane/providers';
import {
  authenticationConfigurationProvider,
  authenticationServiceProvider,
} from '@vorlane/authentication_flow';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { groupsConfigurationProvider } from '@vorlane/groups_flow';
import { myProfileConfigurationProvider } from '@vorlane/my_profile_flow';
import { offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import type { Override } from '@vorlane/providers';
import { Configuration } from './configuration.ts';

/** The container of the whole process, with every package's configuration provider installed. */
export function createAppContainer(
  configuration: Configuration = new Configuration(),
  overrides: readonly Override[] = [],
): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue(configuration),
      authenticationConfigurationProvider.overrideWithValue(configuration),
      myProfileConfigurationProvider.overrideWithValue(configuration),
      groupsConfigurationProvider.overrideWithValue(configuration),
      ...overrides,
    ],
  });
  // The queue tells the signed-in account's operations from those of accounts signed out since.
  container.read(offlineSynchronizerProvider).currentApiToken = () =>
    container.read(authenticationServiceProvider).user?.apiToken ?? undefined;
  return container;
}
