// The notes tab's root view, its add button, the home screen's notepad card and a group's notes.
import { useWatch } from '@vorlane/providers';
import { notesServiceProvider, type NotesServiceState } from '../services/notes_service.ts';
import { NoteList } from './note_list.tsx';

const selectNotes = (s: NotesServiceState) => s.notes;

/** The notes attached to a group. */
export function GroupNotesList({
  groupId,
  basePath,
}: {
  readonly groupId: number;
  readonly basePath: string;
}) {
  const notes = useWatch(notesServiceProvider, selectNotes);
  const own =
    notes === null
      ? null
      : notes.filter((n) => n.attachment?.type === 'group' && n.attachment.onlineId === BigInt(groupId));
  return <NoteList notes={own} basePath={basePath} />;
}
