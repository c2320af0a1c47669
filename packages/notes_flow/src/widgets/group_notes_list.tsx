// A group's notes on its page: the notes attached to the group, in the service's order.
import Box from '@mui/material/Box';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  SizedProgressIndicator,
  useAsyncLoadingController,
  useAfterFirstFrame,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { notesServiceProvider } from '../services/notes_service.ts';
import { NotesServiceStateHelper, type NotesServiceState } from '../services/notes_service_state.ts';
import { EmptyWidget } from './empty_widget.tsx';
import { NoteCardsLayout, roomBelowCards } from './note_cards_layout.tsx';
import { useScreenSize } from './view_helpers.ts';
import { preloadNoteEditor } from '../flows/lazy_screens.ts';

/**
 * Created once for the module: a provider made during rendering would be a new one on each render.
 */
const notesListController = asyncLoadingControllerProvider('notesScreenController');
const selectState = (s: NotesServiceState) => s;
const noErrorText = () => null;

export interface GroupNotesListProps {
  /** The group's online id. */
  readonly groupId: number;
  /**
   * Put directly in front of `create_note`, so it must end with a slash: "/home/" gives
   * "/home/create_note".
   */
  readonly basePath: string;
}

/**
 * Loading and drawing are separate: `myNotes` loads through the service, and the watched state
 * brings the result here. The whole state is watched, so a change to a note of another group also
 * draws this list again.
 */
export function GroupNotesList({ groupId, basePath }: GroupNotesListProps) {
  const service = useNotifier(notesServiceProvider);
  const loader = useAsyncLoadingController(notesListController);
  const state = useWatch(notesServiceProvider, selectState);
  const isMounted = useIsMounted();
  const size = useScreenSize();
  useAfterFirstFrame(() => {
    // The list may be gone by the time the callback runs, hence the check. The promise is left
    // unawaited; the loading status is read through the controller's provider.
    if (isMounted()) void loader.start(() => service.myNotes());
  });
  // The editor opens from here, offline too: its code is fetched now.
  useAfterFirstFrame(preloadNoteEditor);
  // Filtered anew on each render. `groupId` must be a whole number, since the helper's `BigInt`
  // conversion throws a RangeError for a fraction.
  const notes = NotesServiceStateHelper.getGroupNotes(state, groupId);
  return (
    <AsyncLoadingStatus
      provider={notesListController}
      initiallyLoading
      progressIndicator={<SizedProgressIndicator size={size} />}
      customErrorMessage={noErrorText}
    >
      {notes.length === 0 ? (
        <EmptyWidget basePath={basePath} />
      ) : (
        <Box data-testid="group-notes">
          <NoteCardsLayout notes={notes} basePath={basePath} showsMenu />
          <Box sx={{ height: roomBelowCards }} />
        </Box>
      )}
    </AsyncLoadingStatus>
  );
}
