/*
 * Shows the copy message from its first render until it times out; nothing here opens it again, so
 * each further copy needs a fresh mount, which a new `key` gives.
 */
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';

export interface ClipboardCopySnackbarProps {
  readonly kind: 'link' | 'text';
}

/** "Link copied to clipboard" (or the plain text's message) for a few seconds. */
export function ClipboardCopySnackbar({ kind }: ClipboardCopySnackbarProps) {
  const l10n = useVorlaneUiLocalizations();
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={3000}
      onClose={(_event, reason) => {
        // A click elsewhere on the page must not cut the message short.
        if (reason !== 'clickaway') setOpen(false);
      }}
      message={kind === 'link' ? l10n.linkCopied : l10n.textCopied}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
