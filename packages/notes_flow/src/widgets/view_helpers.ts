// Small helpers of the notes views: the window's size and the colour of a ticked line.
import type { ArgbColor } from '@vorlane/vorlane_ui';
import { useSyncExternalStore } from 'react';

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
