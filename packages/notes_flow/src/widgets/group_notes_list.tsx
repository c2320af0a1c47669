// The notes tab's root view, its add button, the home screen's notepad card and a group's notes.
import { useWatch } from '@vorlane/providers';
import { notesServiceProvider } from '../services/notes_service.ts';
import { NotesServiceStateHelper, type NotesServiceState } from '../services/notes_service_state.ts';
import { NoteList, useNotesFirstLoad } from './note_list.tsx';

const selectState = (s: NotesServiceState) => s;

/** The notes attached to a group. */
export function GroupNotesList({
  groupId,
  basePath,
}: {
  readonly groupId: number;
  readonly basePath: string;
}) {
  const state = useWatch(notesServiceProvider, selectState);
  const loaded = useNotesFirstLoad();
  const own = loaded ? NotesServiceStateHelper.getGroupNotes(state, groupId) : null;
  return <NoteList notes={own} basePath={basePath} />;
}
