// Small helpers of the notes views: first-frame work (once after the frame, only while the view is
// shown), the mounted check, the window's size and the colour of a ticked line.
import type { ArgbColor } from '@vorlane/vorlane_ui';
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

/**
 * The colour of a ticked line's text: the surface text colour dimmed, as far as it stays readable
 * (the strike-through marks the line as done).
 */
export function tickedTextColor(scheme: { readonly onSurface: ArgbColor }): ArgbColor {
  return scheme.onSurface.withOpacity(0.7);
}
