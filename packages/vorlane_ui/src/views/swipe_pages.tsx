// Pages side by side that a horizontal swipe changes (a week pager, a tab bar's pages). The carousel
// library follows the finger: it takes a drag only once it runs sideways, so a page's own vertical
// scrolling, nested scroll boxes and pull-to-refresh keep working, and it settles on a page with the
// finger's momentum. At rest only the shown page is mounted; its neighbours join while a swipe or a
// change of page moves the row, so a swipe shows what it leads to.
import useEmblaCarousel from 'embla-carousel-react';
import { Suspense, useEffect, useEffectEvent, useState, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../loading/first_content.ts';

export interface SwipePagesProps {
  /** The page shown; a change moves there (sliding to a neighbour, jumping further). */
  readonly page: number;
  readonly pageCount: number;
  /** A page the user reached by a swipe or a key. */
  readonly onPageChange: (page: number) => void;
  readonly renderPage: (page: number) => ReactNode;
  /** Off: the pages follow `page` alone (no swipes, no keys). */
  readonly swipeable?: boolean;
  /** The role of each page's box ("tabpanel" under a tab bar). */
  readonly pageRole?: string;
  /** The name of the whole (a region that Page Up and Page Down move through). */
  readonly label?: string;
  readonly testId?: string;
}

// Measuring boxes needs the browser's observers (not there in the DOM of component tests, where the
// pages follow `page` without the carousel).
const canMeasure = typeof ResizeObserver !== 'undefined' && typeof IntersectionObserver !== 'undefined';

export function SwipePages({
  page,
  pageCount,
  onPageChange,
  renderPage,
  swipeable = true,
  pageRole,
  label,
  testId,
}: SwipePagesProps) {
  // The row's first frame shows the page alone; the carousel takes the row once that frame is
  // painted. Set up at once, it would measure every page's box in the task that mounts the row,
  // laying out the whole screen before its first frame.
  const [live, setLive] = useState(false);
  // The page when the carousel starts: later moves go through `scrollTo` (a changed option would
  // rebuild the row).
  const [startIndex, setStartIndex] = useState(page);
  const goLive = useEffectEvent(() => {
    setStartIndex(page);
    setRestingAt(page);
    setLive(true);
  });
  // In one task with the carousel's set-up (its positioning of the row): no frame shows the row
  // between the page alone and the carousel's place for it.
  useEffect(() => (canMeasure ? afterNextPaint(() => flushSync(() => goLive())) : undefined), []);
  const [viewport, carousel] = useEmblaCarousel({
    startIndex,
    align: 'start',
    containScroll: false,
    watchDrag: swipeable,
    duration: 22,
  });
  // The page the row last came to rest on, and whether a finger is on it: while either differs from
  // the page shown, the neighbours are mounted too.
  const [restingAt, setRestingAt] = useState(page);
  const [dragging, setDragging] = useState(false);
  const reached = useEffectEvent((at: number) => {
    if (at !== page) onPageChange(at);
  });

  useEffect(() => {
    if (carousel === undefined) return;
    const select = () => reached(carousel.selectedScrollSnap());
    const down = () => setDragging(true);
    const settle = () => {
      setDragging(false);
      setRestingAt(carousel.selectedScrollSnap());
    };
    carousel.on('select', select).on('pointerDown', down).on('settle', settle);
    // A finger whose element was replaced under it (a list that finished loading) goes on touching
    // the removed element, whose events reach no one: the browser cancels the pointer, and the row
    // would stay where the finger left it. It is put back on its page.
    const cancelled = () => {
      if (!carousel.internalEngine().dragHandler.pointerDown()) return;
      carousel.reInit();
      setDragging(false);
    };
    window.addEventListener('pointercancel', cancelled, true);
    return () => {
      carousel.off('select', select).off('pointerDown', down).off('settle', settle);
      window.removeEventListener('pointercancel', cancelled, true);
    };
  }, [carousel]);

  // Moves made by the owner (a tab tapped, a jump of a controller): a neighbour slides in, a page
  // further away is jumped to.
  useEffect(() => {
    if (carousel === undefined) return;
    const at = carousel.selectedScrollSnap();
    if (at === page || page < 0 || page >= pageCount) return;
    carousel.scrollTo(page, Math.abs(at - page) !== 1);
  }, [carousel, page, pageCount]);

  const onKeyDown = (e: KeyboardEvent) => {
    const next = e.key === 'PageDown' ? page + 1 : e.key === 'PageUp' ? page - 1 : undefined;
    if (next === undefined) return;
    e.preventDefault();
    if (next >= 0 && next < pageCount) onPageChange(next);
  };

  const moving = canMeasure && live && (dragging || restingAt !== page);
  const slides: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    const current = i === page;
    if (canMeasure && !live && !current) continue;
    const mounted = current || (moving && Math.abs(i - page) <= 1);
    slides.push(
      <div
        key={i}
        role={pageRole}
        aria-hidden={current ? undefined : true}
        inert={!current}
        data-page-index={i}
        style={{
          flex: '0 0 100%',
          minWidth: 0,
          height: '100%',
          display: current || canMeasure ? 'block' : 'none',
        }}
      >
        {/* A page whose code is still to come waits in its own place: suspending the owner's
            boundary would take the page under the finger away, and the swipe with it. */}
        <Suspense fallback={null}>{mounted ? renderPage(i) : null}</Suspense>
      </div>,
    );
  }
  return (
    <div
      ref={canMeasure && live ? viewport : undefined}
      role={swipeable && label !== undefined ? 'region' : undefined}
      aria-label={label}
      data-testid={testId}
      data-page={page}
      data-moving={moving ? 'true' : undefined}
      onKeyDown={swipeable ? onKeyDown : undefined}
      style={{ overflow: 'hidden', height: '100%', minHeight: 0 }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>{slides}</div>
    </div>
  );
}
