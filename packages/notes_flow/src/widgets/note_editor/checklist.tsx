// The lines of a to-do list: the unticked ones, "add item" outside edit mode, then the ticked ones
// under a divider.
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Entry, EntryType } from '@vorlane/notes_core';
import { useNotesFlowLocalizations } from '../../l10n/use_notes_flow_localizations.ts';
import { ChecklistLine, type ChecklistLineProps } from './checklist_line.tsx';
import { ReorderableLines } from './reorderable_lines.tsx';

/**
 * Splits the controllers of a to-do list into two lists that share one index space.
 * ReorderableLines renders the live lines whose hasStateChanged is false, and this component
 * renders the live ones for which it is true, so a live line appears exactly once. Edits go
 * through the editor by position in state.entryControllers.
 */
export function Checklist({ state, editor }: Omit<ChecklistLineProps, 'controller' | 'index'>) {
  const l10n = useNotesFlowLocalizations();
  const controllers = state.entryControllers;
  // Deleted lines stay in the controllers array, so they must be left out before asking which
  // kinds of line are present.
  const live = controllers.filter((c) => !c.isDeleted);
  const anyChecked = live.some((c) => c.isChecked);
  const anyUnchecked = live.some((c) => !c.isChecked);
  const toggled = controllers.some((c) => c.hasUnsavedChanges);
  // One ticked and one unticked line show the divider in either mode. If all live lines are
  // ticked, it shows outside edit mode but not in edit mode, unless some controller has unsaved
  // changes.
  const showDivider = (anyChecked && anyUnchecked) || (!state.isEditMode && anyChecked) || toggled;
  // The index is attached before filtering because the editor expects the position in the full
  // array: if only the third controller passes, its line gets index 2, not 0.
  const ticked = controllers
    .map((controller, index) => ({ controller, index }))
    .filter(({ controller }) => !controller.isDeleted && controller.hasStateChanged);
  return (
    <Box>
      <ReorderableLines state={state} editor={editor} />
      {!state.isEditMode ? (
        <ButtonBase
          focusRipple
          onClick={() => {
            editor.addEntry(Entry.create({ type: EntryType.checkable }));
            if (state.scrollController.canScroll) state.scrollController.animateTo(window.innerHeight);
          }}
          sx={{ width: '100%', justifyContent: 'flex-start', py: 1, pl: '9px', gap: '12px', borderRadius: 1 }}
        >
          <Add />
          <Typography variant="bodyLarge">{l10n.addItem}</Typography>
        </ButtonBase>
      ) : null}
      {showDivider ? <Divider sx={{ my: 1 }} /> : null}
      <Box role="list" aria-label={l10n.lineDone}>
        {ticked.map(({ controller, index }) => (
          <Box
            role="listitem"
            key={`${index}-${controller.entry.onlineId ?? ''}`}
            data-testid="note-line-ticked"
            sx={{ display: 'flex' }}
          >
            <ChecklistLine controller={controller} index={index} state={state} editor={editor} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
