// The note editor: creates a note or a to-do list or opens one, edits its title, attachment and
// lines, and saves or deletes it through the notes service. The editing state lives in the editor
// controller; this screen shows it, validates the texts and asks before unsaved input is lost.
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Note } from '@vorlane/notes_core';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  formMaxWidth,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useKeyboardInset,
  useVorlaneDialogContext,
  VorlaneAppBar,
  VorlaneConstrainedView,
  useAfterFirstFrame,
  useCloseScreen,
  useDiscardChangesGuard,
  useIsMounted,
  showConfirmationDialog,
} from '@vorlane/vorlane_ui';
import { useCallback, useRef, useState } from 'react';
import { notesAnalyticsLoggerProvider, NotesScreenNames } from '../analytics/notes_analytics_logger.ts';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';
import {
  createEditNoteControllerProvider,
  CreateEditNoteState,
  hasUnsavedChanges,
} from '../services/create_edit_note_controller.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { isSameNote, type NotesServiceState } from '../services/notes_service_state.ts';
import { AttachmentRow } from '../widgets/note_editor/attachment_row.tsx';
import { Checklist } from '../widgets/note_editor/checklist.tsx';
import { PlainText } from '../widgets/note_editor/plain_text.tsx';
import { isTooLong, useEntryText, useLinesVersion } from '../widgets/note_editor/use_entry_text.ts';

/**
 * Loading the note and running a save or delete report to separate controllers. The first feeds
 * the status view that wraps the whole editor and offers a retry, the second the modal status
 * rendered inside it, next to the lines.
 */
const noteDetailsLoadingController = asyncLoadingControllerProvider('noteDetailsLoadingController');
const noteDetailsActionsController = asyncLoadingControllerProvider('noteDetailsActionsController');

const selectSelectedNote = (s: NotesServiceState) => s.selectedNote;
const selectEditorState = (s: CreateEditNoteState) => s;

export interface CreateOrEditNoteScreenProps {
  /**
   * One given id is enough to open a note; with neither, the screen creates one.
   */
  readonly noteOfflineId?: number | undefined;
  readonly noteOnlineId?: bigint | undefined;
  /** When creating: the group the new note is attached to from the start. */
  readonly groupId?: number | undefined;
}

/**
 * Two missing notes count as the same, one missing note does not, and two notes are compared by
 * value, so a new object with equal content is no change.
 */
const sameNote = (a: Note | undefined, b: Note | undefined) =>
  a === b || (a !== undefined && b !== undefined && Note.equals(a, b));

