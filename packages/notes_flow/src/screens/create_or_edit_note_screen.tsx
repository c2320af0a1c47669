// The note editor: creates a note or a to-do list or opens one, edits its title, attachment and
// lines, and saves or deletes it through the notes service. The editing state lives in the editor
// controller; this screen shows it, validates the texts and asks before unsaved input is lost.
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DragHandle from '@mui/icons-material/Menu';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  AttachmentType,
  Entry,
  EntryType,
  Note,
  notesConfigurationProvider,
  toInt64,
  type Attachment,
  type NotesConfigurationProvider,
} from '@vorlane/notes_core';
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
  VorlaneChip,
  VorlaneConstrainedView,
  VorlaneDialogUtils,
  type VorlaneDialogContext,
  useAfterFirstFrame,
  useCloseScreen,
  useDiscardChangesGuard,
  useIsMounted,
  showConfirmationDialog,
} from '@vorlane/vorlane_ui';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { notesAnalyticsLoggerProvider, NotesScreenNames } from '../analytics/notes_analytics_logger.ts';
import { useNotesFlowLocalizations, type NotesFlowLocalizations } from '../l10n/notes_flow_localizations.ts';
import {
  createEditNoteControllerProvider,
  CreateEditNoteState,
  hasUnsavedChanges,
  type CreateEditNoteController,
} from '../services/create_edit_note_controller.ts';
import {
  codePointLength,
  maxNoteTextLength,
  NoteEntryController,
  cutToCodePoints,
} from '../services/note_entry_controller.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { isSameNote, type NotesServiceState } from '../services/notes_service_state.ts';
import { tickedTextColor } from '../widgets/view_helpers.ts';

const noteDetailsLoadingController = asyncLoadingControllerProvider('noteDetailsLoadingController');
const noteDetailsActionsController = asyncLoadingControllerProvider('noteDetailsActionsController');

const selectSelectedNote = (s: NotesServiceState) => s.selectedNote;
const selectEditorState = (s: CreateEditNoteState) => s;

export interface CreateOrEditNoteScreenProps {
  readonly noteOfflineId?: number | undefined;
  readonly noteOnlineId?: bigint | undefined;
  /** When creating: the group the new note is attached to from the start. */
  readonly groupId?: number | undefined;
}

/** Whether a line's text is over the limit. */
const isTooLong = (text: string) =>
  text.length > maxNoteTextLength && codePointLength(text) > maxNoteTextLength;

/** The text of a line controller, following its changes. */
function useEntryText(controller: NoteEntryController): string {
  return useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.fieldText,
  );
}

/** A number that changes whenever the text of any of the controllers changes. */
function useLinesVersion(controllers: readonly NoteEntryController[]): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const stops = controllers.map((c) => c.subscribe(() => setVersion((v) => v + 1)));
    return () => stops.forEach((stop) => stop());
  }, [controllers]);
  return version;
}

const sameNote = (a: Note | undefined, b: Note | undefined) =>
  a === b || (a !== undefined && b !== undefined && Note.equals(a, b));

// ---- attachment ----

function AttachmentRow({ state, editor }: { state: CreateEditNoteState; editor: CreateEditNoteController }) {
  const l10n = useNotesFlowLocalizations();
  const dialogs = useVorlaneDialogContext();
  const configuration = useRead(notesConfigurationProvider);
  const isMounted = useIsMounted();
  const attachment = state.attachment;

  const choose = async () => {
    if (attachment !== undefined) {
      const yes = await VorlaneDialogUtils.showYesOrNoDialog(dialogs, l10n.detachQuestion, l10n.detach);
      if (yes === true && isMounted()) editor.clearAttachment();
      return;
    }
    const kind = await dialogs.host.show<'group' | 'event'>(
      (close) => <SelectAttachmentDialog l10n={l10n} close={close} />,
      { label: l10n.selectAttachment },
    ).result;
    if (kind === undefined || !isMounted()) return;
    pickAttachment(kind, configuration, dialogs, (picked) => {
      if (isMounted()) editor.setAttachment(picked);
    });
  };

  const chip = <VorlaneChip label={attachment?.title ?? l10n.attachTo} colorHex={attachment?.color} />;
  if (!state.canManageAttachments) return <Box sx={{ py: 1 }}>{chip}</Box>;
  return (
    <Box sx={{ py: 1 }}>
      <ButtonBase
        focusRipple
        onClick={() => void choose()}
        aria-label={attachment === undefined ? l10n.attachTo : `${l10n.detach}: ${attachment.title}`}
        sx={{ borderRadius: '8px', maxWidth: '100%' }}
      >
        {chip}
      </ButtonBase>
    </Box>
  );
}

