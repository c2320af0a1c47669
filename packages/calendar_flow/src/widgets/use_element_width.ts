import { useCallback, useState } from 'react';
import { windowSizeForWidth, type WindowSize } from '@vorlane/vorlane_ui';

/** The last width measured of each kind of box (a view shown again starts with it). */
const lastWidths = new Map<string, number>();

/**
 * The width class of a view's own box, following its resizes (the window's width where boxes are
 * not measured). Returns the ref callback for the box and the class. `kind` names the box: a box
 * of a kind measured before starts with that width and is measured when the browser lays it out,
 * so that showing it again forces no layout of its own; the first of a kind is measured at once.
 */
export function useElementWindowSize<E extends HTMLElement>(
  kind: string,
): [(element: E | null) => void, WindowSize] {
  // The class, not the width, is the state: a resize within one class draws nothing again.
  const [size, setSize] = useState(() =>
    windowSizeForWidth(lastWidths.get(kind) ?? (typeof window === 'undefined' ? 0 : window.innerWidth)),
  );
  const ref = useCallback(
    (element: E | null) => {
      if (element === null || typeof ResizeObserver === 'undefined') return;
      const measure = () => {
        const measured = element.clientWidth;
        lastWidths.set(kind, measured);
        setSize(windowSizeForWidth(measured));
      };
      if (!lastWidths.has(kind)) measure();
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [kind],
  );
  return [ref, size];
}
