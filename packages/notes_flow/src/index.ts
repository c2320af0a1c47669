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
export { GroupNotesList } from './widgets/group_notes_list.tsx';
export { MyNotesList } from './widgets/my_notes_list.tsx';
export { Notes } from './screens/notes.tsx';
export { NotesFloatingButton } from './widgets/notes_floating_button.tsx';
export { noteLocation } from './widgets/note_list.tsx';
export { notesTexts } from './widgets/notes_texts.ts';
export { showNotesPicker } from './widgets/notes_picker.tsx';
export type { NotesPickerContext } from './widgets/notes_picker.tsx';
export { NotesFlow } from './flows/notes_flow.tsx';
export { LazyNotes } from './flows/lazy_screens.ts';