function pickAttachment(
  kind: 'group' | 'event',
  configuration: NotesConfigurationProvider,
  dialogs: VorlaneDialogContext,
  done: (attachment: Attachment) => void,
): void {
  if (kind === 'group') {
    configuration.groupsPicker(
      dialogs,
      () => undefined,
      (id, name, color) =>
        done({ onlineId: BigInt(id), color, title: name ?? '', type: AttachmentType.group }),
      { showSaveAsDefault: false },
    );
  } else {
    configuration.eventsPicker(
      dialogs,
      () => undefined,
      (onlineId, title, color) =>
        done({
          onlineId: toInt64(onlineId),
          color: color ?? undefined,
          title: title ?? '',
          type: AttachmentType.event,
        }),
    );
  }
}

function SelectAttachmentDialog({
  l10n,
  close,
}: {
  l10n: NotesFlowLocalizations;
  close: (kind?: 'group' | 'event') => void;
}) {
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.selectAttachment}</DialogTitle>
      <DialogActions>
        <Button onClick={() => close('group')}>{l10n.group}</Button>
        <Button onClick={() => close('event')}>{l10n.event}</Button>
      </DialogActions>
    </>
  );
}

// ---- lines ----

interface LineProps {
  readonly controller: NoteEntryController;
  readonly index: number;
  readonly state: CreateEditNoteState;
  readonly editor: CreateEditNoteController;
}

