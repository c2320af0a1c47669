// The facade's routing against dev-backend: what goes to the local store and queue, what goes to the
// backend at once, and what the local store holds afterwards.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { Attachment, Entry, Note, type AttachmentType } from '@vorlane/notes_core';
import { NetworkOperationCrudType, OfflineNoteMapper } from '@vorlane/offline_synchronizer';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { notesRepositoryProvider } from './notes_repository_provider.ts';

let backend: RunningBackend;
let h: NotesHarness;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The store is reset before its first user's token is read, and each test gets its own harness, so
// queue and local notes start out empty.
beforeEach(async () => {
  backend.store.reset();
  h = await notesHarness({ origin: backend.origin, token: backend.store.data.users[0]!.api_token });
});
afterEach(() => h.dispose());

/**
 * A function rather than a constant, because the harness exists only once beforeEach has run and
 * is a different one in each test.
 */
const repository = () => h.container.read(notesRepositoryProvider);
const apiRequests = () => backend.store.requests.map((r) => `${r.method} ${r.path}`);

/** A list of user 2 shared with the signed-in user 1, on the backend. */
function seedSharedList(id: number, type: AttachmentType | null) {
  // Goes straight into the backend's store, so it leaves no entry in the request log that the
  // tests compare exactly.
  backend.store.collection('lists').push({
    id,
    owner_id: 2,
    shared_with: [1],
    name: 'Party',
    attached_to: type === null ? null : { id: 77, color: null, title: 'Summer party', type },
    entries: [
      { id: 900, text: 'cake', is_checked: false, order_index: 0, is_deleted: false, type: 'checkable' },
    ],
    modified: '2024-05-01T10:00:00.000Z',
  });
}

/** The same note stored on the device, with its offline id. */
async function storeLocally(note: Note): Promise<Note> {
  // The store's put answers with the key of the row, which is the offline id the returned note
  // needs for later edits.
  const offlineId = (await h.db.notes.put(OfflineNoteMapper.asOffline(note))) as number;
  return Note.create({ ...note, offlineId });
}

const attachment = (type: AttachmentType) =>
  Attachment.create({ onlineId: 77n, title: 'Summer party', type });

