// The offline-first facade: every operation goes to the offline repository (local store plus queued
// request). The backend is asked directly only for a note missing from the local store, and for the
// save of someone else's note attached to an event, whose answer then replaces the stored copy.
import {
  AttachmentType,
  type Note,
  type NotesConfigurationProvider,
  type NotesRef,
  type NotesRepository,
} from '@vorlane/notes_core';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';

/** What the facade uses of the offline repository. */
export interface NotesOfflineSource extends NotesRepository {
  /** Writes a note saved online over its stored copy (by online id); queues nothing. */
  replaceStoredNote(answer: Note): Promise<void>;
}

/** Whether the note belongs to someone other than the signed-in user (two absent ids are equal). */
function ownedByOther(note: Note, userId: number | undefined): boolean {
  const user = userId === undefined ? undefined : BigInt(userId);
  return note.ownerId !== user;
}

export class NotesRepositoryImpl implements NotesRepository {
  constructor(
    private readonly ref: NotesRef,
    readonly online: NotesRepository,
    readonly offline: NotesOfflineSource,
    readonly configuration: NotesConfigurationProvider,
  ) {}

  myNotes(): Promise<Note[]> {
    return this.offline.myNotes();
  }

  createNote(note: Note): Promise<Note> {
    return this.offline.createNote(note);
  }

  deleteNote(offlineId?: number, onlineId?: bigint): Promise<void> {
    return this.offline.deleteNote(offlineId, onlineId);
  }

  startSynchronizing(): Promise<void> {
    return this.offline.startSynchronizing();
  }

  /** The stored note; one missing from the device is read from the backend when it has an online id. */
  async getNote(offlineId?: number, onlineId?: bigint): Promise<Note> {
    try {
      return await this.offline.getNote(offlineId, onlineId);
    } catch (error) {
      if (
        error instanceof VorlaneException &&
        error.type === ErrorType.itemNotFoundOffline &&
        onlineId !== undefined
      ) {
        return this.online.getNote(offlineId, onlineId);
      }
      throw error;
    }
  }

  /**
   * Someone else's note attached to an event is saved on the backend at once (the owner's copy is the
   * one that counts); its answer replaces the stored copy so that the next reload shows the edit.
   * Every other note is saved locally and queued.
   */
  async updateNote(note: Note): Promise<Note> {
    const userId = this.configuration.getUserId(this.ref);
    if (ownedByOther(note, userId) && note.attachment?.type === AttachmentType.event) {
      const answer = await this.online.updateNote(note);
      await this.offline.replaceStoredNote(answer);
      return answer;
    }
    return this.offline.updateNote(note);
  }
}