function ChecklistLine({ controller, index, state, editor }: LineProps) {
  const l10n = useNotesFlowLocalizations();
  const scheme = useTheme().vorlane.colorScheme;
  const text = useEntryText(controller);
  const checked = controller.isChecked;
  const tooLong = isTooLong(text);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (checked || state.isEditMode) return;
    const line = Entry.create({ type: EntryType.checkable });
    if (index === state.entryControllers.length - 1) editor.addEntry(line);
    else editor.insertEntry(index + 1, line);
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <Checkbox
        checked={checked}
        onChange={(_, value) => editor.toggleEntryCheckbox(index, value)}
        slotProps={{ input: { 'aria-label': text === '' ? l10n.listItem : text } }}
        sx={{ mt: '-2px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, pt: '7px' }}>
        <InputBase
          value={text}
          onChange={(e) => controller.setText(cutToCodePoints(e.target.value))}
          onKeyDown={onKeyDown}
          placeholder={l10n.listItem}
          readOnly={state.isEditMode}
          multiline
          fullWidth
          inputRef={(el: HTMLElement | null) => controller.attachInput(el)}
          inputProps={{
            'aria-label': l10n.listItem,
            'aria-invalid': tooLong || undefined,
            enterKeyHint: 'next',
            autoCorrect: 'off',
            autoCapitalize: 'sentences',
          }}
          sx={{
            p: 0,
            textDecoration: checked ? 'line-through' : 'none',
            color: checked ? tickedTextColor(scheme).css : 'text.primary',
          }}
        />
        {tooLong ? (
          <Typography variant="bodySmall" role="alert" sx={{ color: 'error.main' }}>
            {l10n.textIsTooLong}
          </Typography>
        ) : null}
      </Box>
      {state.isEditMode ? (
        <IconButton
          aria-label={l10n.removeLine}
          onClick={() => editor.removeEntry(index)}
          sx={{ color: 'error.main' }}
        >
          <RemoveCircleOutline />
        </IconButton>
      ) : null}
    </Box>
  );
}

interface Drag {
  readonly from: number;
  readonly startY: number;
  readonly dy: number;
}

/** The unticked lines, which can be dragged into a new order in edit mode. */
function ReorderableLines({ state, editor }: Omit<LineProps, 'controller' | 'index'>) {
  const l10n = useNotesFlowLocalizations();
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

function Checklist({ state, editor }: Omit<LineProps, 'controller' | 'index'>) {
  const l10n = useNotesFlowLocalizations();
  const controllers = state.entryControllers;
  const live = controllers.filter((c) => !c.isDeleted);
  const anyChecked = live.some((c) => c.isChecked);
  const anyUnchecked = live.some((c) => !c.isChecked);
  const toggled = controllers.some((c) => c.hasUnsavedChanges);
  const showDivider = (anyChecked && anyUnchecked) || (!state.isEditMode && anyChecked) || toggled;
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

function PlainText({ state }: { state: CreateEditNoteState }) {
  const l10n = useNotesFlowLocalizations();
  const controller = CreateEditNoteState.textEntryController(state);
  const text = useEntryText(controller);
  const tooLong = isTooLong(text);
  return (
    <TextField
      value={text}
      onChange={(e) => controller.setText(e.target.value)}
      placeholder={l10n.yourNote}
      multiline
      minRows={4}
      fullWidth
      variant="standard"
      error={tooLong}
      helperText={tooLong ? l10n.textIsTooLong : undefined}
      inputRef={(el: HTMLElement | null) => controller.attachInput(el)}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { 'aria-label': l10n.yourNote, autoCorrect: 'off', autoCapitalize: 'sentences' },
      }}
    />
  );
}

// ---- the screen ----

/** Creates a note or a to-do list, or edits the one with the given id. */
export function CreateOrEditNoteScreen({
  noteOfflineId,
  noteOnlineId,
  groupId,
}: CreateOrEditNoteScreenProps) {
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
  const [title, setTitle] = useState('');
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const detachScroller = useRef<(() => void) | undefined>(undefined);
  useLinesVersion(state.entryControllers);
  const textController = CreateEditNoteState.textEntryController(state);
  useEntryText(textController);

  // The note is followed by its online id once it is known (the ids of the route may be older),
  // else by its local id.
  const knownOnlineId = service.onlineIdOf(noteOfflineId, noteOnlineId);
  const loaded =
    editing &&
    selected !== null &&
    (isSameNote(selected, { onlineId: knownOnlineId }) || isSameNote(selected, { offlineId: noteOfflineId }))
      ? selected
      : undefined;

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
  useAfterFirstFrame(load, `${noteOfflineId ?? ''}/${noteOnlineId ?? ''}`);

  // Whenever the opened note changes (none while creating): log the view and load it into the editor.
  const lastLoaded = useRef<Note | null | undefined>(null);
  useAfterFirstFrame(() => {
    const previous = lastLoaded.current;
    if (previous !== null && sameNote(previous, loaded)) return;
    lastLoaded.current = loaded;
    if (loaded === undefined) {
      if (editing) return;
      analytics.logScreenView(NotesScreenNames.createTodolist);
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
      detachScroller.current?.();
      detachScroller.current = element === null ? undefined : scrollController.attach(element);
    },
    [scrollController],
  );

  const unsaved = hasUnsavedChanges({ state, loaded, titleText: title, groupId });
  const { leaveNow } = useDiscardChangesGuard(unsaved);
  const finish = () => {
    if (!isMounted()) return;
    leaveNow();
    close();
  };

  const validate = (): boolean => {
    const error = title === '' ? l10n.titleIsRequired : undefined;
    setTitleError(error);
    const linesOk =
      state.entryControllers.every((c) => !isTooLong(c.fieldText)) && !isTooLong(textController.fieldText);
    return error === undefined && linesOk;
  };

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
    if (!yes || !isMounted()) return;
    void actions.start(async () => {
      await service.deleteNote(state.offlineId, state.onlineId);
      finish();
    });
  };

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
