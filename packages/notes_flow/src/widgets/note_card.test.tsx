/*
 * Checks the note card from its pure helpers up to the drawn card. The first groups call the
 * ordering, copying and ticking functions directly with hand-made notes. The middle group draws
 * one card through `renderCard`, with a memory router, a fixed user and a `RecordingRepository`,
 * so that a click travels from the card through the service into the recorded calls. The last
 * group counts reads of the notes to show that navigation does not draw the cards again. Each
 * render gets a new repository, so recorded calls are not shared between tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  Attachment,
  AttachmentType,
  Entry,
  EntryType,
  Note,
  notesConfigurationProvider,
  type NotesConfigurationProvider,
  type NotesRepository,
} from '@vorlane/notes_core';
import { useWatch } from '@vorlane/providers';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { DateTime } from 'luxon';
import { act } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { notesRepositoryProvider } from '../repositories/notes_repository_provider.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { NotesServiceState } from '../services/notes_service_state.ts';
import { duplicateOf, NoteCard, orderedLines, SameOrderNoteEntries, withLineToggled } from './note_card.tsx';
import { NoteCardsLayout } from './note_cards_layout.tsx';

/**
 * `extra` is spread last, so it overrides the defaults, the type included. An undefined `id` gives
 * a line that has not been synchronised, which `applySameOrder` and `withLineToggled` treat
 * differently from one with an online id.
 */
const line = (text: string, id: number | undefined, orderIndex: number, extra: Partial<Entry> = {}) =>
  Entry.create({
    text,
    onlineId: id === undefined ? undefined : BigInt(id),
    orderIndex,
    type: EntryType.checkable,
    ...extra,
  });
const texts = (entries: readonly Entry[]) => entries.map((e) => e.text);

describe('applySameOrder', () => {
  const a = line('a', 1, 0);
  const b = line('b', 2, 1);
  const c = line('c', 3, 2);
  it.each([
    {
      name: 'first build: the ordered lines',
      ordered: [a, b, c],
      previous: [a, b, c],
      shown: ['a', 'b', 'c'],
    },
    {
      name: 'a tick keeps the line in place',
      ordered: [b, c, line('a', 1, 0, { isChecked: true })],
      previous: [a, b, c],
      shown: ['a', 'b', 'c'],
    },
    { name: 'a line gone is dropped', ordered: [a, c], previous: [a, b, c], shown: ['a', 'c'] },
    {
      name: 'new lines first by order index',
      ordered: [a, line('y', 9, 5), line('x', 8, 4)],
      previous: [a],
      shown: ['x', 'y', 'a'],
    },
    {
      name: 'lines without an online id are always new',
      ordered: [line('n2', undefined, 3), a, line('n1', undefined, 2)],
      previous: [line('n1', undefined, 2), a],
      shown: ['n1', 'n2', 'a'],
    },
  ])('$name', ({ ordered, previous, shown }) => {
    // In the tick case `a` stands last in `ordered`, but online id 1 matches it to place 0 of
    // `previous`, and the ticked version from `ordered` is the one returned. In the last case `n1`
    // was shown before, yet without an id it cannot match: it counts as new and sorts by index 2
    // ahead of `n2` with 3, both before the kept `a`.
    expect(texts(SameOrderNoteEntries.applySameOrder(ordered, previous))).toEqual(shown);
  });

  it('the ordered lines: live ones, unticked by order index, then ticked in stored order', () => {
    const note = Note.create({
      entries: [
        line('t2', 5, 0, { isChecked: true }),
        line('u2', 2, 9),
        line('gone', 3, 1, { isDeleted: true }),
        line('', 4, 2),
        line('u1', 1, 3),
        line('t1', 6, 1, { isChecked: true }),
      ],
    });
    // `t2` has the lowest index, 0, and still follows `u2` with 9: the tick decides first, and the
    // index sorts only within the unticked lines.
    expect(texts(orderedLines(note))).toEqual(['u1', 'u2', 't2', 't1']);
  });
});

