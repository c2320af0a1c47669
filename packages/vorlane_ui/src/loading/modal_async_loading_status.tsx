import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRead } from '@vorlane/providers';
import { useEffect, useRef } from 'react';
import { useDialogHost, type DialogHandle } from '../dialogs/dialog_host.tsx';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import {
  uncaughtErrorHandlerProvider,
  type AsyncLoadingControllerProvider,
} from './async_loading_controller.ts';
import { useActionListener } from './async_loading_status.tsx';
import { makeLocalizedErrorMessage, type CustomErrorMessage } from './error_localizer.ts';

export interface ModalAsyncLoadingStatusProps {
  readonly provider: AsyncLoadingControllerProvider;
  readonly loadingText?: string;
  readonly customErrorMessage?: CustomErrorMessage;
}

function ProgressDialog({ text }: { text: string }) {
  return (
    <DialogContent>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
        <CircularProgress aria-label={text} />
        <Typography variant="bodyMedium">{text}</Typography>
      </Stack>
    </DialogContent>
  );
}

function ErrorDialog({ text, onOk }: { text: string; onOk: () => void }) {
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

/**
 * Shows nothing itself: puts a blocking progress dialog over the application while the action
 * runs and, when it fails, an error dialog with "OK".
 */
export function ModalAsyncLoadingStatus({
  provider,
  loadingText,
  customErrorMessage,
}: ModalAsyncLoadingStatusProps) {
  const l10n = useVorlaneUiLocalizations();
  const host = useDialogHost();
  const reportUncaught = useRead(uncaughtErrorHandlerProvider);
  const progress = useRef<DialogHandle<void> | undefined>(undefined);

  const dismissProgress = () => {
    progress.current?.close();
    progress.current = undefined;
  };

  useActionListener(provider, (next) => {
    switch (next.state) {
      case 'loading':
        if (progress.current === undefined) {
          progress.current = host.show<void>(() => <ProgressDialog text={loadingText ?? l10n.loading} />, {
            disableBackdropClick: true,
            disableEscapeKeyDown: true,
            label: loadingText ?? l10n.loading,
          });
        }
        break;
      case 'data':
        dismissProgress();
        break;
      case 'error': {
        dismissProgress();
        const result = makeLocalizedErrorMessage(next.error, l10n, next.stackTrace, customErrorMessage);
        if (result.kind === 'uncaught') {
          reportUncaught(next.error, next.stackTrace);
          return;
        }
        if (result.kind === 'hidden') return;
        host.show<void>((close) => <ErrorDialog text={result.text} onOk={() => close()} />, {
          disableBackdropClick: true,
          label: result.text,
        });
        break;
      }
    }
  });

  // A progress dialog must not outlive the view that follows its action: nobody would close it.
  useEffect(() => () => dismissProgress(), []);

  return null;
}
