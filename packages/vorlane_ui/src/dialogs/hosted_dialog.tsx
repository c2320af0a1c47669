// The toolkit's dialog around one open entry of the dialog host. Its code (the modal, focus trap,
// backdrop and transitions) is fetched when the first dialog opens or when the app fetches it ahead
// (`preloadDialogs`), not with the first download.
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { DialogOptions } from './dialog_host.tsx';

export interface HostedDialogProps {
  readonly options: DialogOptions;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}

export function HostedDialog({ options, onDismiss, children }: HostedDialogProps) {
  return (
    <Dialog
      open
      // The name belongs on the element with the dialog role (the paper), not on the root.
      slotProps={{ paper: { 'aria-label': options.label } }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && options.disableBackdropClick === true) return;
        if (reason === 'escapeKeyDown' && options.disableEscapeKeyDown === true) return;
        onDismiss();
      }}
    >
      {children}
    </Dialog>
  );
}