describe('card changes', () => {
  const note = Note.create({
    offlineId: 3,
    onlineId: 30n,
    ownerId: 2n,
    name: 'Shopping',
    attachment: Attachment.create({ onlineId: 5n, title: 'Family', type: AttachmentType.group }),
    updateDate: DateTime.fromISO('2026-12-01T10:00:00Z'),
    entries: [
      line('a', 10, 0),
      line('b', 11, 1, { isChecked: true }),
      line('old', 12, 2, { isDeleted: true }),
    ],
  });

  it('a duplicate has new lines without the deleted one and belongs to the current user', () => {
    // The user id 1 differs from the note's owner 2, so the expected owner can only come from the
    // argument.
    const copy = duplicateOf(note, 'Shopping Copy', 1n);
    expect([copy.offlineId, copy.onlineId, copy.ownerId, copy.name]).toEqual([
      undefined,
      undefined,
      1n,
      'Shopping Copy',
    ]);
    expect(copy.attachment).toEqual(note.attachment);
    expect(copy.updateDate?.equals(note.updateDate!)).toBe(true);
    // The online ids 10 and 11 must not be carried over, or the copy's lines would claim to be the
    // original's; text, tick and order index are.
    expect(copy.entries.map((e) => [e.onlineId, e.text, e.isChecked, e.orderIndex])).toEqual([
      [undefined, 'a', false, 0],
      [undefined, 'b', true, 1],
    ]);
  });

  it('a tick inverts the line with its online id, or the very line when it has none', () => {
    // The deleted line stays in the result, since the toggled note is what the card sends as the
    // update and it has to hold the whole list of entries.
    expect(withLineToggled(note, note.entries[0]!).entries.map((e) => e.isChecked)).toEqual([
      true,
      true,
      false,
    ]);
    // Both lines have the same text and no id, so only object identity tells them apart. Comparing
    // the undefined ids as equal would tick both; the line passed must therefore come from
    // `local.entries` itself.
    const local = Note.create({ offlineId: 4, entries: [line('x', undefined, 0), line('x', undefined, 1)] });
    expect(withLineToggled(local, local.entries[1]!).entries.map((e) => e.isChecked)).toEqual([false, true]);
  });
});

/**
 * Keeps what was written and answers at once with the note it was given. The operations are
 * properties holding arrow functions, so `this` stays bound when one is passed around, and a test
 * can assign its own version to a single instance.
 */
class RecordingRepository implements NotesRepository {
  readonly updates: Note[] = [];
  /**
   * One argument list per call, kept whole so that a test can check the order of the ids as well
   * as their values.
   */
  readonly deletes: unknown[][] = [];
  myNotes = () => Promise.resolve([]);
  createNote = (n: Note) => Promise.resolve(n);
  updateNote = (n: Note) => {
    this.updates.push(n);
    return Promise.resolve(n);
  };
  deleteNote = (...ids: unknown[]) => {
    this.deletes.push(ids);
    return Promise.resolve();
  };
  getNote = () => Promise.reject(new Error('none'));
  startSynchronizing = () => Promise.resolve();
}

const selectNotes = (s: NotesServiceState) => s.notes;

/** The card of the service's first note, as a list shows it. */
function FirstCard({ showsMenu }: { showsMenu: boolean }) {
  // The note comes from the service's state and not from the test, so a card is handed whatever
  // the service holds at that moment. An empty list gives undefined, for which nothing is drawn.
  const note = useWatch(notesServiceProvider, selectNotes)[0];
  return note === undefined ? null : <NoteCard note={note} showsMenu={showsMenu} basePath="/notes/" />;
}

/**
 * The default repository is created on each call. The seeded state holds just the given note,
 * which makes it the one `FirstCard` picks.
 */
