/*
 * Runs the note editor in a rendered app and checks what it shows, what lands in the local store
 * and what reaches the backend. In the first two tests harness() must run before openEditor(),
 * which renders with the container of the shared harness. Only the second test lets queued
 * requests go out, because it needs the note's ids to change while the editor is open. The
 * keyboard test uses neither helper: it mounts the screen alone with two providers overridden.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { Entry, EntryType, Note, notesConfigurationProvider } from '@vorlane/notes_core';
import { keyboardInsetProvider } from '@vorlane/platform';
import { FakeKeyboardInset } from '@vorlane/platform/testing';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NotesFlow } from '../flows/notes_flow.tsx';
import { useWatch } from '@vorlane/providers';
import { notesServiceProvider } from '../services/notes_service.ts';
import type { NotesServiceState } from '../services/notes_service_state.ts';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { testNotesConfiguration } from '../testing/notes_harness.ts';
import { CreateOrEditNoteScreen } from './create_or_edit_note_screen.tsx';

// Must stay above the 15 seconds one test may spend waiting for the download, which is already
// more than the runner's default limit.
vi.setConfig({ testTimeout: 30_000 });

let backend: RunningBackend;
/**
 * Undefined while no test holds a harness. The keyboard test never makes one, so the cleanup has
 * to cope with that, and clearing it afterwards prevents a second dispose of an old one.
 */
let h: NotesHarness | undefined;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * With sending left off, queued requests stay on the device, so the offline id a test has read
 * remains valid.
 */
async function harness(sending = false) {
  backend.store.reset();
  h = await notesHarness({
    origin: backend.origin,
    token: backend.store.data.users[0]!.api_token,
    sending,
  });
  return h;
}

function openEditor(at: string) {
  // The history starts with the notes tab behind the editor, so leaving the editor has a page to
  // return to. Both routes share the path: the first renders the tab itself, the second only
  // groups the flow's screens.
  const router = createMemoryRouter(
    [
      { path: '/notes', element: <NotesTab /> },
      { path: '/notes', children: [...NotesFlow.routes] },
    ],
    { initialEntries: ['/notes', at], initialIndex: 1 },
  );
  renderInVorlaneUi(<RouterProvider router={router} />, { container: h!.container });
  return router;
}

/**
 * Kept outside the component so that every render passes the same function.
 */
const selectNotes = (s: NotesServiceState) => s.notes;
/** The notes tab as far as it matters here: it watches the notes. */
function NotesTab() {
  return <div>{useWatch(notesServiceProvider, selectNotes).length} notes</div>;
}

const plainNote = (text: string) =>
  Note.create({ name: 'Diary', entries: [Entry.create({ text, type: EntryType.note })] });

