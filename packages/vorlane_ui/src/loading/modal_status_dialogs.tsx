// The dialogs `ModalAsyncLoadingStatus` shows, fetched with its first run: a screen's first frame
// does not wait for the toolkit's dialog parts.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';

/** A run's progress: a spinner beside its text. */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <DialogContent>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
        <CircularProgress aria-label={text} />
        <Typography variant="bodyMedium">{text}</Typography>
      </Stack>
    </DialogContent>
  );
}

/** A run's failure: its text and "OK". */
export function ErrorDialog({ text, onOk }: { text: string; onOk: () => void }) {
  const l10n = useVorlaneUiLocalizations();
  return (
    <>
      <DialogContent>
        <Typography variant="bodyMedium">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>{l10n.ok}</Button>
      </DialogActions>
    </>
  );
}
