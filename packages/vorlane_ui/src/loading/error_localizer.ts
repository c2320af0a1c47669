import { VorlaneException } from '@vorlane/infrastructure';
import type { VorlaneUiLocalizations } from '../l10n/vorlane_ui_localizations.ts';

/** A screen's own mapping of a failure to a text; nothing hides the failure. */
export type CustomErrorMessage = (
  error: unknown,
  stackTrace: string | undefined,
) => string | null | undefined;

export type LocalizedErrorMessageResult =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'uncaught' };

/**
 * The text a loading view shows for a failure: the screen's own mapping when given (also when it
 * gives nothing), else the kit's text of the exception (of its type, or of a storage fault). Any
 * other failure is not shown: it is handed to the uncaught-error handling.
 */
export function makeLocalizedErrorMessage(
  error: unknown,
  l10n: VorlaneUiLocalizations,
  stackTrace: string | undefined,
  customErrorMessage: CustomErrorMessage | undefined,
): LocalizedErrorMessageResult {
  if (customErrorMessage !== undefined) {
    const text = customErrorMessage(error, stackTrace);
    return text === null || text === undefined ? { kind: 'hidden' } : { kind: 'text', text };
  }
  if (!(error instanceof VorlaneException)) return { kind: 'uncaught' };
  return { kind: 'text', text: l10n.failureMessage(error) };
}
