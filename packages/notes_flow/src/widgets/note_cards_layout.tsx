// The cards of a note list: one column on a compact window (with an optional view after the first
// card), a grid of cells at most 300 wide and 4:3 upright on wider ones.
//
// The cards stand in blocks that the browser neither lays out nor paints while they are out of
// sight. Skipping each card on its own still left every card to the compositor in every frame (with
// a thousand notes, ~20 ms a frame for a tick); skipped a block at a time, a change of one card costs
// the blocks on screen. The blocks count from the end of the list, so that a note added first (the
// usual change) moves no card into another block; a card that does move (a note removed above it)
// is built anew, and keeps the places of its lines through `KeptLines`.
import Box from '@mui/material/Box';
import type { Note } from '@vorlane/notes_core';
import { useViewportSize, useWindowSize, WindowSize } from '@vorlane/vorlane_ui';
import { Fragment, memo, useState, type ReactNode } from 'react';
import { KeptLines, NoteCard } from './note_card.tsx';

/** Room below the last card: the floating button's height and 64. */
export const roomBelowCards = 56 + 64;

export interface NoteCardsLayoutProps {
  readonly notes: readonly Note[];
  readonly basePath: string;
  readonly showsMenu: boolean;
  /** Shown after the first card on a compact window. */
  readonly afterFirst?: ReactNode;
}

/**
 * A card's key: the server's id when there is one (offline ids are given anew by every full
 * download, which would build the card afresh), else the offline id.
 */
export const noteKey = (note: Note, index: number) =>
  note.onlineId !== undefined && note.onlineId > 0n
    ? `o${note.onlineId}`
    : note.offlineId !== undefined
      ? `l${note.offlineId}`
      : `i${index}`;

/** Cards per block in one column. */
const COLUMN_BLOCK = 20;
/** A card's height with the gap below it, until the block has been laid out once. */
const COLUMN_CARD_ESTIMATE = 172;
const GRID_CELL_WIDTH = 300;
const GRID_PADDING = 16;
const GRID_TEMPLATE = 'repeat(auto-fill, minmax(min(100%, 220px), 300px))';

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Cards per block of the grid: a multiple of every column count the list can have in this window
 * (it is never wider than the window), so that each block ends with a full row and the blocks read
 * as one grid; at least 24.
 */
export function gridBlockSize(windowWidth: number): number {
  const columns = Math.max(1, Math.floor((windowWidth - 2 * GRID_PADDING) / GRID_CELL_WIDTH));
  let size = 1;
  for (let c = 2; c <= columns; c++) size = (size * c) / gcd(size, c);
  return size * Math.ceil(24 / size);
}

/** The notes in blocks of `size`, counted from the end: the first block may be shorter. */
export function noteBlocks<T>(
  items: readonly T[],
  size: number,
): { key: string; items: T[]; first: number }[] {
  const blocks: { key: string; items: T[]; first: number }[] = [];
  const n = items.length;
  const head = n % size === 0 ? size : n % size;
  for (let first = 0, end = Math.min(n, head); first < n; first = end, end = Math.min(n, end + size)) {
    blocks.push({ key: `b${Math.ceil((n - first) / size)}`, items: items.slice(first, end), first });
  }
  return blocks;
}

interface ItemProps {
  readonly note: Note;
  readonly showsMenu: boolean;
  readonly basePath: string;
  readonly kept: KeptLines;
}

// A list item is drawn again only when its note changes, so that a change of one note does not
// restyle every item of a long list.
const CompactItem = memo(function CompactItem({ note, showsMenu, basePath, kept }: ItemProps) {
  return (
    <Box role="listitem">
      <NoteCard note={note} showsMenu={showsMenu} basePath={basePath} keptLines={kept} />
    </Box>
  );
});

const GridItem = memo(function GridItem({ note, showsMenu, basePath, kept }: ItemProps) {
  return (
    <Box role="listitem" sx={{ aspectRatio: '0.75', minWidth: 0, p: 0.75 }}>
      <NoteCard note={note} showsMenu={showsMenu} basePath={basePath} keptLines={kept} />
    </Box>
  );
});

/** The kept lines of each card by its key, as long as the list is shown. */
class KeptLinesByCard {
  readonly #byKey = new Map<string, KeptLines>();
  of(key: string): KeptLines {
    let kept = this.#byKey.get(key);
    if (kept === undefined) {
      kept = new KeptLines();
      this.#byKey.set(key, kept);
    }
    return kept;
  }
}

export function NoteCardsLayout({ notes, basePath, showsMenu, afterFirst }: NoteCardsLayoutProps) {
  const compact = useWindowSize() === WindowSize.compact;
  const windowWidth = useViewportSize().width;
  const [kept] = useState(() => new KeptLinesByCard());
  if (compact) {
    return (
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2 }}>
        {noteBlocks(notes, COLUMN_BLOCK).map((block) => (
          <div
            key={block.key}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              contentVisibility: 'auto',
              containIntrinsicSize: `auto ${block.items.length * COLUMN_CARD_ESTIMATE}px`,
            }}
          >
            {block.items.map((note, i) => {
              const key = noteKey(note, block.first + i);
              return (
                <Fragment key={key}>
                  <CompactItem note={note} showsMenu={showsMenu} basePath={basePath} kept={kept.of(key)} />
                  {block.first + i === 0 && afterFirst !== undefined ? afterFirst : null}
                </Fragment>
              );
            })}
          </div>
        ))}
      </Box>
    );
  }
  const size = gridBlockSize(windowWidth);
  return (
    <Box role="list" sx={{ p: 2 }}>
      {noteBlocks(notes, size).map((block) => (
        <div
          key={block.key}
          style={{
            display: 'grid',
            gridTemplateColumns: GRID_TEMPLATE,
            justifyContent: 'center',
            contentVisibility: 'auto',
            containIntrinsicSize: `auto ${Math.ceil(block.items.length / 2) * 400}px`,
          }}
        >
          {block.items.map((note, i) => {
            const key = noteKey(note, block.first + i);
            return (
              <GridItem key={key} note={note} showsMenu={showsMenu} basePath={basePath} kept={kept.of(key)} />
            );
          })}
        </div>
      ))}
    </Box>
  );
}