describe('CreateOrEditNoteScreen', () => {
  // One entry of type note is edited as free text, where the limit blocks saving; a checklist line
  // drops the excess at once instead. The letters used are one code unit each, so string length
  // equals the number of code points.
  it('a plain text is kept whole and refused above 4096 code points; a checklist line is cut', async () => {
    const t = await harness();
    const service = t.container.read(notesServiceProvider.notifier);
    await service.createNote(plainNote('start'));
    const offlineId = (await t.db.notes.toArray())[0]!.offlineId;
    const router = openEditor(`/notes/edit_note/l/${offlineId}`);
    const text = await screen.findByRole('textbox', { name: 'Your note' });
    // One change event delivers the whole text, where typing it would fire events for each of the
    // 4097 characters.
    fireEvent.change(text, { target: { value: 'x'.repeat(4097) } });
    expect((text as HTMLTextAreaElement).value).toHaveLength(4097);
    expect(await screen.findByText('Text is too long')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // One character over the limit, so the editor stays open and the store still holds 'start'.
    expect(router.state.location.pathname).toBe(`/notes/edit_note/l/${offlineId}`);
    expect((await t.db.notes.get(offlineId))?.entries?.[0]?.text).toBe('start');
    // Back within the limit the note saves with its whole text.
    fireEvent.change(text, { target: { value: 'y'.repeat(4096) } });
    expect(screen.queryByText('Text is too long')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/notes'));
    expect((await t.db.notes.get(offlineId))?.entries?.[0]?.text).toBe('y'.repeat(4096));

    await router.navigate(`/notes/edit_note/l/${offlineId}`);
    // The note is in the editor before its kind is switched: its load has ended (the actions show
    // then) and the loaded note has been put into the editor.
    await screen.findByDisplayValue('y'.repeat(4096));
    await screen.findByRole('button', { name: 'Save' });
    await settle();
    await userEvent.click(screen.getByRole('switch', { name: 'Checkboxes' }));
    const line = (await screen.findAllByRole('textbox', { name: 'List item' }))[0]!;
    // Four characters over the limit: 4100 go in, 4096 remain, and no save is needed for the cut.
    fireEvent.change(line, { target: { value: 'z'.repeat(4100) } });
    expect((line as HTMLTextAreaElement).value).toHaveLength(4096);
  });

  it('a note opened before it reached the server saves, and opens again, after the download gave it new ids', async () => {
    const t = await harness(true);
    const service = t.container.read(notesServiceProvider.notifier);
    await service.createNote(plainNote('milk'));
    const offlineId = (await t.db.notes.toArray())[0]!.offlineId;
    const router = openEditor(`/notes/edit_note/l/${offlineId}`);
    const text = await screen.findByRole('textbox', { name: 'Your note' });
    // The create reaches the server, and the download after it stores the notes anew.
    await waitFor(
      async () => {
        // Both checks belong in the same wait: the old row must be gone and its successor present.
        // The first alone could pass in between, while the store is empty.
        expect(await t.db.notes.get(offlineId)).toBeUndefined();
        expect(await t.db.notes.count()).toBe(1);
      },
      { timeout: 15_000 },
    );
    // The field was found before the download, so the edit goes into the editor that was opened
    // under the old offline id.
    await userEvent.clear(text);
    await userEvent.type(text, 'milk and bread');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/notes'));
    await waitFor(() => {
      const lists = backend.store.collection<{ entries: { text: string }[] }>('lists');
      // One list with one line shows that the save updated the note already on the server; a save
      // under a lost id could have left a second list or the old text.
      expect(lists.map((l) => l.entries.map((e) => e.text))).toEqual([['milk and bread']]);
    });
    // The old address of the note still opens it.
    await router.navigate(`/notes/edit_note/l/${offlineId}`);
    // The offline id in this address is no longer a row in the store, yet it must still lead to
    // the same note.
    expect(await screen.findByDisplayValue('milk and bread')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Diary');
  });
});

describe('the note editor', () => {
  it('keeps room for the on-screen keyboard below its lines, as long as the keyboard shows', async () => {
    const keyboard = new FakeKeyboardInset();
    const router = createMemoryRouter([{ path: '/notes/create_note', element: <CreateOrEditNoteScreen /> }], {
      initialEntries: ['/notes/create_note'],
    });
    // No harness and no backend are involved; the configuration and the keyboard are the two
    // things replaced.
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [
        notesConfigurationProvider.overrideWithValue(testNotesConfiguration()),
        keyboardInsetProvider.overrideWithValue(keyboard),
      ],
    });
    const lines = await screen.findByTestId('note-editor-scroll');
    expect(lines).toHaveStyle({ paddingBottom: '16px' });
    // Inside act, React applies the update before the next line, which checks the style without
    // waiting.
    act(() => keyboard.show(300));
    // The keyboard's height is added to the normal padding: 300 + 16 = 316.
    expect(lines).toHaveStyle({ paddingBottom: '316px' });
    act(() => keyboard.show(0));
    expect(lines).toHaveStyle({ paddingBottom: '16px' });
  });
});
