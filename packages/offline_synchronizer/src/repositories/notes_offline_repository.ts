// The notes data on the local database. Every write changes the stored notes at once and queues the
// matching request in the same transaction; the synchronizer sends it later.
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { toInt64, type Note, type NotesRepository } from '@vorlane/notes_core';
import { clockProvider } from '@vorlane/platform';
import type { Ref } from '@vorlane/providers';
import type { OfflineDatabase } from '../database/offline_database.ts';
import { openedDatabase } from '../database/offline_database_access.ts';
import { OfflineNoteMapper, OnlineNoteMappers } from '../mappers/note_mappers.ts';
import { onlineIdOfKey } from '../mappers/event_mappers.ts';
import type { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import type { OfflineNote } from '../records/offline_note.ts';
import { QueuedWrites, type OperationQueue } from './queued_write.ts';

function usableOnlineId(id: bigint | undefined): bigint | undefined {
  if (id === undefined) return undefined;
  const clamped = toInt64(id);
  return clamped > 0n ? clamped : undefined;
}

function notFound(): VorlaneException {
  return new VorlaneException('Unable to find note offline', ErrorType.itemNotFoundOffline);
}

/** The stored note: by its online id when it has one (> 0), else by its offline id (>= 1). */
async function findStoredNote(
  db: OfflineDatabase,
  offlineId: number | undefined,
  onlineId: bigint | undefined,
): Promise<OfflineNote | undefined> {
  const online = usableOnlineId(onlineId);
  if (online !== undefined) return db.notes.where('onlineId').equals(online.toString()).first();
  return offlineId !== undefined && offlineId >= 1 ? db.notes.get(offlineId) : undefined;
}

export class NotesOfflineRepository implements NotesRepository {
  private readonly writes: QueuedWrites;

  constructor(
    private readonly ref: Ref,
    private readonly synchronizer: OperationQueue,
    readonly operations: NotesNetworkOperations<Ref>,
  ) {
    this.writes = new QueuedWrites(synchronizer);
  }

  private nowMillis(): number {
    return this.ref.read(clockProvider).nowMillis();
  }

  private database(): Promise<OfflineDatabase> {
    return openedDatabase(this.ref);
  }

  /** Every stored note, own and shared, in ascending offline id order. */
  async myNotes(): Promise<Note[]> {
    const db = await this.database();
    return (await db.notes.toArray()).map((n) => OnlineNoteMappers.asOnlineModel(n));
  }

  async getNote(offlineId?: number, onlineId?: bigint): Promise<Note> {
    const db = await this.database();
    const stored = await findStoredNote(db, offlineId, onlineId);
    if (!stored) throw notFound();
    return OnlineNoteMappers.asOnlineModel(stored);
  }

  /** Stores the note stamped with the current time and queues its creation; returns it as stored. */
  async createNote(note: Note): Promise<Note> {
    const db = await this.database();
    const sealed = await this.writes.seal(db, this.operations.apiToken);
    const record: OfflineNote = { ...OfflineNoteMapper.asOffline(note), updateDate: this.nowMillis() };
    const created = await db.transaction('rw', db.notes, db.networkOperations, async () => {
      const offlineId = await db.notes.put(record);
      const stored = await db.notes.get(offlineId as number);
      const result = OnlineNoteMappers.asOnlineModel(stored ?? { ...record, offlineId });
      await this.writes.add(db, this.operations.makeCreateNoteOperation(result), sealed);
      return result;
    });
    await this.writes.nudge();
    return created;
  }

  /**
   * Stores the note over its record (found by online id, else offline id), stamped with the current
   * time, and queues its change; a change of a note whose create or change still waits (and is not
   * being sent) is merged into that one. Fails, storing nothing, when the note is not stored.
   */
  async updateNote(note: Note): Promise<Note> {
    const db = await this.database();
    const before = await findStoredNote(db, note.offlineId, note.onlineId);
    const sealed = await this.writes.seal(db, this.operations.apiToken, before?.offlineId);
    const written = await db.transaction('rw', db.notes, db.networkOperations, async () => {
      const stored = await findStoredNote(db, note.offlineId, note.onlineId);
      if (stored?.offlineId === undefined) throw notFound();
      const mapped = OfflineNoteMapper.asOffline(note);
      const record: OfflineNote = {
        ...mapped,
        offlineId: stored.offlineId,
        updateDate: this.nowMillis(),
        ...(mapped.onlineId === undefined && stored.onlineId !== undefined
          ? { onlineId: stored.onlineId }
          : {}),
      };
      await db.notes.put(record);
      const withIds: Note = {
        ...note,
        offlineId: stored.offlineId,
        onlineId: note.onlineId ?? onlineIdOfKey(stored.onlineId),
      };
      await this.writes.addNoteUpdate(db, this.operations.makeUpdateNoteOperation(withIds), sealed);
      return record;
    });
    await this.writes.nudge();
    return OnlineNoteMappers.asOnlineModel(written);
  }

  /**
   * Writes the backend's answer for a note that was saved online over its stored copy (found by the
   * answer's online id), keeping that copy's offline id; queues nothing. Without a stored copy
   * nothing is stored.
   */
  async replaceStoredNote(answer: Note): Promise<void> {
    const online = usableOnlineId(answer.onlineId);
    if (online === undefined) return;
    const db = await this.database();
    await db.transaction('rw', db.notes, async () => {
      const stored = await findStoredNote(db, undefined, online);
      if (stored?.offlineId === undefined) return;
      await db.notes.put({ ...OfflineNoteMapper.asOffline(answer), offlineId: stored.offlineId });
    });
  }

  /** Removes the stored note and queues its removal; fails, queuing nothing, when it is not stored. */
  async deleteNote(offlineId?: number, onlineId?: bigint): Promise<void> {
    const db = await this.database();
    const sealed = await this.writes.seal(db, this.operations.apiToken);
    await db.transaction('rw', db.notes, db.networkOperations, async () => {
      const stored = await findStoredNote(db, offlineId, onlineId);
      if (stored?.offlineId === undefined) throw notFound();
      await db.notes.delete(stored.offlineId);
      const serverId = usableOnlineId(onlineId) ?? onlineIdOfKey(stored.onlineId);
      await this.writes.add(db, this.operations.makeDeleteNoteOperation(offlineId, serverId), sealed);
    });
    await this.writes.nudge();
  }

  /** Queues the download of the own notes, then of the notes shared with the user, when signed in. */
  async startSynchronizing(): Promise<void> {
    await this.database();
    if (this.operations.apiToken === undefined) return;
    await this.synchronizer.addOperation(this.operations.makeGetMyNotesOperation());
    await this.synchronizer.addOperation(this.operations.makeGetSharedNotesOperation());
  }
}
