/*
 * Builds the application's container with its defaults and reads the shared HTTP client, whose
 * configuration provider is among those that `createAppContainer` overrides.
 */
import { describe, expect, it } from 'vitest';
import { httpClientProvider, vorlaneUserAgent } from '@vorlane/infrastructure';
import { createAppContainer } from './container.ts';

describe('app container', () => {
  it('installs the configuration, so the shared HTTP client can be built', () => {
    const container = createAppContainer();
    const client = container.read(httpClientProvider);
    expect(client.defaults.headers.common['User-Agent']).toBe(vorlaneUserAgent);
    container.dispose();
  });
});
