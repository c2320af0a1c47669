/*
 * Checks how a note list is cut into blocks and that a card survives a move between them. The
 * table tests call `noteBlocks` and `gridBlockSize` directly; the last test draws a whole list and
 * changes its notes through a setter taken out of the component. Its numbers depend on the grid's
 * block size of 24, so 25 notes make two blocks and 24 make one.
 */
import { act, screen, within } from '@testing-library/react';
import {
  Entry,
  EntryType,
  Note,
  notesConfigurationProvider,
  type NotesConfigurationProvider,
} from '@vorlane/notes_core';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { gridBlockSize, NoteCardsLayout, noteBlocks } from './note_cards_layout.tsx';

describe('card blocks', () => {
  it.each([
    { n: 0, blocks: [] },
    { n: 1, blocks: [[0]] },
    { n: 3, blocks: [[0], [1, 2]] },
    {
      n: 4,
      blocks: [
        [0, 1],
        [2, 3],
      ],
    },
    { n: 5, blocks: [[0], [1, 2], [3, 4]] },
    {
      n: 6,
      blocks: [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
    },
  ])('$n items in blocks of 2 count from the end', ({ n, blocks }) => {
    // Each item equals its own index, so the first item of an expected block is also the expected
    // `first`. For 3 items the remainder 1 gives the short block [0], then [1, 2]; for 4 the
    // remainder is 0 and the first block is full.
    const items = Array.from({ length: n }, (_, i) => i);
    expect(noteBlocks(items, 2).map((b) => b.items)).toEqual(blocks);
    expect(noteBlocks(items, 2).map((b) => b.first)).toEqual(blocks.map((b) => b[0]));
  });

  it('an item added first moves no other item into another block', () => {
    const before = noteBlocks(['a', 'b', 'c', 'd'], 3);
    // Four items in blocks of 3 give `a` | `b c d`, five give `new a` | `b c d`. The keys are `b2`
    // and `b1` both times, because they number the blocks from the end.
    const after = noteBlocks(['new', 'a', 'b', 'c', 'd'], 3);
    const blockOf = (blocks: typeof before, item: string) => blocks.find((b) => b.items.includes(item))?.key;
    for (const item of ['a', 'b', 'c', 'd']) expect(blockOf(after, item)).toBe(blockOf(before, item));
  });

  it.each([
    // width: one column up to 631, then at most two, three, ... columns of 300 plus the padding.
    { width: 412, size: 24 },
    { width: 632, size: 24 },
    { width: 1024, size: 24 },
    { width: 1280, size: 24 },
    { width: 1600, size: 60 },
    { width: 2200, size: 420 },
  ])(
    'a grid block at a window $width wide holds $size cards: whole rows at any column count',
    ({ width, size }) => {
      // At 1600, (1600 - 32) / 300 allows 5 columns, and the least common multiple of 1 to 5 is
      // 60. At 1280 it is 4 columns and 12, raised to 24 to reach the minimum.
      expect(gridBlockSize(width)).toBe(size);
      const most = Math.max(1, Math.floor((width - 32) / 300));
      for (let columns = 1; columns <= most; columns++) expect(size % columns).toBe(0);
    },
  );
});

const checkable = (text: string, id: number, orderIndex: number, isChecked = false) =>
  Entry.create({ text, onlineId: BigInt(id), orderIndex, type: EntryType.checkable, isChecked });

/**
 * The ids depend only on `i`, so a note built again with the same number counts as the same note:
 * its key stays, and its lines match by online id.
 */
const noteNo = (i: number, ticked = false) =>
  Note.create({
    offlineId: i,
    onlineId: BigInt(1000 + i),
    ownerId: 1n,
    name: `Note ${i}`,
    entries: [checkable(`first ${i}`, 10 * i, 0, ticked), checkable(`second ${i}`, 10 * i + 1, 1)],
  });

describe('NoteCardsLayout', () => {
  it('a card moved into another block keeps its ticked line where it was', () => {
    // At the test window's width a grid block holds 24 cards: with 25 notes the first stands alone.
    let setNotes: (notes: Note[]) => void = () => undefined;
    function Harness() {
      const [notes, set] = useState(() => Array.from({ length: 25 }, (_, i) => noteNo(i)));
      setNotes = set;
      return <NoteCardsLayout notes={notes} basePath="/notes/" showsMenu={false} />;
    }
    const router = createMemoryRouter([{ path: '/notes/', element: <Harness /> }], {
      initialEntries: ['/notes/'],
    });
    renderInVorlaneUi(<RouterProvider router={router} />, {
      overrides: [
        notesConfigurationProvider.overrideWithValue({
          getUserId: () => 1,
        } as unknown as NotesConfigurationProvider),
      ],
    });
    // A string name must match in full, so "Note 1" does not also find "Note 10".
    const linesOf = (name: string) =>
      within(screen.getByRole('article', { name }))
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-label'));
    const all = Array.from({ length: 25 }, (_, i) => noteNo(i));
    expect(linesOf('Note 0')).toEqual(['first 0', 'second 0']);
    // Its first line ticked (as stored): the line stays first on the card.
    const ticked = [noteNo(0, true), ...all.slice(1)];
    act(() => setNotes(ticked));
    expect(linesOf('Note 0')).toEqual(['first 0', 'second 0']);
    // A note below it removed: the card now stands in the list's one block, built there anew.
    act(() => setNotes(ticked.filter((_, i) => i !== 5)));
    // With 24 notes the remainder is 0, so Note 0 passes from block `b2` to `b1`, and React mounts
    // it anew under another parent. Fresh ordering would put the unticked `second 0` first; the
    // `KeptLines` held under the key `o1000` supply the old order.
    expect(linesOf('Note 0')).toEqual(['first 0', 'second 0']);
    expect(screen.getByRole('checkbox', { name: 'first 0' })).toBeChecked();
    expect(screen.getAllByRole('listitem')).toHaveLength(24);
  });
});
