import { useCallback, useState } from 'react';
import { windowSizeForWidth, type WindowSize } from '@vorlane/vorlane_ui';

/**
 * The width class of a view's own box, following its resizes (the window's width where boxes are
 * not measured). Returns the ref callback for the box and the class.
 */
export function useElementWindowSize<E extends HTMLElement>(): [(element: E | null) => void, WindowSize] {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const ref = useCallback((element: E | null) => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, windowSizeForWidth(width)];
}
