// What a failure of the HTTP client is, told without its library (which the first download leaves
// out, see `deferred_http_client.ts`): the same tests as the library's `isAxiosError` and `isCancel`.
import type { AxiosError, Cancel } from 'axios';

/** True for an error the HTTP client raised for a request (with its options and any response). */
export function isHttpClientError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** True for the rejection of a request that was cancelled. */
export function isHttpClientCancel(value: unknown): value is Cancel {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}