describe('NotesRepositoryImpl.updateNote routing', () => {
  // Only a foreign owner together with an event attachment goes online; the first three cases each
  // miss one of the two. In the last, the absent owner is compared with the known user's 1n, which
  // differs, so the note counts as someone else's.
  it.each([
    { case: "the user's own note on an event", ownerId: 1n, type: 'event', online: false },
    { case: "someone else's note on a group", ownerId: 2n, type: 'group', online: false },
    { case: "someone else's note without attachment", ownerId: 2n, type: null, online: false },
    { case: "someone else's note on an event", ownerId: 2n, type: 'event', online: true },
    {
      case: 'a note without owner on an event, a user known',
      ownerId: undefined,
      type: 'event',
      online: true,
    },
  ] as const)('$case goes online: $online', async ({ ownerId, type, online }) => {
    // The backend's copy belongs to user 2 in every case, even the first. Routing looks only at
    // the note passed in, so the ownerId of the stored note decides.
    seedSharedList(500, type);
    const stored = await storeLocally(
      Note.create({
        onlineId: 500n,
        ownerId,
        name: 'Party',
        attachment: type === null ? undefined : attachment(type),
        entries: [Entry.create({ onlineId: 900n, text: 'cake', type: 'checkable' })],
      }),
    );
    // The added line has no online id yet, unlike 'cake' with 900n, which lets the online case
    // show that the result is the server's answer and not the note passed in.
    const edited = Note.create({
      ...stored,
      name: 'Party!',
      entries: [...stored.entries, Entry.create({ text: 'balloons', orderIndex: 1, type: 'checkable' })],
    });

    const result = await repository().updateNote(edited);

    const queued = await h.queued();
    if (online) {
      // A single PATCH and an empty queue: the edit must not also be queued, or it would be sent
      // twice.
      expect(apiRequests()).toEqual(['PATCH /v2/lists/500']);
      expect(queued).toEqual([]);
      // The backend's answer: the new line carries the id the server gave it.
      expect(result.entries.map((e) => [e.text, typeof e.onlineId])).toEqual([
        ['cake', 'bigint'],
        ['balloons', 'bigint'],
      ]);
    } else {
      // The edit waits in the queue as an update, and the backend has seen no request by now.
      expect(apiRequests()).toEqual([]);
      expect(queued.map((o) => o.operationCrudType)).toEqual([NetworkOperationCrudType.update]);
    }
    // Either way the stored copy shows the edit, under its own offline id, and there is one copy.
    const notes = await repository().myNotes();
    // The online answer is matched to the stored row by online id 500. If it were added instead of
    // written over that row, two notes would be listed here, and the offline id would not be the
    // one first stored.
    expect(notes.map((n) => [n.offlineId, n.onlineId, n.name, n.entries.length])).toEqual([
      [stored.offlineId, 500n, 'Party!', 2],
    ]);
  });

  it("treats a note without owner as the user's own while no user is known", async () => {
    // With no user, both ids are undefined and compare as equal, so the note counts as the user's
    // own. The event attachment leaves ownership as the only thing that decides.
    h.configuration.userId = undefined;
    const stored = await storeLocally(
      Note.create({ onlineId: 500n, name: 'Party', attachment: attachment('event') }),
    );
    await repository().updateNote(Note.create({ ...stored, name: 'Party!' }));
    expect(apiRequests()).toEqual([]);
    expect(await h.queued()).toHaveLength(1);
  });

  it("stores nothing when the online save of someone else's note fails", async () => {
    seedSharedList(500, 'event');
    const stored = await storeLocally(
      Note.create({ onlineId: 500n, ownerId: 2n, name: 'Party', attachment: attachment('event') }),
    );
    backend.setFaults(() => ({ kind: 'status', status: 503 }));
    // Catching turns the rejection into a value, so the fault can be lifted before anything is
    // asserted. Should the save succeed, the value would be a note and the instance check would
    // fail.
    const failure = await repository()
      .updateNote(Note.create({ ...stored, name: 'Party!' }))
      .catch((e: unknown) => e);
    backend.setFaults(undefined);
    expect(failure).toBeInstanceOf(VorlaneException);
    // The online save throws before the stored copy is replaced, and there is no fallback to the
    // queue, so the old name stays and nothing is left to send.
    expect((await repository().myNotes()).map((n) => n.name)).toEqual(['Party']);
    expect(await h.queued()).toEqual([]);
  });
});

describe('NotesRepositoryImpl.getNote', () => {
  it('reads a note missing from the device from the backend, storing nothing', async () => {
    seedSharedList(501, 'group');
    // The device holds no such note, so the offline repository fails with itemNotFoundOffline, and
    // the online id lets the facade ask the backend.
    const note = await repository().getNote(undefined, 501n);
    expect([note.onlineId, note.ownerId, note.name, note.attachment?.type]).toEqual([
      501n,
      2n,
      'Party',
      'group',
    ]);
    expect(apiRequests()).toEqual(['GET /v2/lists/501']);
    expect(await h.db.notes.count()).toBe(0);
  });

  it('answers from the device when the note is stored', async () => {
    // The backend has no list 501 in this test, so the name can only come from the device.
    const stored = await storeLocally(Note.create({ onlineId: 501n, name: 'Mine' }));
    expect((await repository().getNote(stored.offlineId, 501n)).name).toBe('Mine');
    expect(apiRequests()).toEqual([]);
  });

  // Offline id 3 is on no device row in either case. Without an online id the offline error is
  // passed on and no request is made; with 404n, an id and not a status, the backend is asked and
  // its own error comes out instead.
  it.each([
    { case: 'no online id', onlineId: undefined, message: 'Unable to find note offline', requests: [] },
    {
      case: 'an id unknown to the backend',
      onlineId: 404n,
      message: undefined,
      requests: ['GET /v2/lists/404'],
    },
  ])('fails with $case', async ({ onlineId, message, requests }) => {
    const failure = await repository()
      .getNote(3, onlineId)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    if (message !== undefined) {
      expect(failure).toMatchObject({ message, type: ErrorType.itemNotFoundOffline });
    } else {
      expect((failure as VorlaneException).type).not.toBe(ErrorType.itemNotFoundOffline);
    }
    expect(apiRequests()).toEqual(requests);
  });
});
