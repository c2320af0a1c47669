import { useEffect, useRef } from 'react';

/**
 * Runs `work` in a task queued after the view's first frame, and again after the frame in which
 * `key` changed; never once the view is gone. The latest `work` runs, so it may read fresh props.
 */
export function useAfterFirstFrame(work: () => void, key: unknown = undefined): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const task = setTimeout(() => latest.current(), 0);
    return () => clearTimeout(task);
  }, [key]);
}
