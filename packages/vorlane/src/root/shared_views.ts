// The views that screens of one package open from another's (the pickers of the event form, the
// note editor and the event page), the shell's drawer, the home tab's header, the groups tab's add
// button and the kit's dialog. They stay out of the first download and are fetched once a profile
// is loaded and the start screen shows its content, so that they open at once, offline too.
import { preloadEventsPicker } from '@vorlane/calendar_flow';
import { LazyGroupsFloatingButton, preloadGroupsPicker } from '@vorlane/groups_flow';
import { preloadNotesPicker } from '@vorlane/notes_flow';
import { preloadDialogs } from '@vorlane/vorlane_ui';
import { LazyVorlaneDrawer } from '../home/lazy_vorlane_drawer.ts';
import { preloadTabHeader } from '../navigation/page_content.tsx';

/** Starts fetching them; a failed fetch is tried again when the view is opened. */
export function preloadSharedViews(): void {
  for (const preload of [
    preloadGroupsPicker,
    preloadNotesPicker,
    preloadEventsPicker,
    LazyVorlaneDrawer.preload,
    preloadTabHeader,
    preloadDialogs,
    LazyGroupsFloatingButton.preload,
  ]) {
    preload().catch(() => undefined);
  }
}
