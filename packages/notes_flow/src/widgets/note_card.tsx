// The one view of a note in every note list: its title, attachment, the first four visible lines
// (ticked on the card itself) and a menu to duplicate, detach or delete it. A ticked line keeps its
// place until the card is built afresh, so the lines never jump under the finger.
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { listEquals } from '@vorlane/infrastructure';
import { Entry, EntryType, Note } from '@vorlane/notes_core';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  VorlaneChip,
  useIsMounted,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { memo, useEffect, useId, useState, type MouseEvent } from 'react';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';
import { userIdOf } from '../services/create_edit_note_controller.ts';
import { currentUserIdProvider, notesServiceProvider } from '../services/notes_service.ts';
import { tickedTextColor } from './view_helpers.ts';

/** Runs every change a card starts; the notes tab shows its progress and errors. */
export const noteCardController = asyncLoadingControllerProvider('noteCardController');

export const NoteCardAction = { duplicate: 'duplicate', detach: 'detach', delete: 'delete' } as const;
export type NoteCardAction = (typeof NoteCardAction)[keyof typeof NoteCardAction];

const selectUserId = (id: number | undefined) => id;

/** The lines a card can show: not deleted and with a text, in stored order. */
export function liveLines(note: Note): Entry[] {
  return note.entries.filter((e) => !e.isDeleted && e.text !== '');
}

/** The live lines, unticked ones first by order index, then the ticked ones in stored order. */
export function orderedLines(note: Note): Entry[] {
  const live = liveLines(note);
  const unchecked = live.filter((e) => !e.isChecked).sort((a, b) => a.orderIndex - b.orderIndex);
  return [...unchecked, ...live.filter((e) => e.isChecked)];
}

export const SameOrderNoteEntries = {
  /**
   * The lines to show: the previously shown lines that are still there (matched by online id), in
   * their old places and current versions; lines without a match (and every line without an online
   * id) come first, by order index.
   */
  applySameOrder(ordered: readonly Entry[], previous: readonly Entry[]): Entry[] {
    const kept: Entry[] = [];
    for (const p of previous) {
      if (p.onlineId === undefined) continue;
      const match = ordered.find((e) => e.onlineId !== undefined && e.onlineId === p.onlineId);
      if (match !== undefined) kept.push(match);
    }
    const ids = new Set(kept.map((e) => e.onlineId));
    const fresh = ordered
      .filter((e) => e.onlineId === undefined || !ids.has(e.onlineId))
      .sort((a, b) => a.orderIndex - b.orderIndex);
    return [...fresh, ...kept];
  },
} as const;

/** The note with the tapped line ticked or unticked. */
export function withLineToggled(note: Note, line: Entry): Note {
  const toggled = Entry.copyWith(line, { isChecked: !line.isChecked });
  return Note.copyWith(note, {
    entries: note.entries.map((e) =>
      // A line not synchronised yet has no online id; it is the very line shown.
      e === line || (line.onlineId !== undefined && e.onlineId === line.onlineId) ? toggled : e,
    ),
  });
}

/**
 * A new note with the note's attachment, update date and live lines, named "<name> Copy". The copy
 * is the current user's, and its lines are new lines (the original's server ids stay with it).
 */
export function duplicateOf(note: Note, copyName: string, userId: bigint | undefined): Note {
  return Note.create({
    ownerId: userId,
    name: copyName,
    attachment: note.attachment,
    updateDate: note.updateDate,
    entries: note.entries
      .filter((e) => !e.isDeleted)
      .map((e) =>
        Entry.create({ text: e.text, isChecked: e.isChecked, orderIndex: e.orderIndex, type: e.type }),
      ),
  });
}

/** Where the editor of a note opens below a list's location. */
export function noteEditorLocation(basePath: string, note: Pick<Note, 'onlineId' | 'offlineId'>): string {
  if (note.onlineId !== undefined && note.onlineId > 0n) return `${basePath}edit_note/${note.onlineId}`;
  return `${basePath}edit_note/l/${note.offlineId ?? ''}`;
}

