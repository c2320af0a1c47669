// The one exception of the application: a message text and the kind of failure. Repositories turn
// every HTTP client failure into one with `VorlaneException.fromException`.
import type { AxiosError } from 'axios';
import { HttpClientLoadError } from '../http/deferred_http_client.ts';
import { isHttpClientCancel, isHttpClientError } from '../http/http_errors.ts';
import { describeError, requestPath } from '../logging/describe_error.ts';
import { developerLog } from '../logging/developer_log.ts';
import { parseJsonExact } from '../json/exact_json.ts';
import { ErrorResponse } from './error_response.ts';
import { ErrorType } from './error_type.ts';

export class VorlaneException extends Error {
  /** The kind of failure; undefined when unknown. */
  readonly type: ErrorType | undefined;

  /** `message` undefined means the failure had nothing to say; the message is then the empty text. */
  constructor(message?: string, type?: ErrorType) {
    super(message ?? '');
    this.name = 'VorlaneException';
    this.type = type;
  }

  /** The text form: the message, or the empty text. */
  override toString(): string {
    return this.message;
  }

  /** Converts a failure of the HTTP client into the application's exception. Never throws. */
  static fromException(error: unknown): VorlaneException {
    try {
      return convert(error);
    } catch {
      return new VorlaneException();
    }
  }
}

function convert(error: unknown): VorlaneException {
  if (error instanceof VorlaneException) return error;
  if (isHttpClientCancel(error)) return new VorlaneException('Canceled');
  // Without the client's code no request went out: as when the server cannot be reached.
  if (error instanceof HttpClientLoadError) {
    developerLog(`exception: ${describeError(error)}`, 'VorlaneException');
    return new VorlaneException('Seems there is no connection', ErrorType.offline);
  }
  if (!isHttpClientError(error)) return new VorlaneException();

  if (isConnnectivityError(error)) {
    logFailure(error);
    return new VorlaneException('Seems there is no connection', ErrorType.offline);
  }

  const response = error.response;
  const status = response?.status;
  if (status !== undefined && status >= 500) {
    logFailure(error);
    return new VorlaneException('Server error', ErrorType.serverError);
  }

  const body: unknown = response?.data;
  if (body === undefined || body === null || (typeof body === 'string' && body.trim() === '')) {
    return new VorlaneException();
  }
  try {
    const json = typeof body === 'string' ? parseJsonExact(body) : body;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the error body is not a JSON object');
    }
    const decoded = ErrorResponse.fromJson(json as Record<string, unknown>);
    const message = [decoded.title, decoded.errors?.[0]].filter((x) => x !== undefined).join('\n');
    if (decoded.type === ErrorType.other && message === 'Unauthorized') {
      return new VorlaneException(message, ErrorType.unauthorized);
    }
    return new VorlaneException(message, decoded.type);
  } catch (failure) {
    // A syntax error's message quotes the body, so only the failure's kind is written for it.
    const text =
      failure instanceof SyntaxError ? 'SyntaxError: the error body is not JSON' : describeError(failure);
    developerLog(`Error while parsing response: ${text}`, 'VorlaneException');
    return new VorlaneException();
  }
}

function logFailure(error: AxiosError): void {
  const path = error.response === undefined ? 'null' : (requestPath(error) ?? 'null');
  developerLog(`exception: ${describeError(error, { withPath: false })} - path: ${path}`, 'VorlaneException');
}

/** Codes of socket failures: the server cannot be reached. */
const CONNECTIVITY_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** Beginnings of the text form of an underlying error that means the server cannot be reached. */
export const connectivityErrorPrefixes: readonly string[] = Object.freeze([
  'HandshakeException',
  'SocketException',
  'HttpException: Bad file descriptor',
  "HttpException: Can't assign requested address",
  'HttpException: Connection closed before full header was received',
  'HttpException: Connection closed while receiving data',
  'HttpException: Connection reset by peer',
  'HttpException: Connection timed out',
  'HttpException: Operation timed out',
  'HttpException: Read failed',
  'HttpException: Software caused connection abort',
  'HttpException: Write failed',
  'OS Error: Bad file descriptor',
  'OS Error: Connection reset by peer',
  'OS Error: Invalid argument',
  'OS Error: No address associated with hostname',
  'OS Error: Operation timed out',
]);

/**
 * The client's own time-out (a time-out the caller set on the request) is not a lost connection;
 * axios reports it with the same codes as a socket time-out, but with its own message and no cause.
 */
function isOwnTimeout(error: AxiosError): boolean {
  if (error.code !== 'ECONNABORTED' && error.code !== 'ETIMEDOUT') return false;
  if (error.cause !== undefined) return false;
  const own = error.config?.timeoutErrorMessage;
  return error.message.startsWith('timeout') || (own !== undefined && error.message === own);
}

/** True when the failure means that the server cannot be reached. */
export function isConnnectivityError(error: AxiosError): boolean {
  if (error.response?.status === 504) return true;
  if (error.response === undefined && error.code !== undefined && CONNECTIVITY_CODES.has(error.code)) {
    if (!isOwnTimeout(error)) return true;
  }
  const text = error.cause === undefined || error.cause === null ? 'null' : textForm(error.cause);
  return connectivityErrorPrefixes.some((prefix) => text.startsWith(prefix));
}

function textForm(value: unknown): string {
  return String(value);
}
