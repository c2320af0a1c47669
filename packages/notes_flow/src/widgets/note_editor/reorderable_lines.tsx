// The unticked lines of a to-do list. In edit mode each has a handle that drags it into a new place
// (or moves it a place up or down by the arrow keys).
import DragHandle from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useNotesFlowLocalizations } from '../../l10n/use_notes_flow_localizations.ts';
import { ChecklistLine, type ChecklistLineProps } from './checklist_line.tsx';

/**
 * Lists the unticked lines and turns a drag or an arrow key on a handle into one reorderEntries
 * call. A press stores a Drag, moves update its offset so the row follows the pointer, and the
 * release clears it and turns the pointer's height into a gap. Nothing reaches the editor before
 * the release, so a cancelled pointer leaves the order unchanged. Both ways of moving end in drop,
 * which skips moves that change nothing.
 */
interface Drag {
  readonly from: number;
  readonly startY: number;
  /**
   * Vertical distance from startY: a press at 200 and a pointer now at 260 give 60, which the row
   * uses as its translateY.
   */
  readonly dy: number;
}

/** The unticked lines, which can be dragged into a new order in edit mode. */
export function ReorderableLines({ state, editor }: Omit<ChecklistLineProps, 'controller' | 'index'>) {
  const l10n = useNotesFlowLocalizations();
  // Row elements keyed by controller index, not by visible position, so gapAt can measure them
  // with the indexes found in shown.
  const rows = useRef(new Map<number, HTMLElement>());
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const shown = state.entryControllers
    .map((controller, index) => ({ controller, index }))
    .filter(({ controller }) => !controller.isDeleted && !controller.hasStateChanged);

  /** The gap the pointer is over, counted before the dragged line is taken out. */
  const gapAt = (y: number): number => {
    for (const { index } of shown) {
      const rect = rows.current.get(index)?.getBoundingClientRect();
      if (rect !== undefined && y < rect.top + rect.height / 2) return index;
    }
    const last = shown[shown.length - 1];
    return last === undefined ? 0 : last.index + 1;
  };

  const drop = (from: number, gap: number) => {
    if (gap !== from && gap !== from + 1) editor.reorderEntries(from, gap);
  };

  const onHandleKey = (event: KeyboardEvent, position: number) => {
    // The position counts visible rows and is translated to a controller index here; the
    // neighbours are also found by position, because index plus or minus one could be a ticked or
    // deleted line.
    const here = shown[position];
    if (here === undefined) return;
    if (event.key === 'ArrowUp' && position > 0) {
      event.preventDefault();
      drop(here.index, shown[position - 1]?.index ?? here.index);
    } else if (event.key === 'ArrowDown' && position < shown.length - 1) {
      event.preventDefault();
      drop(here.index, (shown[position + 1]?.index ?? here.index) + 1);
    }
  };

  return (
    <Box role="list" aria-label={l10n.listItem}>
      {shown.map(({ controller, index }, position) => {
        const dragging = drag?.from === index;
        return (
          <Box
            role="listitem"
            key={`${index}-${controller.entry.onlineId ?? ''}`}
            ref={(el: HTMLElement | null) => {
              if (el === null) rows.current.delete(index);
              else rows.current.set(index, el);
            }}
            data-testid="note-line"
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              transform: dragging ? `translateY(${drag.dy}px)` : undefined,
              zIndex: dragging ? 1 : undefined,
              position: 'relative',
              backgroundColor: dragging ? 'background.paper' : undefined,
              boxShadow: dragging ? 3 : undefined,
            }}
          >
            {state.isEditMode ? (
              <IconButton
                aria-label={`${l10n.moveLine}: ${controller.fieldText}`}
                data-testid="drag-handle"
                onKeyDown={(e) => onHandleKey(e, position)}
                onPointerDown={(e: PointerEvent<HTMLButtonElement>) => {
                  // Capturing the pointer keeps move and release events coming to this handle
                  // after the pointer has left it.
                  e.currentTarget.setPointerCapture(e.pointerId);
                  setDrag({ from: index, startY: e.clientY, dy: 0 });
                }}
                onPointerMove={(e) => {
                  if (drag?.from === index) setDrag({ ...drag, dy: e.clientY - drag.startY });
                }}
                onPointerUp={(e) => {
                  if (drag?.from !== index) return;
                  setDrag(undefined);
                  drop(index, gapAt(e.clientY));
                }}
                onPointerCancel={() => setDrag(undefined)}
                sx={{ opacity: 0.5, touchAction: 'none', cursor: 'grab' }}
              >
                <DragHandle />
              </IconButton>
            ) : null}
            <ChecklistLine controller={controller} index={index} state={state} editor={editor} />
          </Box>
        );
      })}
    </Box>
  );
}
