// The HTTP client every repository uses: a fresh axios instance per build with the fixed
// User-Agent on devices (a browser refuses the header, so the web sends none). Callers add their base address, the "ApiToken" header and content types per request.
//
// Bodies are exact: the client asks for `responseType: 'text'`, so axios hands over the raw text and
// never runs its own `JSON.parse` (which would round 19-digit ids); read it with `parseResponseData`.
// Send JSON with `stringifyJsonExact(body)` and "Content-Type": "application/json".
//
// The client is deferred (`deferred_http_client.ts`): its library is fetched on its first request.
import type { AxiosInstance } from 'axios';
import { canSetUserAgentHeader } from '@vorlane/platform';
import { provider, unconfiguredProvider, type Ref } from '@vorlane/providers';
import { parseJsonExact } from '../json/exact_json.ts';
import { deferredHttpClient } from './deferred_http_client.ts';
import { watchRefusedApiTokens } from './refused_api_token.ts';

/** The infrastructure package's configuration; the application implements it with its `Configuration`. */
export interface HttpClientConfigurationProvider {
  /**
   * The backend refused this API token (a 401 answer to a request that carried it): the user is
   * signed out when it is the signed-in user's token. Called before the failure reaches the caller.
   */
  onApiTokenRefused?(ref: Pick<Ref<unknown>, 'read'>, token: string): void;
}

export const httpClientConfigurationProvider = unconfiguredProvider<HttpClientConfigurationProvider>(
  'InfrastructurePackage not configured',
  'httpClientConfigurationProvider',
);

/** The fixed User-Agent of every client, the same on every platform. */
export const vorlaneUserAgent = 'Vorlane/7.3.2.1 (arm64; iOS 16.1; en)';

/**
 * A new client with default options (no base address, no time-outs, no interceptors) and, where the
 * platform lets it through, the User-Agent.
 */
export function createHttpClient(): AxiosInstance {
  return deferredHttpClient({
    responseType: 'text',
    ...(canSetUserAgentHeader() ? { headers: { common: { 'User-Agent': vorlaneUserAgent } } } : {}),
  });
}

export const httpClientProvider = provider(
  (ref) => {
    const configuration = ref.read(httpClientConfigurationProvider);
    const client = createHttpClient();
    watchRefusedApiTokens(client, (token) => configuration.onApiTokenRefused?.(ref, token));
    return client;
  },
  { autoDispose: true, name: 'httpClientProvider' },
);

/** The JSON of a response body: a text is parsed exactly; an empty text is null; anything else as it is. */
export function parseResponseData(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  return data.trim() === '' ? null : parseJsonExact(data);
}

/** The "data" member of a response body that must be a JSON object; any other body is a TypeError. */
export function responseDataOf(data: unknown): unknown {
  const body = parseResponseData(data);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The response body is not a JSON object');
  }
  return (body as Record<string, unknown>).data;
}
