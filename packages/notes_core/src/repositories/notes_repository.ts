// Every read and write of notes goes through this interface. The notes flow's `NotesRepositoryImpl`
// is the implementation the notes service sees: it answers from the offline repository (local store
// plus queued requests) and asks the backend directly only where the offline side cannot answer.
import type { Note } from '../domain/note.ts';

export interface NotesRepository {
  /** Every note the user sees, own and shared. */
  myNotes(): Promise<Note[]>;
  /** The note as stored (or as created on the backend), with its identifiers. */
  createNote(note: Note): Promise<Note>;
  updateNote(note: Note): Promise<Note>;
  deleteNote(offlineId?: number, onlineId?: bigint): Promise<void>;
  getNote(offlineId?: number, onlineId?: bigint): Promise<Note>;
  /** Queues the download of the user's notes (nothing while signed out). */
  startSynchronizing(): Promise<void>;
}
