// The application's texts keep their own sizes: on a device the system's font-size setting would
// scale the web view's text (Android's text zoom), so it is set back to 1 there. A browser's own
// zoom is the user's and stays as it is.
import { Capacitor } from '@capacitor/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';

/** Fixes the web view's text scale at 1 on a device; does nothing in a browser. */
export async function fixTextScale(
  plugin: Pick<TextZoomPlugin, 'set'> = TextZoom,
  onDevice: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (onDevice) await plugin.set({ value: 1 });
}
