// How the note editor follows the texts of its line controllers, and the limit of a line's text.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  codePointLength,
  maxNoteTextLength,
  NoteEntryController,
} from '../../services/note_entry_controller.ts';

/** Whether a line's text is over the limit. */
export const isTooLong = (text: string) =>
  text.length > maxNoteTextLength && codePointLength(text) > maxNoteTextLength;

/** The text of a line controller, following its changes. */
export function useEntryText(controller: NoteEntryController): string {
  return useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.fieldText,
  );
}

/** A number that changes whenever the text of any of the controllers changes. */
export function useLinesVersion(controllers: readonly NoteEntryController[]): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const stops = controllers.map((c) => c.subscribe(() => setVersion((v) => v + 1)));
    return () => stops.forEach((stop) => stop());
  }, [controllers]);
  return version;
}
