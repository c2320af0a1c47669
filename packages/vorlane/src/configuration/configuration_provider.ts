import { provider } from '@vorlane/providers';
import { configurationInstance, type Configuration } from './configuration.ts';

/** The application's `Configuration`, for views that need an application-only value. */
export const configurationProvider = provider<Configuration>(() => configurationInstance(), {
  name: 'configurationProvider',
});
