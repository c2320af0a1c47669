import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown: for work that finishes after a frame, a dialog or a
 * request. True from the commit that shows it: a tap on a view just drawn (its passive effects can
 * wait behind other work of a busy start) finds it mounted.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
