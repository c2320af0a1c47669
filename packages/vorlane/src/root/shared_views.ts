// The views that screens of one package open from another's (the pickers of the event form, the
// note editor and the event page), the shell's drawer, the home tab's header, the groups tab's add
// button, the kit's dialog and the progress and error dialogs of its runs, and its swiped pages'
// carousel. They stay out of the first download and are fetched once a profile is loaded and the
// start screen shows its content, so that they open at once, offline too.
import { preloadEventsPicker } from '@vorlane/calendar_flow';
import { LazyGroupsFloatingButton, preloadGroupsPicker } from '@vorlane/groups_flow';
import { preloadNotesPicker } from '@vorlane/notes_flow';
import { preloadDialogs, preloadInTurn, preloadStatusDialogs, preloadSwipePages } from '@vorlane/vorlane_ui';
import { LazyVorlaneDrawer } from '../home/lazy_vorlane_drawer.ts';
import { preloadTabHeader } from '../navigation/page_content.tsx';

/**
 * Queues their fetches, one at a time in quiet moments; a failed fetch is tried again when the view
 * is opened. The function returned drops those not yet started.
 */
export function preloadSharedViews(): () => void {
  return preloadInTurn([
    preloadGroupsPicker,
    preloadNotesPicker,
    preloadEventsPicker,
    LazyVorlaneDrawer.preload,
    preloadTabHeader,
    preloadDialogs,
    preloadStatusDialogs,
    LazyGroupsFloatingButton.preload,
    preloadSwipePages,
  ]);
}
