import { LocalStorageException, VorlaneException } from '@vorlane/infrastructure';
import type { VorlaneUiLocalizations } from '../l10n/vorlane_ui_localizations.ts';

/** A screen's own mapping of a failure to a text; nothing hides the failure. */
export type CustomErrorMessage = (
  error: unknown,
  stackTrace: string | undefined,
) => string | null | undefined;

/** The member name of a type's text form: everything up to and including the last "." removed. */
function memberName(type: string | undefined): string {
  const text = type ?? 'null';
  return text.slice(text.lastIndexOf('.') + 1);
}

export type LocalizedErrorMessageResult =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'uncaught' };

/**
 * The text a loading view shows for a failure: the screen's own mapping when given (also when it
 * gives nothing), else the kit's text of the exception's type. Any other failure is not shown:
 * it is handed to the uncaught-error handling.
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
  if (error instanceof LocalStorageException)
    return { kind: 'text', text: l10n.storageFaultMessage(error.fault) };
  return { kind: 'text', text: l10n.errorMessage(memberName(error.type)) };
}
