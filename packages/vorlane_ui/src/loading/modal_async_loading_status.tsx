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

/** A run that ends sooner shows no progress dialog: the screen is only held still meanwhile. */
export const PROGRESS_DIALOG_DELAY_MS = 400;

/** Runs that hold the screen still (see `holdInput`). */
let inputHolds = 0;

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};
const HELD_EVENTS = ['click', 'keydown'] as const;

/**
 * While a run holds it, no tap, click or key reaches the application (a second tap on Save does
 * nothing); scrolling still moves. Ends with the returned function (again is a no-op).
 */
function holdInput(): () => void {
  if (inputHolds++ === 0) for (const type of HELD_EVENTS) window.addEventListener(type, swallow, true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    if (--inputHolds === 0) for (const type of HELD_EVENTS) window.removeEventListener(type, swallow, true);
  };
}

interface Progress {
  /** Ends the hold on the screen's input. */
  readonly release: () => void;
  /** Until the dialog shows. */
  timer: ReturnType<typeof setTimeout> | undefined;
  dialog: DialogHandle<void> | undefined;
}

/**
 * Shows nothing itself: blocks the application while the action runs, with a progress dialog once
 * the run lasts longer than a moment (a quick save is not followed by a dialog flashing up and away,
 * and costs no dialog's layout), and, when it fails, an error dialog with "OK".
 */
export function ModalAsyncLoadingStatus({
  provider,
  loadingText,
  customErrorMessage,
}: ModalAsyncLoadingStatusProps) {
  const l10n = useVorlaneUiLocalizations();
  const host = useDialogHost();
  const reportUncaught = useRead(uncaughtErrorHandlerProvider);
  const progress = useRef<Progress | undefined>(undefined);

  const dismissProgress = () => {
    const shown = progress.current;
    if (shown === undefined) return;
    progress.current = undefined;
    clearTimeout(shown.timer);
    shown.dialog?.close();
    shown.release();
  };

  useActionListener(provider, (next) => {
    switch (next.state) {
      case 'loading': {
        if (progress.current !== undefined) break;
        const text = loadingText ?? l10n.loading;
        const shown: Progress = { release: holdInput(), timer: undefined, dialog: undefined };
        shown.timer = setTimeout(() => {
          shown.timer = undefined;
          if (progress.current !== shown) return;
          shown.dialog = host.show<void>(() => <ProgressDialog text={text} />, {
            disableBackdropClick: true,
            disableEscapeKeyDown: true,
            label: text,
          });
        }, PROGRESS_DIALOG_DELAY_MS);
        progress.current = shown;
        break;
      }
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

  // A progress dialog (or the hold on the input) must not outlive the view that follows its
  // action: nobody would end it.
  useEffect(() => () => dismissProgress(), []);

  return null;
}
