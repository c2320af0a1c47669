// Fetches the event form's code (and that of the event details and the calendar views menu) once
// the view that opens it has shown its list, so that they open at once and also without a network. Not earlier: until
// the list is on screen its own code, reads and decoding come first, and the form's code would only
// compete with them.
import { useEffect } from 'react';
import { useRead } from '@vorlane/providers';
import { afterNextPaint, firstContentProvider, preloadInTurn } from '@vorlane/vorlane_ui';
import {
  LazyCalendarViewsMenu,
  LazyCreateOrEditEventScreen,
  LazyEventDetailsScreen,
} from '../../flows/lazy_screens.ts';

const NO_VIEWS: readonly { readonly preload: () => Promise<void> }[] = [];

/**
 * `listShown`: the view's list has been read (or its read failed) and is being shown. At a start on
 * the calendar tab the fetch also waits for the first event tile to be painted. `alsoViews` are
 * fetched ahead with the form (a stable list: the view's other pages).
 */
export function usePreloadEventForm(
  listShown = true,
  alsoViews: readonly { readonly preload: () => Promise<void> }[] = NO_VIEWS,
): void {
  const firstContent = useRead(firstContentProvider);
  useEffect(() => {
    if (!listShown) return;
    let active = true;
    let cancel: (() => void) | undefined;
    void firstContent.whenShown().then(() => {
      if (!active) return;
      // One at a time in quiet moments; a failed fetch is tried again when the form is opened.
      let dropQueued: (() => void) | undefined;
      const cancelPaint = afterNextPaint(() => {
        dropQueued = preloadInTurn(
          [LazyCreateOrEditEventScreen, LazyEventDetailsScreen, LazyCalendarViewsMenu, ...alsoViews].map(
            (view) => view.preload,
          ),
        );
      });
      cancel = () => {
        cancelPaint();
        dropQueued?.();
      };
    });
    return () => {
      active = false;
      cancel?.();
    };
  }, [listShown, firstContent, alsoViews]);
}
