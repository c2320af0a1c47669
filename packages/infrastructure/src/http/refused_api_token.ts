// A refused API token: the backend answered 401 to a request that carried the user's "ApiToken"
// (the account was deleted on another device, or the backend no longer knows it). Every client
// that sends the token tells its configuration, which signs the user out; the failure itself
// still reaches the caller unchanged.
import type { AxiosInstance } from 'axios';
import { isHttpClientError } from './http_errors.ts';

/** The "ApiToken" that the backend refused in this failure, or undefined. */
export function refusedApiToken(error: unknown): string | undefined {
  if (!isHttpClientError(error) || error.response?.status !== 401) return undefined;
  const headers = (error.response.config ?? error.config)?.headers as
    { get?: (name: string) => unknown; ApiToken?: unknown } | undefined;
  const token = typeof headers?.get === 'function' ? headers.get('ApiToken') : headers?.ApiToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Tells `onRefused` of every failure of the client whose API token the backend refused. */
export function watchRefusedApiTokens(client: AxiosInstance, onRefused: (token: string) => void): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    const token = refusedApiToken(error);
    if (token !== undefined) {
      try {
        onRefused(token);
      } catch {
        // The sign-out is the configuration's; the request's own failure goes on regardless.
      }
    }
    return Promise.reject(error as Error);
  });
}
