import { describeError, developerLog } from '@vorlane/infrastructure';
import { useRead } from '@vorlane/providers';
import { useEffect, useRef } from 'react';
import { useDialogHost, type DialogHandle } from '../dialogs/dialog_host.tsx';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { whileFetching } from '../views/lazy_screen.tsx';
import {
  uncaughtErrorHandlerProvider,
  type AsyncLoadingControllerProvider,
} from './async_loading_controller.ts';
import { useActionListener } from './async_loading_status.tsx';
import { makeLocalizedErrorMessage, type CustomErrorMessage } from './error_localizer.ts';
import type { ErrorDialog, ProgressDialog } from './modal_status_dialogs.tsx';
import { statusDialogs } from './preload_status_dialogs.ts';

export interface ModalAsyncLoadingStatusProps {
  readonly provider: AsyncLoadingControllerProvider;
  readonly loadingText?: string;
  readonly customErrorMessage?: CustomErrorMessage;
}

interface StatusDialogs {
  readonly ProgressDialog: typeof ProgressDialog;
  readonly ErrorDialog: typeof ErrorDialog;
}

/**
 * Calls `show` with the dialogs' views: at once when they are there, else once they are fetched (a
 * run's start fetches them, so they are there before its dialog is due). A failed fetch shows
 * nothing; the next run fetches again.
 */
function withStatusDialogs(show: (dialogs: StatusDialogs) => void): void {
  const loaded = statusDialogs.loaded;
  if (loaded !== undefined) {
    show(loaded);
    return;
  }
  whileFetching(statusDialogs.load()).then(show, (error: unknown) =>
    developerLog(
      `The status dialogs' code was not fetched: ${describeError(error)}`,
      'ModalAsyncLoadingStatus',
    ),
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
        if (statusDialogs.loaded === undefined) withStatusDialogs(() => undefined);
        shown.timer = setTimeout(() => {
          shown.timer = undefined;
          withStatusDialogs(({ ProgressDialog }) => {
            if (progress.current !== shown) return;
            shown.dialog = host.show<void>(() => <ProgressDialog text={text} />, {
              disableBackdropClick: true,
              disableEscapeKeyDown: true,
              label: text,
            });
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
        const { text } = result;
        withStatusDialogs(({ ErrorDialog }) =>
          host.show<void>((close) => <ErrorDialog text={text} onOk={() => close()} />, {
            disableBackdropClick: true,
            label: text,
          }),
        );
        break;
      }
    }
  });

  // A progress dialog (or the hold on the input) must not outlive the view that follows its
  // action: nobody would end it.
  useEffect(() => () => dismissProgress(), []);

  return null;
}
