import { useCallback, useSyncExternalStore } from 'react';
import { keyboardInsetProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';

/**
 * The height the on-screen keyboard covers at the bottom of the page (0 without one), following
 * its changes: a scrolling view pads its end by it, so that its last lines can be scrolled above
 * the keyboard.
 */
export function useKeyboardInset(): number {
  const inset = useRead(keyboardInsetProvider);
  const subscribe = useCallback((listener: () => void) => inset.subscribe(listener), [inset]);
  return useSyncExternalStore(
    subscribe,
    () => inset.current(),
    () => 0,
  );
}
