import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { VorlaneDialogContext } from './vorlane_dialogs.tsx';

export interface ConfirmationTexts {
  readonly title?: string;
  readonly message?: string;
  /** The answer false. */
  readonly cancel: string;
  /** The answer true. */
  readonly confirm: string;
  /** The confirming answer loses something (a delete): drawn in the error colour. */
  readonly destructive?: boolean;
}

export function ConfirmationDialog({
  texts,
  close,
}: {
  readonly texts: ConfirmationTexts;
  readonly close: (yes: boolean) => void;
}) {
  return (
    <>
      {texts.title === undefined ? null : (
        <DialogTitle sx={{ typography: 'titleLarge' }}>{texts.title}</DialogTitle>
      )}
      {texts.message === undefined ? null : (
        <DialogContent>
          <Typography variant="bodyMedium">{texts.message}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancel}</Button>
        <Button onClick={() => close(true)} color={texts.destructive === true ? 'error' : 'primary'}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks a question with two buttons; true only for the confirming one. A tap beside the dialog,
 * Escape or the device's back counts as the cancelling answer, and so does a view gone meanwhile.
 */
export async function showConfirmationDialog(
  context: Pick<VorlaneDialogContext, 'host' | 'isMounted'>,
  texts: ConfirmationTexts,
): Promise<boolean> {
  const answer = await context.host.show<boolean>(
    (close) => <ConfirmationDialog texts={texts} close={close} />,
    { label: texts.title ?? texts.message },
  ).result;
  return answer === true && context.isMounted?.() !== false;
}
