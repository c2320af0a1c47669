/*
 * Renders the home notepad against a running development backend and follows it through its first
 * download: failing, succeeding and with a note already stored. One backend serves the whole file,
 * while `showNotepad` resets its store and opens a new harness for each test. Faults are set
 * before that call, because the download starts soon after the first render, and each test that
 * sets them also removes them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { lookupVorlaneUiLocalizations } from '@vorlane/vorlane_ui';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Note } from '@vorlane/notes_core';
import { offlineFirstSyncServiceProvider } from '@vorlane/offline_synchronizer';
import { lookupNotesFlowLocalizations } from '../l10n/notes_flow_localizations.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { MyNotesList } from './my_notes_list.tsx';

// The waits below last up to 15 seconds each; under Vitest's default limit the test would end
// before they do.
vi.setConfig({ testTimeout: 30_000 });
const ui = lookupVorlaneUiLocalizations('en');
const notesL10n = lookupNotesFlowLocalizations('en');

let backend: RunningBackend;
let h: NotesHarness | undefined;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Clearing `h` keeps a later test that stops before opening its own harness from disposing this
// one a second time.
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * `before` runs once the harness exists but ahead of the render, so whatever it stores is there
 * when the section first loads.
 */
async function showNotepad(before?: (h: NotesHarness) => Promise<void>) {
  backend.store.reset();
  backend.store.collection('lists').push({
    id: 501,
    owner_id: 1,
    shared_with: [],
    name: 'Groceries',
    attached_to: null,
    entries: [],
    modified: '2024-05-01T10:00:00.000Z',
  });
  // `sending` leaves the synchronizer open, where the harness closes it by default. The token is
  // that of the backend's first user, in place of the configuration's preset one.
  h = await notesHarness({
    origin: backend.origin,
    token: backend.store.data.users[0]!.api_token,
    sending: true,
  });
  await before?.(h);
  const router = createMemoryRouter(
    [{ path: '/home', element: <MyNotesList basePath="/home/" onShowAll={() => undefined} /> }],
    { initialEntries: ['/home'] },
  );
  renderInVorlaneUi(<RouterProvider router={router} />, { container: h.container });
}

describe('MyNotesList', () => {
  it.each([
    ['offline', { kind: 'drop' } as const],
    ['a failed first download', { kind: 'status', status: 500 } as const],
  ])(
    '%s: the error with Retry in place of a spinner for good; Retry brings the notes',
    async (_case, fault) => {
      backend.setFaults(() => fault);
      await showNotepad();
      await screen.findByText(ui.errorMessage('other'), undefined, { timeout: 15_000 });
      // Removed before the click, so that the retried download gets a real answer.
      backend.setFaults(undefined);
      await userEvent.click(screen.getByRole('button', { name: ui.retry }));
      await waitFor(
        () => {
          expect(screen.getByText('Groceries')).toBeInTheDocument();
          expect(screen.getByRole('heading', { name: 'Notepad' })).toBeInTheDocument();
        },
        { timeout: 15_000 },
      );
    },
  );

  it('once the section shows what the first download brought, no spinner comes back over it', async () => {
    // The section's states, in order, from the render on: its content (the notes or the empty line)
    // or a spinner.
    const states: string[] = [];
    const watch = new MutationObserver(() => {
      const content = screen.queryByText('Groceries') ?? screen.queryByText(notesL10n.noNotesYet);
      // Content wins over a spinner present at the same time. Neither of them gives '', which is
      // not recorded, and repeats are folded: spinner, spinner, content becomes ['spinner',
      // 'content'].
      const state =
        content !== null ? 'content' : screen.queryByTestId('sized-progress-indicator') ? 'spinner' : '';
      if (state !== '' && state !== states.at(-1)) states.push(state);
    });
    // Observing starts ahead of the render, so that the first states are not missed.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await showNotepad();
      // Waits for the download to be marked as stored, the moment at which a second load would
      // bring the spinner back.
      await waitFor(() => expect(h!.container.read(offlineFirstSyncServiceProvider).notes).toBe(true), {
        timeout: 15_000,
      });
      expect(await screen.findByText('Groceries')).toBeInTheDocument();
      await settle();
    } finally {
      watch.disconnect();
    }
    // Spinners before the first content are allowed. One coming back would leave ['content',
    // 'spinner', 'content'] and fail.
    expect(states.slice(states.indexOf('content'))).toEqual(['content']);
  });

  it('offline, a note stored before the first download is shown, with no error', async () => {
    backend.setFaults(() => ({ kind: 'drop' }));
    // With this note stored the section has something to show, so it does not wait for the
    // download although none has succeeded.
    await showNotepad(async (t) => {
      await t.container.read(notesServiceProvider.notifier).createNote(Note.create({ name: 'Packing list' }));
    });
    expect(await screen.findByText('Packing list', undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Notepad' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: ui.retry })).toBeNull();
    backend.setFaults(undefined);
  });
});
