import { adsConfigurationProvider } from '@vorlane/ads';
import { calendarConfigurationProvider } from '@vorlane/calendar_flow';
import { contentConfigurationProvider } from '@vorlane/content_flow';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { notesConfigurationProvider } from '@vorlane/notes_flow';
import { clockProvider } from '@vorlane/platform';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { Configuration } from './configuration/configuration.ts';
import { configurationProvider } from './configuration/configuration_provider.ts';

/** Every feature package's configuration provider replaced by the one `Configuration`. */
export function configurationOverrides(configuration: Configuration): Override[] {
  return [
    httpClientConfigurationProvider.overrideWithValue(configuration),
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
  extra: readonly Override[] = [],
): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [...configurationOverrides(configuration), ...extra],
  });
  configuration.useClock(() => container.read(clockProvider));
  return container;
}
