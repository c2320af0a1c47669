// The notes picker over the real notes service and a fake-indexeddb store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Attachment, Entry, Note } from '@vorlane/notes_core';
import { OfflineNoteMapper } from '@vorlane/offline_synchronizer';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { notesHarness, type NotesHarness } from '../testing.ts';
import { showNotesPicker } from './show_notes_picker.tsx';

/**
 * Drives showNotesPicker as a user would and checks what it lists, what can be chosen and which
 * callback fires. The open helper builds a new harness for each test, stores the notes, shows the
 * picker and returns once rows have appeared. Tests then click or press a key and await closed
 * before checking the callbacks. The harness is shared through this variable so that the teardown
 * can reach it.
 */
let h: NotesHarness;
afterEach(() => {
  // Unmounts the rendered tree first, so no component still uses the container when the harness is
  // disposed of.
  cleanup();
  h.dispose();
});

const attached = (type: 'group' | 'event', title: string) => Attachment.create({ onlineId: 5n, title, type });

async function open(notes: readonly Note[], selectedNoteId?: bigint, locale = 'en') {
  h = await notesHarness();
  // The notes are stored before the picker is shown, because its own load has to find them.
  for (const note of notes) await h.db.notes.put(OfflineNoteMapper.asOffline(note));
  const { dialogHost } = renderInVorlaneUi(<div />, { container: h.container, locale });
  const onNone = vi.fn();
  const onNote = vi.fn();
  const closed = showNotesPicker({
    context: { host: dialogHost, container: h.container },
    locale,
    selectedNoteId,
    maxWidth: 614.4,
    onNone,
    onNote,
  });
  const dialog = await screen.findByRole('dialog');
  // The "None" row is a button too, so more than one button proves that at least one note has
  // arrived.
  await waitFor(() => expect(within(dialog).getAllByRole('button').length).toBeGreaterThan(1));
  // Queries again on each call, so a test sees the current rows and not those of an earlier
  // render.
  const rows = () => within(dialog).getAllByRole('button');
  return { dialog, rows, onNone, onNote, closed };
}

describe('showNotesPicker', () => {
  it('lists synchronised free notes by name, then attached ones greyed; only a free note can be chosen', async () => {
    const { dialog, rows, onNote, onNone, closed } = await open([
      Note.create({ onlineId: 1n, name: 'b', entries: [Entry.create({ text: 'x', type: 'note' })] }),
      Note.create({ onlineId: 2n, name: 'A', attachment: attached('group', 'Family') }),
      Note.create({ onlineId: 3n, name: 'a', entries: [Entry.create({ text: 'milk', type: 'checkable' })] }),
      Note.create({ name: 'not synchronised yet' }),
    ]);
    expect(dialog).toHaveAccessibleName('Choose a note');
    // The sort keys are "0a", "0b" and "1A", so the attached note comes last despite its name. The
    // note without an online id is filtered out.
    expect(rows().map((r) => r.textContent)).toEqual(['None', 'a', 'b', 'AAttached to Family']);
    expect(rows()[0]).toHaveAttribute('aria-current', 'true');
    expect(rows()[3]).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(rows()[3]!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(rows()[1]!);
    // Waits for the picker's promise, so the callbacks are checked only after the dialog has
    // finished.
    await closed;
    expect(onNote).toHaveBeenCalledWith(3n, 'a');
    expect(onNone).not.toHaveBeenCalled();
  });

  it("marks the event's own note among the free ones, which cannot be tapped; a dismissal calls nothing", async () => {
    const { rows, onNote, onNone, closed } = await open(
      [
        Note.create({ onlineId: 1n, name: 'b' }),
        Note.create({ onlineId: 2n, name: 'Zoo plan', attachment: attached('event', 'Zoo') }),
        Note.create({ onlineId: 3n, name: 'other event', attachment: attached('event', 'Dentist') }),
      ],
      2n,
      'de',
    );
    // The selected note gets the free notes' prefix though it is attached: "0Zoo plan" sorts
    // before "0b" because comparison is by character code and capitals come first. The other
    // event's note gets "1" and goes last.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Keine',
      'Zoo planVerknüpft mit Zoo',
      'b',
      'other eventVerknüpft mit Dentist',
    ]);
    expect(rows()[0]).not.toHaveAttribute('aria-current');
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    // Being selected does not make a row tappable: the note has an attachment, so the click
    // returns early and the dialog stays open.
    fireEvent.click(rows()[1]!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await closed;
    expect(onNote).not.toHaveBeenCalled();
    expect(onNone).not.toHaveBeenCalled();
  });

  it('reports "None"', async () => {
    const { rows, onNone, closed } = await open([Note.create({ onlineId: 1n, name: 'b' })], 1n);
    // Row 0 closes the picker with a selection that has no note id, which is reported through
    // onNone.
    fireEvent.click(rows()[0]!);
    await closed;
    expect(onNone).toHaveBeenCalledOnce();
  });
});
