import type { HttpClientConfigurationProvider } from '@vorlane/infrastructure';

/**
 * The application's one adapter of every package's configuration interface. Each feature adds the
 * operations its package asks for; the HTTP client's configuration asks for none.
 */
export class Configuration implements HttpClientConfigurationProvider {}
