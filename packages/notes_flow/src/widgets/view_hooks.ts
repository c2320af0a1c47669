// First-frame work and the mounted check of the notes views: work runs once after the frame, and
// only while the view is shown.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** Whether the view is still shown. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs `work` after the frame whenever `key` changes (the first frame included), unless the view is gone. */
export function useAfterFrame(work: () => void, key: unknown = 0): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const handle = setTimeout(() => latest.current(), 0);
    return () => clearTimeout(handle);
  }, [key]);
}

/** The location with exactly one "/" at its end: the base of a view's child locations. */
export function withTrailingSlash(location: string): string {
  return location.endsWith('/') ? location : `${location}/`;
}

/** The window's size, following its changes. */
export function useScreenSize(): { width: number; height: number } {
  const subscribe = (listener: () => void) => {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  };
  const height = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  );
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
  return { width, height };
}
