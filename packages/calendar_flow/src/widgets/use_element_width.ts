import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { viewportSize, windowSizeForWidth, type WindowSize } from '@vorlane/vorlane_ui';

/** The last width measured of each kind of box (a view shown again starts with it). */
const lastWidths = new Map<string, number>();

/**
 * The width class of a view's own box, following its resizes (the window's width where boxes are
 * not measured). Returns the ref callback for the box and the class. `kind` names the box: it
 * starts with the last width measured of its kind, the first of a kind with the window's. The box
 * is measured by the resize observer alone, whose first report comes after the browser has laid
 * the page out for the box's first frame and before that frame is drawn; a class other than the
 * one assumed is drawn at once, so the frame shows the box's own (read while the box mounts, the
 * width would force a layout of the page as it stands then).
 */
export function useElementWindowSize<E extends HTMLElement>(
  kind: string,
): [(element: E | null) => void, WindowSize] {
  // The class, not the width, is the state: a resize within one class draws nothing again.
  const [size, setSize] = useState(() => windowSizeForWidth(lastWidths.get(kind) ?? viewportSize().width));
  const ref = useCallback(
    (element: E | null) => {
      if (element === null || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => {
        const measured = element.clientWidth;
        lastWidths.set(kind, measured);
        const next = windowSizeForWidth(measured);
        flushSync(() => setSize(next));
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [kind],
  );
  return [ref, size];
}
