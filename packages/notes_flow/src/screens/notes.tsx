// The notes tab: all of the user's notes, and a second tab with those attached to a group or an
// event. The cards keep their places while the list changes underneath; a note just created is
// shown first and the list jumps to the top.
import Box from '@mui/material/Box';
import type { Note } from '@vorlane/notes_core';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  VorlaneConstrainedView,
  VorlaneRefreshIndicator,
  VorlaneTabBar,
  useAfterFirstFrame,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { notesAnalyticsLoggerProvider, NotesScreenNames } from '../analytics/notes_analytics_logger.ts';
import { useNotesFlowLocalizations } from '../l10n/use_notes_flow_localizations.ts';
import { notesServiceProvider } from '../services/notes_service.ts';
import { AdvertSlot, notesBannerPlacement } from '../widgets/advert_slot.tsx';
import { EmptyWidget } from '../widgets/empty_widget.tsx';
import { noteCardController } from '../widgets/note_card.tsx';
import { NoteCardsLayout, roomBelowCards } from '../widgets/note_cards_layout.tsx';
import { ScrollController, ScrollControllerSafeJump } from '../widgets/scroll_controller.ts';
import { useShownNotes } from '../widgets/use_shown_notes.ts';
import { preloadNoteEditor } from '../flows/lazy_screens.ts';

const notesScreenController = asyncLoadingControllerProvider('notesScreenController');

/**
 * Shows the notes it is given without filtering or sorting them, and ties the scroll controller to
 * the element that scrolls. With an empty list, neither the advert nor the modal status of the
 * cards is rendered.
 */
function NotesCardList({
  notes,
  scrollController,
  basePath,
}: {
  notes: readonly Note[];
  scrollController: ScrollController;
  basePath: string;
}) {
  const attach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      // The earlier element is released before the next one is looked up. On unmount the element
      // is null, so nothing is attached again; if there is no refresh view around the list, the
      // list's own element is used.
      attach.current?.();
      // The pull-to-refresh view around the list is what scrolls.
      const scroller = element?.closest<HTMLElement>('[data-testid="vorlane-refresh-indicator"]') ?? element;
      attach.current = scroller === null ? undefined : scrollController.attach(scroller);
    },
    [scrollController],
  );
  // The extra pixel makes the content taller than its container even without notes, so there is
  // something to scroll.
  return (
    <Box ref={ref} data-testid="notes-list" sx={{ minHeight: 'calc(100% + 1px)' }}>
      {notes.length === 0 ? (
        <EmptyWidget basePath={basePath} />
      ) : (
        <>
          <ModalAsyncLoadingStatus provider={noteCardController} />
          <NoteCardsLayout
            notes={notes}
            basePath={basePath}
            showsMenu
            afterFirst={<AdvertSlot placementId={notesBannerPlacement} />}
          />
          <Box sx={{ height: roomBelowCards }} />
        </>
      )}
    </Box>
  );
}

export interface NotesProps {
  /** The tab's location, ending in "/". */
  readonly basePath: string;
}

export function Notes({ basePath }: NotesProps) {
  const l10n = useNotesFlowLocalizations();
  const service = useNotifier(notesServiceProvider);
  const loader = useAsyncLoadingController(notesScreenController);
  const analytics = useRead(notesAnalyticsLoggerProvider.notifier);
  const isMounted = useIsMounted();
  const [tab, setTab] = useState(0);
  // Created once per mounted screen by the initialiser. Its identity must stay stable, since the
  // list attaches again whenever it gets another controller.
  const [scrollController] = useState(() => new ScrollController());
  const { shown, state } = useShownNotes();

  // Used for the first load and for the retry. The screen view is logged after the load has ended,
  // if the tab is still mounted. Pulling to refresh calls the service directly, so it neither logs
  // a view nor goes through this loader.
  const load = useCallback(() => {
    if (!isMounted()) return;
    void loader
      .start(() => service.myNotes())
      .then(() => {
        if (isMounted()) analytics.logScreenView(NotesScreenNames.filledTodolist);
      });
  }, [analytics, isMounted, loader, service]);
  useAfterFirstFrame(load);
  // The editor opens from here, offline too: its code is fetched now.
  useAfterFirstFrame(preloadNoteEditor);

  // A note just created comes first: show it, once the tab is shown again.
  const jumpPending = useRef(false);
  // The list of notes is a dependency as well, so a second note created while newEntry is still
  // true requests another jump.
  useEffect(() => {
    if (state.newEntry) jumpPending.current = true;
  }, [state.notes, state.newEntry]);
  // Has no dependency list on purpose: it runs after every render and tries again until safeJumpTo
  // reports success, as the list may not be ready when the note arrives. It must stay below the
  // effect that sets the flag, so that both can act in the same pass. The flag is a ref, so
  // changing it causes no render.
  useEffect(() => {
    if (jumpPending.current && ScrollControllerSafeJump.safeJumpTo(scrollController))
      jumpPending.current = false;
  });

  // Filtered from the shown notes, so both tabs keep the same order. Switching tabs only changes
  // the notes passed to the same list component, which keeps its scroll controller.
  const attached = shown.filter((n) => n.attachment !== undefined);
  return (
    <VorlaneConstrainedView maxWidth={pageMaxWidth}>
      <Box data-testid="notes-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 2, pb: 1 }}>
          <VorlaneTabBar value={tab} onChange={setTab} tabs={[l10n.allTab, l10n.attachedTab]} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VorlaneRefreshIndicator onRefresh={() => service.myNotes()}>
            <AsyncLoadingStatus provider={notesScreenController} initiallyLoading onRetry={load}>
              <NotesCardList
                notes={tab === 0 ? shown : attached}
                scrollController={scrollController}
                basePath={basePath}
              />
            </AsyncLoadingStatus>
          </VorlaneRefreshIndicator>
        </Box>
      </Box>
    </VorlaneConstrainedView>
  );
}
