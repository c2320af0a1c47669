// The code of the dialogs `ModalAsyncLoadingStatus` shows, apart from it: the start's list of views
// fetched ahead names it without bringing the status view itself into the first download.
import { lazyModule } from '@vorlane/infrastructure';

/** The progress and error dialogs' views, fetched with a screen's first run or ahead. */
export const statusDialogs = lazyModule(() => import('./modal_status_dialogs.tsx'));

/**
 * Fetches the progress and error dialogs' views ahead, so that a first run does not fetch them (a
 * failed fetch is tried again by the next run).
 */
export function preloadStatusDialogs(): Promise<void> {
  return statusDialogs.load().then(() => undefined);
}
