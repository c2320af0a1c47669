// The notes service over the real repositories and a fake-indexeddb store (the synchronizer closed,
// so queued operations stay in the store).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLineSink } from '@vorlane/infrastructure';
import { Entry, NOTES_NOT_CONFIGURED, Note } from '@vorlane/notes_core';
import {
  EntityType,
  NetworkOperationCrudType,
  OfflineDatabase,
  OfflineNoteMapper,
} from '@vorlane/offline_synchronizer';
import { ProviderContainer, type ProviderSubscription } from '@vorlane/providers';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { notesServiceProvider } from './notes_service.ts';
import type { NotesServiceState } from './notes_service_state.ts';

/**
 * Assigned by setUp in each test that needs the harness, and kept at this level so that afterEach
 * can dispose of it.
 */
let h: NotesHarness;
let subscription: ProviderSubscription<NotesServiceState> | undefined;
afterEach(() => {
  // The last test never calls setUp, so there may be no subscription here; clearing the variable
  // below keeps one that is already closed from being closed again.
  subscription?.close();
  subscription = undefined;
  // The sink outlives a test: without this reset, later log lines would still go into the array of
  // the failed-reload test.
  setDeveloperLineSink(null);
  h.dispose();
});

async function setUp() {
  h = await notesHarness();
  // The service lives while somebody listens (as a screen would).
  subscription = h.container.listen(notesServiceProvider, () => undefined);
  // `state` is a function because the service replaces its state whole; a value read once would go
  // stale after the next operation.
  return { service: h.container.read(notesServiceProvider.notifier), state: () => subscription!.read() };
}

const names = (s: NotesServiceState) => s.notes.map((n) => n.name);
/**
 * Writes straight to the store, past the service, and returns the key, which is the note's offline
 * id.
 */
const store = async (note: Note) => (await h.db.notes.put(OfflineNoteMapper.asOffline(note))) as number;

describe('NotesService', () => {
  it('puts a created note first and selects it; newEntry holds until an update', async () => {
    const { service, state } = await setUp();
    await store(Note.create({ name: 'old' }));
    await service.myNotes();
    await service.createNote(
      Note.create({ name: 'new', entries: [Entry.create({ text: 'milk', type: 'checkable' })] }),
    );
    expect(names(state())).toEqual(['new', 'old']);
    expect(state().selectedNote?.name).toBe('new');
    expect(state().selectedNote?.offlineId).toBeGreaterThan(0);
    expect(state().newEntry).toBe(true);
    // A list load sets `notes` alone, so the flag raised by createNote survives it; updateNote is
    // what lowers it.
    await service.myNotes();
    expect(state().newEntry).toBe(true);
    // The create is queued and followed by the two downloads (own notes first).
    await vi.waitFor(async () => expect(await h.queued()).toHaveLength(3));
    expect((await h.queued()).map((o) => [o.operationCrudType, o.entityType])).toEqual([
      [NetworkOperationCrudType.create, EntityType.note],
      [NetworkOperationCrudType.retrieve, EntityType.note],
      [NetworkOperationCrudType.retrieve, EntityType.sharedNote],
    ]);
    // Spreading the selected note carries its offline id along, by which the update finds the
    // stored note.
    await service.updateNote(Note.create({ ...state().selectedNote!, name: 'newer' }));
    expect(state().newEntry).toBe(false);
  });

  it("replaces only the listed note with the updated note's offline id when it has no online id", async () => {
    const { service, state } = await setUp();
    const a = await store(Note.create({ name: 'a' }));
    await store(Note.create({ name: 'b' }));
    await service.myNotes();
    // Held to compare by identity below: the update must hand back the untouched note's own
    // object, not an equal copy.
    const listedB = state().notes[1]!;
    await service.updateNote(Note.create({ name: 'a2', offlineId: a }));
    expect(names(state())).toEqual(['a2', 'b']);
    expect(state().notes[1]).toBe(listedB);
    expect(state().selectedNote?.name).toBe('a2');
  });

  it('removes the note with the given online id and clears the selection, whichever note it was', async () => {
    const { service, state } = await setUp();
    await store(Note.create({ name: 'a', onlineId: 10n }));
    await store(Note.create({ name: 'b', onlineId: 11n }));
    await service.myNotes();
    // Selects b while a is deleted next, to show that deleteNote sets the selection to null
    // without comparing ids.
    service.selectNote(state().notes[1]!);
    await service.deleteNote(undefined, 10n);
    expect(names(state())).toEqual(['b']);
    expect(state().selectedNote).toBeNull();
  });

  it('keeps the state when the repository fails', async () => {
    const { service, state } = await setUp();
    await service.myNotes();
    const before = state();
    // No note is stored under 99, so the repository rejects before updateNote reaches its state
    // change; `toBe` below then finds the very same state object.
    await expect(service.updateNote(Note.create({ name: 'x', offlineId: 99 }))).rejects.toThrow(
      'Unable to find note offline',
    );
    expect(state()).toBe(before);
  });

  it('reloads the list after a change committed by someone else', async () => {
    const { service, state } = await setUp();
    await service.myNotes();
    // Nothing calls myNotes after this write, so the name can reach the state only through the
    // service's live read, which runs asynchronously and has to be polled for.
    await store(Note.create({ name: 'from the synchronizer' }));
    await vi.waitFor(() => expect(names(state())).toEqual(['from the synchronizer']));
  });

  it('logs a failed reload after a change and keeps the list', async () => {
    const { service, state } = await setUp();
    await store(Note.create({ name: 'kept' }));
    await service.myNotes();
    const lines: string[] = [];
    setDeveloperLineSink((line) => lines.push(line));
    // The service's store goes away; another connection to the same database then writes a note.
    h.db.close();
    const other = await OfflineDatabase.openNamed(h.db.name);
    try {
      await other.notes.put(OfflineNoteMapper.asOffline(Note.create({ name: 'unseen' })));
      // The failure line is logged after the "have changed" line of the same reload, so once it
      // appears the plain assertion on the earlier line needs no waiting.
      await vi.waitFor(() =>
        expect(lines.some((l) => l.startsWith('[NotesService] Unable to reload'))).toBe(true),
      );
    } finally {
      other.close();
    }
    expect(lines).toContain('[NotesService] Notes have changed and should inform UI');
    // A failed read only logs and never reaches the step that shows a list, so "unseen" stays out.
    expect(names(state())).toEqual(['kept']);
  });

  it('fails to build while the package is not configured', () => {
    const container = new ProviderContainer();
    try {
      // The service's build watches the configuration first, so in a bare container the
      // configuration's error surfaces from this read.
      expect(() => container.read(notesServiceProvider)).toThrow(NOTES_NOT_CONFIGURED);
    } finally {
      container.dispose();
    }
  });
});
