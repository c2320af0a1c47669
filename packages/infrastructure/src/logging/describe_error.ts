// The one way errors are written to logs and crash reports: by kind, code, message and request path.
// An HTTP client error's own text form would carry its request options (headers with the API token,
// the body with a password), so it is never used; a syntax error is written by its kind only.
import type { AxiosError } from 'axios';
import { isHttpClientError } from '../http/http_errors.ts';

/** The path of the request of an HTTP client error, without query or fragment; undefined if unknown. */
export function requestPath(error: AxiosError): string | undefined {
  const config = error.response?.config ?? error.config;
  const url = config?.url;
  if (url === undefined) return undefined;
  try {
    return new URL(url, config?.baseURL ?? 'http://localhost').pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

/** A log-safe text of any thrown value; `withPath: false` leaves out an HTTP error's request path. */
export function describeError(error: unknown, options: { readonly withPath?: boolean } = {}): string {
  if (isHttpClientError(error)) {
    const path = options.withPath === false ? undefined : requestPath(error);
    const status = error.response?.status;
    return (
      `AxiosError${error.code === undefined ? '' : ` ${error.code}`}: ${error.message}` +
      (status === undefined ? '' : ` (status ${status})`) +
      (path === undefined ? '' : ` - path: ${path}`)
    );
  }
  // A JSON syntax error's message quotes the text around the bad token (all of a short body).
  if (error instanceof SyntaxError) return `${error.name}: the text is not valid JSON`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error === null || error === undefined || typeof error !== 'object') return String(error);
  return `a thrown ${Array.isArray(error) ? 'array' : 'object'}`;
}

/**
 * A stack text fit for a crash report: when it starts with the error's own first line ("Name:
 * message", which for a syntax error quotes the text being read), that line is replaced by the
 * error's description.
 */
export function describeStack(error: unknown, stack: string): string {
  if (!(error instanceof Error)) return stack;
  const header = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return stack.startsWith(header) ? describeError(error) + stack.slice(header.length) : stack;
}
