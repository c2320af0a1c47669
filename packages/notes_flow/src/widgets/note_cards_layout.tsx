// The cards of a note list: one column on a compact window (with an optional view after the first
// card), a grid of cells at most 300 wide and 4:3 upright on wider ones.
import Box from '@mui/material/Box';
import type { Note } from '@vorlane/notes_core';
import { useWindowSize, WindowSize } from '@vorlane/vorlane_ui';
import { Fragment, memo, type ReactNode } from 'react';
import { NoteCard } from './note_card.tsx';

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

interface ItemProps {
  readonly note: Note;
  readonly showsMenu: boolean;
  readonly basePath: string;
}

// A list item is drawn again only when its note changes, so that a change of one note does not
// restyle every item of a long list.
const CompactItem = memo(function CompactItem({ note, showsMenu, basePath }: ItemProps) {
  return (
    <Box role="listitem">
      <NoteCard note={note} showsMenu={showsMenu} basePath={basePath} />
    </Box>
  );
});

const GridItem = memo(function GridItem({ note, showsMenu, basePath }: ItemProps) {
  return (
    <Box role="listitem" sx={{ aspectRatio: '0.75', minWidth: 0, p: 0.75 }}>
      <NoteCard note={note} showsMenu={showsMenu} basePath={basePath} />
    </Box>
  );
});

export function NoteCardsLayout({ notes, basePath, showsMenu, afterFirst }: NoteCardsLayoutProps) {
  const compact = useWindowSize() === WindowSize.compact;
  if (compact) {
    return (
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2 }}>
        {notes.map((note, index) => (
          <Fragment key={noteKey(note, index)}>
            <CompactItem note={note} showsMenu={showsMenu} basePath={basePath} />
            {index === 0 && afterFirst !== undefined ? afterFirst : null}
          </Fragment>
        ))}
      </Box>
    );
  }
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 220px), 300px))',
        justifyContent: 'center',
        p: 2,
      }}
    >
      {notes.map((note, index) => (
        <GridItem key={noteKey(note, index)} note={note} showsMenu={showsMenu} basePath={basePath} />
      ))}
    </Box>
  );
}
