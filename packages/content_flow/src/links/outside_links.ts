// Addresses from content (a card's call to action, Markdown links and images) are outside text:
// only http(s) is opened or loaded. Anything else (javascript:, data:, file:, intent:, relative
// paths) would run in the app's origin or leave the web, and is ignored.
import { urlLauncherProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { useCallback } from 'react';

/** The address as an absolute http(s) URL, or undefined. */
export function webAddressOf(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an http(s) address through the platform's launcher; anything else does nothing. */
export function useOpenWebAddress(): (text: string | undefined) => void {
  const launcher = useRead(urlLauncherProvider);
  return useCallback(
    (text) => {
      const address = webAddressOf(text);
      if (address !== undefined) void launcher.launch(address);
    },
    [launcher],
  );
}
