// A pager that mounts only the page shown, driven by a page controller. Pages change by the
// controller (jumps and animations) and, when swiping is on, by horizontal swipes and Page Up /
// Page Down.
import { styled } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { PageController } from '../services/view_controllers.ts';

const Page = styled('div')({ height: '100%', minHeight: 0 });
export interface PagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (page: number) => ReactNode;
  /** Swipes and keys change the page. */
  readonly swipeable?: boolean;
  readonly label?: string;
}

/** Draws again for its own page changes and new props only (not for every render of its owner). */
export const Pager = memo(function Pager({
  controller,
  pageCount,
  renderPage,
  swipeable = false,
  label,
}: PagerProps) {
  const [page, setPage] = useState(controller.page);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    const detach = controller.attach({
      showPage: (next) => {
        setPage(next);
        return Promise.resolve();
      },
    });
    const stop = controller.addListener(setPage);
    return () => {
      detach();
      stop();
    };
  }, [controller]);

  const go = (next: number) => {
    if (next < 0 || next >= pageCount) return;
    controller.userChangedPage(next);
  };
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (start === undefined) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) > 48 && Math.abs(dx) > 2 * Math.abs(e.clientY - start.y)) go(page + (dx < 0 ? 1 : -1));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'PageDown') go(page + 1);
    else if (e.key === 'PageUp') go(page - 1);
    else return;
    e.preventDefault();
  };

  return (
    <Page
      role={swipeable ? 'region' : undefined}
      aria-label={label}
      data-page={page}
      onPointerDown={swipeable ? onPointerDown : undefined}
      onPointerUp={swipeable ? onPointerUp : undefined}
      onKeyDown={swipeable ? onKeyDown : undefined}
      style={swipeable ? { touchAction: 'pan-y' } : undefined}
    >
      {page >= 0 && page < pageCount ? renderPage(page) : null}
    </Page>
  );
});
