// Whose conventions the views follow where the platforms differ (how a page comes and goes): the
// device's in the packaged app; in a browser, iOS on Apple's phones, tablets and computers, and
// Android elsewhere.
import { Capacitor } from '@capacitor/core';

export type PlatformStyle = 'android' | 'ios';

/** The style for the packaged app's platform ("web" in a browser) and the browser's user agent. */
export function platformStyleOf(nativePlatform: string, userAgent: string): PlatformStyle {
  if (nativePlatform === 'ios') return 'ios';
  if (nativePlatform === 'android') return 'android';
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent) ? 'ios' : 'android';
}

let style: PlatformStyle | undefined;

/** The style of this device; read once. */
export function platformStyle(): PlatformStyle {
  style ??= platformStyleOf(
    Capacitor.getPlatform(),
    typeof navigator === 'undefined' ? '' : navigator.userAgent,
  );
  return style;
}
