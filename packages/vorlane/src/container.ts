import { ProviderContainer } from '@vorlane/providers';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { Configuration } from './configuration.ts';

/** The container of the whole process, with every package's configuration provider installed. */
export function createAppContainer(configuration: Configuration = new Configuration()): ProviderContainer {
  return new ProviderContainer({
    overrides: [httpClientConfigurationProvider.overrideWithValue(configuration)],
  });
}
