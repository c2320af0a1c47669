export {
  NOTES_NOT_CONFIGURED,
  notesConfigurationProvider,
} from './configuration/notes_configuration_provider.ts';
export type {
  NotesConfigurationProvider,
  NotesRef,
  NotesViewContext,
} from './configuration/notes_configuration_provider.ts';
export { NotesService, notesServiceProvider, notesRepositoryProvider } from './services/notes_service.ts';
export type { NotesServiceState } from './services/notes_service.ts';
export { GroupNotesList, MyNotesList, Notes, NotesFloatingButton } from './views/notes_views.tsx';
export { noteLocation } from './views/note_list.tsx';
export { notesTexts } from './views/notes_texts.ts';
export { showNotesPicker } from './views/notes_picker.tsx';
export type { NotesPickerContext } from './views/notes_picker.tsx';
export { NotesFlow } from './flows/notes_flow.tsx';
