// Fetches the event form's code (and the calendar views menu's) once the view that opens it has
// shown its list, so that the form opens at once and also without a network. Not earlier: until
// the list is on screen its own code, reads and decoding come first, and the form's code would only
// compete with them.
import { useEffect } from 'react';
import { LazyCalendarViewsMenu, LazyCreateOrEditEventScreen } from '../flows/lazy_screens.ts';

/** Runs `work` once the next frame has been painted (soon, where nothing is painted: hidden, no window). */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState !== 'visible'
  ) {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** `listShown`: the view's list has been read (or its read failed) and is being shown. */
export function usePreloadEventForm(listShown = true): void {
  useEffect(() => {
    if (!listShown) return;
    // A failed fetch is tried again when the form is opened.
    return afterNextPaint(() => {
      for (const view of [LazyCreateOrEditEventScreen, LazyCalendarViewsMenu]) {
        view.preload().catch(() => undefined);
      }
    });
  }, [listShown]);
}