function renderCard(note: Note, showsMenu = true, repository = new RecordingRepository()) {
  // Only `getUserId` exists behind the cast; calling another member would throw. User 1 makes
  // notes with `ownerId` 1n the user's own, which decides the menu's items.
  const configuration = { getUserId: () => 1 } as unknown as NotesConfigurationProvider;
  // Two editor routes, because `noteEditorLocation` uses the online id when it is above 0 and
  // otherwise the `l/` path with the offline id.
  const router = createMemoryRouter(
    [
      { path: '/notes/', element: <FirstCard showsMenu={showsMenu} /> },
      { path: '/notes/edit_note/:id', element: <p>editor</p> },
      { path: '/notes/edit_note/l/:id', element: <p>local editor</p> },
    ],
    { initialEntries: ['/notes/'] },
  );
  const view = renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      notesConfigurationProvider.overrideWithValue(configuration),
      notesRepositoryProvider.overrideWithValue(repository),
      notesServiceProvider.overrideWithValue(NotesServiceState.create({ notes: [note] })),
    ],
  });
  return { view, repository, router };
}

describe('NoteCard', () => {
  const six = Note.create({
    offlineId: 1,
    onlineId: 100n,
    ownerId: 1n,
    name: 'Six',
    entries: [
      line('c1', 1, 0, { isChecked: true }),
      line('u3', 2, 5),
      line('u1', 3, 1),
      line('c2', 4, 2, { isChecked: true }),
      line('u2', 5, 3),
      line('u4', 6, 4),
      line('', 7, 6),
      line('gone', 8, 7, { isDeleted: true }),
    ],
  });

  it('shows four lines, unticked first, and "+2 more"; deleted and empty lines are not counted', () => {
    renderCard(six);
    const card = screen.getByTestId('note-card');
    // The unticked lines sort by index: `u1` 1, `u2` 3, `u4` 4, `u3` 5. They fill the four places,
    // so the ticked `c1` and `c2` are left over although `c1` has index 0.
    expect(
      within(card)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['u1', 'u2', 'u4', 'u3']);
    // Eight entries less the empty and the deleted one leave six live lines; six less the four
    // shown is 2.
    expect(within(card).getByText('+2 more')).toBeInTheDocument();
  });

  it('offers only "Duplicate" for someone else\'s note; the owner may also detach and delete', async () => {
    const user = userEvent.setup();
    // The attachment is needed in both halves of the test: "Detach" is offered only for a note
    // that has one, so without it the owner's menu would lack the item too.
    const theirs = Note.copyWith(six, {
      ownerId: 2n,
      attachment: Attachment.create({ title: 'Club', type: AttachmentType.group }),
    });
    const { view } = renderCard(theirs);
    await user.click(screen.getByRole('button', { name: 'Note options' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Duplicate']);
    await user.keyboard('{Escape}');
    // Without this the second render would leave two "Note options" buttons in the document, and
    // `getByRole` throws on more than one match.
    view.unmount();
    renderCard(Note.copyWith(theirs, { ownerId: 1n }));
    await user.click(screen.getByRole('button', { name: 'Note options' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Duplicate',
      'Detach',
      'Delete',
    ]);
  });

  it('deletes at once with both ids; without a menu a tap still opens the editor', async () => {
    const user = userEvent.setup();
    const { repository, view } = renderCard(six);
    await user.click(screen.getByRole('button', { name: 'Note options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The offline id comes first, then the online id. No confirmation is clicked between the menu
    // item and this check.
    expect(repository.deletes).toEqual([[1, 100n]]);
    view.unmount();
    const local = renderCard(Note.copyWith(six, { onlineId: undefined }), false);
    expect(screen.queryByRole('button', { name: 'Note options' })).toBeNull();
    // The tap lands on the line's text, from where the click bubbles up to the card. The checkbox
    // beside it stops propagation and would tick the line instead.
    await user.click(screen.getByText('u1'));
    expect(local.router.state.location.pathname).toBe('/notes/edit_note/l/1');
  });

  it.each([
    ['stored', true],
    ['refused', false],
  ])(
    'a tick shows before it is stored; once %s, the card shows the note of the service',
    async (_, stores) => {
      const user = userEvent.setup();
      let answer: (ok: boolean) => void = () => undefined;
      const repository = new RecordingRepository();
      // Holds the write open until the test calls `answer`; the default version resolves at once
      // and would leave no time to look at the card in between.
      repository.updateNote = (n: Note) => {
        repository.updates.push(n);
        return new Promise<Note>((resolve, reject) => {
          answer = (ok) => (ok ? resolve(n) : reject(new Error('the database refused')));
        });
      };
      renderCard(six, true, repository);
      await user.click(screen.getByRole('checkbox', { name: 'u1' }));
      // The write has not answered: the line is ticked already.
      expect(screen.getByRole('checkbox', { name: 'u1' })).toBeChecked();
      // Also makes sure that `answer` has been replaced by the pending write's own function;
      // before that it does nothing.
      expect(repository.updates).toHaveLength(1);
      answer(stores);
      // Once the write settles the card drops its own ticked note and draws the service's again,
      // so a refused tick ends unticked. That happens asynchronously, hence the waiting query.
      expect(await screen.findByRole('checkbox', { name: 'u1', checked: stores })).toBeInTheDocument();
    },
  );

  it('a tick is sent as an update and the line keeps its place on the card', async () => {
    const user = userEvent.setup();
    const { repository } = renderCard(six);
    await user.click(screen.getByRole('checkbox', { name: 'u1' }));
    expect(repository.updates.map((n) => n.entries.find((e) => e.text === 'u1')?.isChecked)).toEqual([true]);
    const card = screen.getByTestId('note-card');
    expect(await within(card).findByRole('checkbox', { name: 'u1', checked: true })).toBeInTheDocument();
    // Ordered afresh, the card would start with `u2`, `u4`, `u3`, `c1` and the ticked `u1` would
    // drop out of the first four. Matching against the lines shown before keeps it first.
    expect(
      within(card)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['u1', 'u2', 'u4', 'u3']);
  });
});

describe('a list of note cards', () => {
  it('does not draw again when a page opens over it and closes', async () => {
    // A card reads its note at every render (not in its effects): the reads count the renders.
    let reads = 0;
    const notes = [1, 2].map(
      (id) =>
        new Proxy(
          Note.create({ offlineId: id, onlineId: BigInt(id), ownerId: 1n, name: `Note ${id}`, entries: [] }),
          {
            // Counts a read of any property. `NoteCardsLayout` reads the ids for its keys through
            // `noteKey`, so drawing the list alone raises the count as well.
            get(note, key, receiver) {
              reads++;
              return Reflect.get(note, key, receiver) as unknown;
            },
          },
        ),
    );
    // Created once, outside `Branch`: React skips an element that is identical to the last one, so
    // a new render of `Branch` does not by itself draw the list again.
    const list = <NoteCardsLayout notes={notes} basePath="/notes/" showsMenu />;
    // As the notes tab's branch is drawn: its routes rendered by `useRoutes` for its location, the
    // list kept under the page opened over it.
    function Branch() {
      return useRoutes([
        {
          path: '/notes',
          element: (
            <>
              {list}
              <Outlet />
            </>
          ),
          children: [{ path: 'edit_note/:id', element: <p>editor</p> }],
        },
      ]);
    }
    const configuration = { getUserId: () => 1 } as unknown as NotesConfigurationProvider;
    // The `*` path matches both locations, which keeps `Branch` mounted while its inner routes
    // change.
    const router = createMemoryRouter([{ path: '*', element: <Branch /> }], { initialEntries: ['/notes'] });
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [
        notesConfigurationProvider.overrideWithValue(configuration),
        notesRepositoryProvider.overrideWithValue(new RecordingRepository()),
      ],
    });
    expect(screen.getAllByTestId('note-card')).toHaveLength(2);
    const drawn = reads;
    await act(() => router.navigate('/notes/edit_note/2'));
    // Proves that the page did open; an unchanged count would mean nothing if the navigation had
    // not happened.
    expect(screen.getByText('editor')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(screen.queryByText('editor')).toBeNull();
    expect(reads).toBe(drawn);
  });
});
