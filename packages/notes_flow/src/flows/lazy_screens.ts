// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyNotes = lazyScreen(() => import('../screens/notes.tsx').then((m) => m.Notes));

/** The note editor, which the note lists fetch early so that it opens offline too. */
export const LazyCreateOrEditNoteScreen = lazyScreen(() =>
  import('../screens/create_or_edit_note_screen.tsx').then((m) => m.CreateOrEditNoteScreen),
);

/** Starts fetching the editor's code; a failed fetch is left to the editor when it is opened. */
export function preloadNoteEditor(): void {
  LazyCreateOrEditNoteScreen.preload().catch(() => undefined);
}

/** The notes picker's list, which other packages open through `showNotesPicker`. */
export const LazyNotesValuePicker = lazyScreen(() =>
  import('../widgets/notes_picker.tsx').then((m) => m.NotesValuePicker),
);

/** A group's notes, which the group page of the groups package shows. */
export const LazyGroupNotesList = lazyScreen(() =>
  import('../widgets/group_notes_list.tsx').then((m) => m.GroupNotesList),
);

/** Starts fetching the notes picker's list (the application does so once the start screen shows). */
export function preloadNotesPicker(): Promise<void> {
  return LazyNotesValuePicker.preload();
}