function NoteLine({ entry, onToggle }: { entry: Entry; onToggle: () => void }) {
  const scheme = useTheme().vorlane.colorScheme;
  if (entry.type === EntryType.note) {
    return (
      <Typography
        variant="bodyMedium"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {entry.text}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Checkbox
        size="small"
        checked={entry.isChecked}
        onClick={(e) => e.stopPropagation()}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': entry.text } }}
        sx={{
          p: '4px',
          ml: '-4px',
          '& .MuiSvgIcon-root': { borderRadius: '4px' },
          color: scheme.onSurface.withOpacity(0.25).css,
        }}
      />
      <Typography
        variant="bodyMedium"
        noWrap
        sx={{
          minWidth: 0,
          textDecoration: entry.isChecked ? 'line-through' : 'none',
          color: entry.isChecked ? tickedTextColor(scheme).css : 'text.primary',
        }}
      >
        {entry.text}
      </Typography>
    </Box>
  );
}

/**
 * The lines a card shows, kept by the list for the card's place in it: a card the list builds anew
 * while it stays shown (moved among the list's blocks) keeps its lines where they were.
 */
export class KeptLines {
  #lines: readonly Entry[] | undefined;
  get lines(): readonly Entry[] | undefined {
    return this.#lines;
  }
  keep(lines: readonly Entry[]): void {
    this.#lines = lines;
  }
}

export interface NoteCardProps {
  readonly note: Note;
  readonly showsMenu: boolean;
  /** The location of the list that shows the card, ending in "/". */
  readonly basePath: string;
  readonly keptLines?: KeptLines | undefined;
}

/** A card is drawn again only when its own props change (a tick re-renders one card, not the list). */
export const NoteCard = memo(function NoteCard({
  note: given,
  showsMenu,
  basePath,
  keptLines,
}: NoteCardProps) {
  const l10n = useNotesFlowLocalizations();
  const openPage = useOpenPage();
  const service = useNotifier(notesServiceProvider);
  const card = useAsyncLoadingController(noteCardController);
  const userId = userIdOf(useWatch(currentUserIdProvider, selectUserId));
  const isMounted = useIsMounted();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuOpen = menuAnchor !== null;
  const setMenuOpen = (open: false) => {
    if (!open) setMenuAnchor(null);
  };
  const titleId = useId();
  // A tick shows at once: until the service has stored it (or failed to), the card draws its note
  // with the ticks made since; then the service's note again (on failure, as it was).
  const [ticked, setTicked] = useState<Note | undefined>(undefined);
  const note = ticked ?? given;

  const live = liveLines(note);
  const ordered = orderedLines(note);
  const [shown, setShown] = useState<readonly Entry[]>(() => keptLines?.lines ?? ordered);
  const next = SameOrderNoteEntries.applySameOrder(ordered, shown);
  if (!listEquals(next, shown, Entry.equals)) setShown(next);
  useEffect(() => keptLines?.keep(shown), [keptLines, shown]);
  const lines = next.slice(0, 4);
  const padding = lines.some((e) => e.type === EntryType.checkable) ? 1 : 2;
  const owner = note.ownerId === userId;

  const open = () => {
    if (!isMounted()) return;
    service.selectNote(note);
    openPage(noteEditorLocation(basePath, note));
  };

  const toggle = (line: Entry) => {
    if (note.offlineId === undefined && note.onlineId === undefined) return;
    const next = withLineToggled(note, line);
    setTicked(next);
    void card
      .start(() => service.updateNote(next))
      .then(() => setTicked((shown) => (shown === next ? undefined : shown)));
  };

  const act = (action: NoteCardAction) => {
    setMenuOpen(false);
    if (!isMounted()) return;
    switch (action) {
      case NoteCardAction.duplicate:
        void card.start(() => service.duplicateNote(duplicateOf(note, l10n.copyName(note.name), userId)));
        break;
      case NoteCardAction.detach:
        void card.start(() => service.updateNote(Note.copyWith(note, { attachment: undefined })));
        break;
      case NoteCardAction.delete:
        if (note.offlineId !== undefined || note.onlineId !== undefined)
          void card.start(() => service.deleteNote(note.offlineId, note.onlineId));
        break;
    }
  };

  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      data-testid="note-card"
      onClick={open}
      sx={{
        borderRadius: '6px',
        cursor: 'pointer',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          id={titleId}
          onClick={(e: MouseEvent) => {
            e.stopPropagation();
            open();
          }}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: 1, textAlign: 'start' }}
        >
          <Typography variant="titleMedium" component="h3" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {note.name}
          </Typography>
        </ButtonBase>
        {showsMenu ? (
          <IconButton
            size="small"
            aria-label={l10n.noteMenu}
            aria-haspopup="menu"
            onClick={(e) => {
              e.stopPropagation();
              setMenuAnchor(e.currentTarget);
            }}
          >
            <MoreVert sx={{ fontSize: 20 }} />
          </IconButton>
        ) : null}
      </Box>
      {showsMenu ? (
        <Menu
          anchorEl={menuAnchor}
          open={menuOpen}
          onClose={() => setMenuOpen(false)}
          onClick={(e) => e.stopPropagation()}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          <MenuItem sx={{ minHeight: 48 }} onClick={() => act(NoteCardAction.duplicate)}>
            {l10n.duplicate}
          </MenuItem>
          {owner && note.attachment !== undefined ? (
            <MenuItem sx={{ minHeight: 48 }} onClick={() => act(NoteCardAction.detach)}>
              {l10n.detach}
            </MenuItem>
          ) : null}
          {owner ? (
            <MenuItem sx={{ minHeight: 48 }} onClick={() => act(NoteCardAction.delete)}>
              {l10n.delete}
            </MenuItem>
          ) : null}
        </Menu>
      ) : null}
      {note.attachment !== undefined ? (
        <Box sx={{ mt: 0.5 }}>
          <VorlaneChip label={note.attachment.title} colorHex={note.attachment.color} />
        </Box>
      ) : null}
      {lines.length > 0 ? (
        <Box sx={{ pt: padding, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {lines.map((entry, index) => (
            <NoteLine key={`${entry.onlineId ?? `i${index}`}`} entry={entry} onToggle={() => toggle(entry)} />
          ))}
        </Box>
      ) : null}
      {live.length > 4 ? (
        <Typography variant="bodySmall" sx={{ pt: 0.5, opacity: 0.7 }}>
          {l10n.moreLines(live.length - 4)}
        </Typography>
      ) : null}
    </Card>
  );
});
