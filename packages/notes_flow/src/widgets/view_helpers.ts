// Small helpers of the notes views: the window's size and the colour of a ticked line.
import { useViewportSize, type ArgbColor, type ViewportSize } from '@vorlane/vorlane_ui';

/** The window's size, following its changes. */
export function useScreenSize(): ViewportSize {
  return useViewportSize();
}

/**
 * The colour of a ticked line's text: the surface text colour dimmed, as far as it stays readable
 * (the strike-through marks the line as done).
 */
export function tickedTextColor(scheme: { readonly onSurface: ArgbColor }): ArgbColor {
  return scheme.onSurface.withOpacity(0.7);
}
