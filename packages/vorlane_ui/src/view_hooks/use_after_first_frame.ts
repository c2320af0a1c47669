import { useEffect, useRef } from 'react';
import { usePageVisibility } from './use_page_visibility.ts';

/**
 * Runs `work` in a task queued after the view's first frame, and again after the frame in which
 * `key` changed; never once the view is gone. The latest `work` runs, so it may read fresh props.
 * On a page of a kept view (`KeptView`) a show counts as a first frame: the work runs again after
 * each (the view does not render for it), and never while the page is hidden.
 */
export function useAfterFirstFrame(work: () => void, key: unknown = undefined): void {
  const latest = useRef(work);
  const visibility = usePageVisibility();
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const queue = () => {
      clearTimeout(task);
      task = setTimeout(() => {
        if (visibility.shown) latest.current();
      }, 0);
    };
    queue();
    const stop = visibility.listen(() => {
      if (visibility.shown) queue();
    });
    return () => {
      stop();
      clearTimeout(task);
    };
  }, [key, visibility]);
}
