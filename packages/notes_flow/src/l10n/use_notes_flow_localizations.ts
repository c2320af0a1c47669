import { useLocalizationsOf } from '@vorlane/vorlane_ui';
import { lookupNotesFlowLocalizations, type NotesFlowLocalizations } from './notes_flow_localizations.ts';

/** The package's texts for the current view's locale. */
export function useNotesFlowLocalizations(): NotesFlowLocalizations {
  return useLocalizationsOf(lookupNotesFlowLocalizations);
}
