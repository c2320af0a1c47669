import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { useRead } from '@vorlane/providers';
import {
  uncaughtErrorHandlerProvider,
  useVorlaneUiLocalizations,
  type CustomErrorMessage,
} from '@vorlane/vorlane_ui';

/**
 * A screen's error texts: the kit's text of the type the screen maps the failure's type to (null
 * hides it), else of the failure's own type. Other failures go on to the uncaught-error handling.
 */
export function useAuthErrorMessage(
  map: (type: ErrorType | undefined) => ErrorType | null | undefined,
): CustomErrorMessage {
  const l10n = useVorlaneUiLocalizations();
  const reportUncaught = useRead(uncaughtErrorHandlerProvider);
  return (error, stackTrace) => {
    if (!(error instanceof VorlaneException)) {
      reportUncaught(error, stackTrace);
      return undefined;
    }
    const mapped = map(error.type);
    if (mapped === null) return undefined;
    return l10n.errorMessage(mapped ?? error.type ?? ErrorType.other);
  };
}
