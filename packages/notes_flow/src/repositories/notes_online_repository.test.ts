// Every call of the online repository against dev-backend: what it answers must be what the
// repository reads.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATH, startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { httpClientProvider, VorlaneException } from '@vorlane/infrastructure';
import { Attachment, Entry, Note } from '@vorlane/notes_core';
import { NotesNetworkOperations } from '@vorlane/offline_synchronizer';
import { provider } from '@vorlane/providers';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { NotesOnlineRepository } from './notes_online_repository.ts';

let backend: RunningBackend;
let h: NotesHarness;
let online: NotesOnlineRepository;

// One server serves all tests here; what keeps them apart is the store reset and the new harness
// before each.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first so that the token below is read from the data the test will run on.
  backend.store.reset();
  h = await notesHarness({ origin: backend.origin, token: backend.store.data.users[0]!.api_token });
  // The request factory needs a ref, which a provider callback supplies, so the repository is
  // built in a throwaway provider and read from the harness's container.
  const repository = provider(
    (ref) =>
      new NotesOnlineRepository(
        ref.read(httpClientProvider),
        new NotesNetworkOperations(`${backend.origin}${API_BASE_PATH}`, h.configuration, ref),
      ),
  );
  online = h.container.read(repository);
});
afterEach(() => h.dispose());

describe('NotesOnlineRepository against dev-backend', () => {
  it('reads back what it wrote through every call', async () => {
    const created = await online.createNote(
      Note.create({
        name: 'Shopping',
        attachment: Attachment.create({ onlineId: 5n, title: 'Family', type: 'group' }),
        entries: [Entry.create({ text: 'milk', type: 'checkable' })],
      }),
    );
    // The server picks the id, so only its type is checked. The owner was not in the note sent, so
    // 1n can only come from the answer.
    expect([typeof created.onlineId, created.ownerId, created.attachment?.title]).toEqual([
      'bigint',
      1n,
      'Family',
    ]);
    expect((await online.getNote(undefined, created.onlineId)).name).toBe('Shopping');
    // Spreading the created note keeps its online id, which the PATCH path is built from.
    const updated = await online.updateNote(Note.create({ ...created, name: 'Groceries' }));
    expect(updated.name).toBe('Groceries');
    expect((await online.myNotes()).map((n) => n.name)).toEqual(['Groceries']);
    await online.deleteNote(undefined, created.onlineId);
    expect(await online.myNotes()).toEqual([]);
    // Each repository call makes exactly one request, in call order; the second list request is
    // the check after the delete.
    expect(backend.store.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v2/lists',
      `GET /v2/lists/${created.onlineId}`,
      `PATCH /v2/lists/${created.onlineId}`,
      'GET /v2/lists',
      `DELETE /v2/lists/${created.onlineId}`,
      'GET /v2/lists',
    ]);
  });

  it.each([
    { case: 'a refused request', fault: { kind: 'status', status: 500 } as const },
    { case: 'a cut connection', fault: { kind: 'drop' } as const },
  ])('turns $case into the application exception', async ({ fault }) => {
    backend.setFaults(() => fault);
    // The backend outlives the test, so the fault is lifted even when the expectation fails.
    try {
      await expect(online.myNotes()).rejects.toBeInstanceOf(VorlaneException);
    } finally {
      backend.setFaults(undefined);
    }
  });

  it('fails with a type error when "data" has the wrong shape', async () => {
    const created = await online.createNote(Note.create({ name: 'x' }));
    // Only GET is tampered with: it succeeds with status 200 but brings no usable note. The
    // repository reads the body after #send has returned, outside its catch, so the TypeError
    // arrives unconverted.
    backend.setFaults((method) => (method === 'GET' ? { kind: 'status', status: 200 } : { kind: 'ok' }));
    try {
      await expect(online.getNote(undefined, created.onlineId)).rejects.toBeInstanceOf(TypeError);
    } finally {
      backend.setFaults(undefined);
    }
  });
});
