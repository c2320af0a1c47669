// Whether a request may carry a User-Agent header of the app's own. A browser forbids the header
// (each request that tries logs an error and goes out with the browser's own); a device's native
// HTTP and Node send it.
import { Capacitor } from '@capacitor/core';

/** True on a device and outside a browser; false where requests go through the browser's XHR. */
export function canSetUserAgentHeader(): boolean {
  return Capacitor.isNativePlatform() || typeof XMLHttpRequest === 'undefined';
}
