// What a failed request means for the queue. Anything that never produced an answer of the backend
// (no connection, a dropped socket, a time-out of the client or the browser) is "offline": the
// operation is kept and the pass stops, since the write may never have reached the server.
import { ErrorType, isHttpClientCancel, isHttpClientError, VorlaneException } from '@vorlane/infrastructure';

export type FailureKind = 'offline' | 'unauthorized' | 'serverError' | 'other';

/** The outcome status of a failed request, as the replay works with it. */
export const OutcomeStatus = { offline: 503, serverError: 502, other: 500, unauthorized: 401 } as const;

export function classifyFailure(error: unknown): FailureKind {
  if (isHttpClientCancel(error)) return 'other';
  if (isHttpClientError(error)) {
    const status = error.response?.status;
    if (status === undefined) return 'offline';
    if (status === 401) return 'unauthorized';
    if (status === 504) return 'offline';
    if (status >= 500) return 'serverError';
  } else if (error instanceof TypeError && /fetch|network/i.test(error.message)) {
    // The browser's fetch reports a lost connection as a bare TypeError.
    return 'offline';
  }
  const type = VorlaneException.fromException(error).type;
  if (type === ErrorType.offline) return 'offline';
  if (type === ErrorType.serverError) return 'serverError';
  return 'other';
}