/** Creates a note or a to-do list, or edits the one with the given id. */
export function CreateOrEditNoteScreen({
  noteOfflineId,
  noteOnlineId,
  groupId,
}: CreateOrEditNoteScreenProps) {
  // Taken from the route and not from the loaded note, so it is already true while the note is
  // still being fetched. It also decides whether saving updates or creates.
  const editing = noteOfflineId !== undefined || noteOnlineId !== undefined;
  const l10n = useNotesFlowLocalizations();
  const theme = useTheme();
  const keyboardInset = useKeyboardInset();
  const service = useNotifier(notesServiceProvider);
  const editor = useNotifier(createEditNoteControllerProvider);
  const state = useWatch(createEditNoteControllerProvider, selectEditorState);
  const selected = useWatch(notesServiceProvider, selectSelectedNote);
  const analytics = useRead(notesAnalyticsLoggerProvider.notifier);
  const loader = useAsyncLoadingController(noteDetailsLoadingController);
  const actions = useAsyncLoadingController(noteDetailsActionsController);
  const dialogs = useVorlaneDialogContext();
  const isMounted = useIsMounted();
  const close = useCloseScreen();
  // The title is kept here and not written back to the controller while typing, so it has to be
  // handed over separately to the unsaved check and to getNote when saving.
  const [title, setTitle] = useState('');
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const detachScroller = useRef<(() => void) | undefined>(undefined);
  useLinesVersion(state.entryControllers);
  const textController = CreateEditNoteState.textEntryController(state);
  useEntryText(textController);

  // The note is followed by its online id once it is known (the ids of the route may be older),
  // else by its local id.
  const knownOnlineId = service.onlineIdOf(noteOfflineId, noteOnlineId);
  // The service holds one selected note, which may still be another than the one asked for, so it
  // is taken only if one of the ids matches. It stays undefined while creating and until the right
  // note has arrived.
  const loaded =
    editing &&
    selected !== null &&
    (isSameNote(selected, { onlineId: knownOnlineId }) || isSameNote(selected, { offlineId: noteOfflineId }))
      ? selected
      : undefined;

  // Runs after the first frame and again as the retry. A new note only needs its actions enabled.
  // For an existing one they are disabled during the fetch; if getNote rejects, enableActions is
  // not reached and they stay disabled until a retry succeeds.
  const load = useCallback(() => {
    if (!isMounted()) return;
    if (!editing) {
      editor.enableActions();
      return;
    }
    void loader.start(async () => {
      editor.disableActions();
      await service.getNote(noteOfflineId, noteOnlineId);
      if (isMounted()) editor.enableActions();
    });
  }, [editing, editor, isMounted, loader, noteOfflineId, noteOnlineId, service]);
  // The slash keeps the two kinds of id apart: local id 3 gives "3/", online id 3 gives "/3", and
  // a new note gives "/".
  useAfterFirstFrame(load, `${noteOfflineId ?? ''}/${noteOnlineId ?? ''}`);

  // Whenever the opened note changes (none while creating): log the view and load it into the editor.
  const lastLoaded = useRef<Note | null | undefined>(null);
  useAfterFirstFrame(() => {
    const previous = lastLoaded.current;
    // Null means that nothing was handled yet, so the first run passes even without a note. Later
    // an equal note is skipped; without this, the same content delivered as a new object would go
    // through setNote again and replace what the user has typed.
    if (previous !== null && sameNote(previous, loaded)) return;
    lastLoaded.current = loaded;
    if (loaded === undefined) {
      // While editing, no note only means that it has not arrived. The ref now holds undefined, so
      // its arrival still counts as a change and loads the editor.
      if (editing) return;
      analytics.logScreenView(NotesScreenNames.createTodolist);
      // Not awaited: the editor is usable at once and the group appears when it has been read. A
      // failed read leaves the note without an attachment.
      if (groupId !== undefined) void editor.selectGroupAsAttachmentById(groupId);
    } else {
      analytics.logScreenView(NotesScreenNames.editTodolist);
      editor.setNote(loaded);
      setTitle(loaded.name);
    }
  }, loaded);

  const scrollController = state.scrollController;
  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      // React calls a callback ref with null when the element goes away or the callback changes,
      // and with the element when it is there. Detaching first means that no earlier element stays
      // attached, also when a new state brings another scroll controller.
      detachScroller.current?.();
      detachScroller.current = element === null ? undefined : scrollController.attach(element);
    },
    [scrollController],
  );

  // Worked out anew on each render. The state carries the edits to lines and attachment, and
  // groupId lets the preset group of a new note count as no change.
  const unsaved = hasUnsavedChanges({ state, loaded, titleText: title, groupId });
  const { leaveNow } = useDiscardChangesGuard(unsaved);
  // Ends a successful save or delete. The editor still holds the edits at this point, so the guard
  // has to be released by leaveNow before close, or it would ask about input that was just saved
  // or deleted. The requests are awaited, so the screen may be gone by now.
  const finish = () => {
    if (!isMounted()) return;
    leaveNow();
    close();
  };

  // The title and the lines are both checked before returning, so the missing title is shown even
  // if a line is too long as well. Only the title error is set here; a line that is too long just
  // makes the result false. The plain text controller is checked in checklist mode too.
  const validate = (): boolean => {
    const error = title === '' ? l10n.titleIsRequired : undefined;
    setTitleError(error);
    const linesOk =
      state.entryControllers.every((c) => !isTooLong(c.fieldText)) && !isTooLong(textController.fieldText);
    return error === undefined && linesOk;
  };

  // The note is built before the request starts, so it holds the texts that were just validated.
  // If the service call rejects, finish is not reached: the screen stays open with the input in
  // place.
  const save = () => {
    if (!validate()) return;
    const note = editor.getNote(title);
    void actions.start(async () => {
      if (editing) await service.updateNote(note);
      else await service.createNote(note);
      finish();
    });
  };

  const askDelete = async () => {
    const yes = await showConfirmationDialog(dialogs, {
      message: l10n.deleteNote,
      cancel: l10n.no,
      confirm: l10n.delete,
      destructive: true,
    });
    // The screen can be closed while the dialog is open, so a yes counts only if it is still
    // mounted.
    if (!yes || !isMounted()) return;
    void actions.start(async () => {
      // The ids come from the editor state, which setNote fills from the loaded note, so they can
      // be more complete than the ids of the route.
      await service.deleteNote(state.offlineId, state.onlineId);
      finish();
    });
  };

  // One button with two roles: in edit mode it reads "done" and only leaves that mode, otherwise
  // it validates and saves. A save therefore always starts outside edit mode.
  const appBarActions = state.showActions
    ? [
        <Button
          key="action"
          variant="contained"
          disableElevation
          onClick={state.isEditMode ? () => editor.toggleEditMode() : save}
          sx={{ mr: '16px' }}
        >
          {state.isEditMode ? l10n.done : l10n.save}
        </Button>,
      ]
    : [];

  // Deleting needs an id to send. The footer offers the delete icon only in edit mode, when the
  // state allows deletion and an id is known; outside edit mode the edit button takes its place.
  const hasId = state.offlineId !== undefined || state.onlineId !== undefined;
  return (
    <Box
      data-testid={editing ? 'EditNoteScreen' : 'CreateNoteScreen'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: 'background.paper' }}
    >
      <VorlaneAppBar
        backgroundColor={theme.vorlane.colorScheme.surface}
        startIcon={
          <IconButton aria-label={l10n.close} onClick={() => close()} sx={{ color: 'text.primary' }}>
            <Close />
          </IconButton>
        }
        actions={appBarActions}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncLoadingStatus provider={noteDetailsLoadingController} initiallyLoading={editing} onRetry={load}>
          <ModalAsyncLoadingStatus provider={noteDetailsActionsController} />
          <Box
            ref={scroller}
            data-testid="note-editor-scroll"
            onClick={(e) => {
              // Clicks on the lines bubble up to this box too. Only one on the empty area itself
              // takes the focus away, so tapping into a text field does not blur it.
              if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
            }}
            // The keyboard covers the page's end: the lines scroll up above it.
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: `${16 + keyboardInset}px` }}
          >
            <VorlaneConstrainedView maxWidth={formMaxWidth}>
              <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
                <TextField
                  value={title}
                  onChange={(e) => setTitle(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter must not submit the form. It only runs the checks, so a missing title
                    // shows its error, and nothing is saved.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      validate();
                    }
                  }}
                  placeholder={l10n.title}
                  error={titleError !== undefined}
                  helperText={titleError}
                  variant="standard"
                  fullWidth
                  slotProps={{
                    input: {
                      disableUnderline: true,
                      sx: { ...theme.vorlane.textTheme.titleLarge, fontWeight: 700 },
                    },
                    htmlInput: {
                      'aria-label': l10n.title,
                      enterKeyHint: 'done',
                      autoCorrect: 'off',
                      autoCapitalize: 'sentences',
                    },
                  }}
                />
                <AttachmentRow state={state} editor={editor} />
                <Box sx={{ height: 8 }} />
                {state.isCheckboxesEnabled ? (
                  <Checklist state={state} editor={editor} />
                ) : (
                  <PlainText state={state} />
                )}
              </Box>
            </VorlaneConstrainedView>
          </Box>
          <Box
            component="footer"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: 2,
              py: 1,
              borderTop: `1px solid ${theme.vorlane.colorScheme.outlineVariant.css}`,
            }}
          >
            <FormControlLabel
              control={
                <Switch
                  checked={state.isCheckboxesEnabled}
                  disabled={state.isEditMode}
                  onChange={(_, value) => editor.toggleNoteType(value)}
                />
              }
              label={l10n.checkboxes}
            />
            {!state.isEditMode ? (
              <Button onClick={() => editor.toggleEditMode()}>{l10n.edit}</Button>
            ) : state.canDeleteNote && hasId ? (
              <IconButton
                aria-label={l10n.delete}
                onClick={() => void askDelete()}
                sx={{ color: 'error.main' }}
              >
                <DeleteOutline />
              </IconButton>
            ) : null}
          </Box>
        </AsyncLoadingStatus>
      </Box>
    </Box>
  );
}
