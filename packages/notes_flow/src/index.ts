export { notesRepositoryProvider } from './repositories/notes_repository_provider.ts';
export { currentUserIdProvider, NotesService, notesServiceProvider } from './services/notes_service.ts';
export { NotesServiceState, NotesServiceStateHelper } from './services/notes_service_state.ts';
export { startNotesSynchronizing } from './services/start_notes_synchronizing.ts';
export type { NotesServiceStateFields } from './services/notes_service_state.ts';
export {
  NotesAnalyticsLogger,
  notesAnalyticsLoggerProvider,
  NotesScreenNames,
} from './analytics/notes_analytics_logger.ts';
export {
  NotesFlowLocalizations,
  notesFlowLocalizationsDelegate,
  notesFlowTexts,
} from './l10n/notes_flow_localizations.ts';
export { useNotesFlowLocalizations } from './l10n/use_notes_flow_localizations.ts';
export { GroupNotesList } from './widgets/group_notes_list.tsx';
export { MyNotesList } from './widgets/my_notes_list.tsx';
export { Notes } from './screens/notes.tsx';
export { NotesFloatingButton } from './widgets/notes_floating_button.tsx';
export { showNotesPicker } from './widgets/show_notes_picker.tsx';
export type { ShowNotesPickerProps } from './widgets/show_notes_picker.tsx';
export { NotesFlow } from './flows/notes_flow.tsx';
export { LazyGroupNotesList, LazyNotes, preloadNotesPicker } from './flows/lazy_screens.ts';
