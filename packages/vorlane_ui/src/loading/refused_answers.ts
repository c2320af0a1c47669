// A load whose answer the readers refused: a body of the wrong shape (wrong types, a null list)
// makes a reader fail with a plain error rather than the application's exception. That is a fault
// of the answer, not of the view: it is recorded as a non-fatal error and passed on as the "other"
// failure, so the loading status shows its localized text (and Retry where offered) instead of an
// empty view and a crash report.
import { ErrorType, errorLoggingProvider, VorlaneException } from '@vorlane/infrastructure';
import { useRead } from '@vorlane/providers';
import { useCallback } from 'react';

export const ANSWER_NOT_READABLE = 'The answer could not be read';

/** Wraps a screen's load: a refused answer is reported under `reason` and fails as "other". */
export function useRefusedAnswersReported(reason: string): (work: () => Promise<void>) => Promise<void> {
  const logging = useRead(errorLoggingProvider);
  return useCallback(
    async (work: () => Promise<void>) => {
      try {
        await work();
      } catch (error) {
        if (error instanceof VorlaneException) throw error;
        logging.logError(error, error instanceof Error ? error.stack : undefined, { reason });
        throw new VorlaneException(ANSWER_NOT_READABLE, ErrorType.other);
      }
    },
    [logging, reason],
  );
}
