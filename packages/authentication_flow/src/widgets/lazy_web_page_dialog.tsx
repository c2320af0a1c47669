import { describeError, developerLog, lazyModule } from '@vorlane/infrastructure';
import { preloadInTurn, useAfterFirstFrame } from '@vorlane/vorlane_ui';
import { useEffect, useState } from 'react';
import type { WebPageDialogProps } from './web_page_dialog.tsx';

const webPageDialog = lazyModule(() => import('./web_page_dialog.tsx').then((m) => m.WebPageDialog));

/**
 * The web page dialog of a screen whose first frame should not wait for the toolkit's dialog code:
 * that code is fetched after the screen's first frame, in a quiet moment, and otherwise when a page
 * is first opened. A failed fetch shows nothing; opening a page again fetches again.
 */
export function LazyWebPageDialog({ page, onClose }: WebPageDialogProps) {
  const [Dialog, setDialog] = useState(() => webPageDialog.loaded);
  useAfterFirstFrame(() => {
    if (webPageDialog.loaded === undefined) preloadInTurn([() => webPageDialog.load()]);
  });
  useEffect(() => {
    if (Dialog !== undefined || page === undefined) return;
    let live = true;
    webPageDialog.load().then(
      (loaded) => {
        if (live) setDialog(() => loaded);
      },
      (error: unknown) =>
        developerLog(`The web page dialog's code was not fetched: ${describeError(error)}`, 'WebPageDialog'),
    );
    return () => {
      live = false;
    };
  }, [Dialog, page]);
  if (Dialog === undefined) return null;
  return <Dialog page={page} onClose={onClose} />;
}
