// The note editor's attachment: a chip with the attached group or event, or "attach to". A tap asks
// whether to detach the one attached, or which kind to attach and opens that kind's picker.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import {
  AttachmentType,
  notesConfigurationProvider,
  toInt64,
  type Attachment,
  type NotesConfigurationProvider,
} from '@vorlane/notes_core';
import { useRead } from '@vorlane/providers';
import {
  useVorlaneDialogContext,
  VorlaneChip,
  VorlaneDialogUtils,
  type VorlaneDialogContext,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import type { NotesFlowLocalizations } from '../../l10n/notes_flow_localizations.ts';
import { useNotesFlowLocalizations } from '../../l10n/use_notes_flow_localizations.ts';
import {
  CreateEditNoteState,
  type CreateEditNoteController,
} from '../../services/create_edit_note_controller.ts';

/**
 * Shows the note's attachment as a chip and, where attachments may be managed, makes it a button
 * that starts a chain of dialogs. The attachment is read from the state, and changes go back
 * through the editor, so the row keeps no copy of its own. Detaching needs one answer, while
 * attaching needs a kind from SelectAttachmentDialog and then a choice in the picker opened by
 * pickAttachment. Each wait is followed by a mounted check before the editor is touched.
 */
export function AttachmentRow({
  state,
  editor,
}: {
  state: CreateEditNoteState;
  editor: CreateEditNoteController;
}) {
  const l10n = useNotesFlowLocalizations();
  const dialogs = useVorlaneDialogContext();
  const configuration = useRead(notesConfigurationProvider);
  const isMounted = useIsMounted();
  const attachment = state.attachment;

  // Branches on the attachment captured by the render that was tapped, so the question asked
  // matches the chip the user saw.
  const choose = async () => {
    if (attachment !== undefined) {
      const yes = await VorlaneDialogUtils.showYesOrNoDialog(dialogs, l10n.detachQuestion, l10n.detach);
      // Only an explicit true detaches; a dialog that ends with another result leaves the note as
      // it is. The row may have gone while the question was open, hence isMounted().
      if (yes === true && isMounted()) editor.clearAttachment();
      return;
    }
    const kind = await dialogs.host.show<'group' | 'event'>(
      (close) => <SelectAttachmentDialog l10n={l10n} close={close} />,
      { label: l10n.selectAttachment },
    ).result;
    if (kind === undefined || !isMounted()) return;
    // The picker answers through a callback and not a promise, so the earlier mounted check does
    // not cover the time it is open and the callback checks again.
    pickAttachment(kind, configuration, dialogs, (picked) => {
      if (isMounted()) editor.setAttachment(picked);
    });
  };

  const chip = <VorlaneChip label={attachment?.title ?? l10n.attachTo} colorHex={attachment?.color} />;
  // Without the right to manage attachments the same chip is shown outside a button, so it takes
  // no focus or tap.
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

/**
 * Hides the different callback shapes of the two pickers behind one Attachment, so the caller
 * needs no knowledge of ids or null values.
 */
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
    // The event's id goes through toInt64, and a null colour becomes undefined because the chip
    // and the attachment treat a missing colour that way.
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
  /**
   * The kind passed here becomes the result awaited in choose; closing without one gives
   * undefined, which ends the flow before a picker opens.
   */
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
