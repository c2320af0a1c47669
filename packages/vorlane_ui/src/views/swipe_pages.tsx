// Pages side by side that a horizontal swipe changes (a week pager, a tab bar's pages). The carousel
// library follows the finger: it takes a drag only once it runs sideways, so a page's own vertical
// scrolling, nested scroll boxes and pull-to-refresh keep working, and it settles on a page with the
// finger's momentum. At rest only the shown page is mounted; its neighbours join while a swipe or a
// change of page moves the row, so a swipe shows what it leads to.
//
// The library is fetched when the first row is shown, not with the first download; until it is
// there, the row stands on its page without swipes.
import {
  Suspense,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../loading/first_content.ts';
import { usePageVisibility } from '../view_hooks/use_page_visibility.ts';
import { carouselLibrary, type Carousel, type CarouselOptions } from './carousel_library.ts';

/**
 * The carousel of `viewport`, once its library is there (fetched with the first row shown) and the
 * row's first frame is painted: made at once, it would measure every page's box in the task that
 * mounts the row, laying out the whole screen before that frame.
 * On a hidden page of a kept view there is none: the carousel watches every page's box, and the
 * browser works those watches out again at each frame of the page shown meanwhile (a list scrolled
 * under the finger). It goes once the frame that hid the row is drawn, and shown again, the row gets
 * a new one after its first frame, as a row mounted anew does.
 * `options` are read when the carousel is made; a later change of `watchDrag` is handed to it.
 */
function useCarousel(
  viewport: HTMLElement | null,
  options: () => CarouselOptions,
  watchDrag: boolean,
): Carousel | undefined {
  const [carousel, setCarousel] = useState<Carousel>();
  const dragWatched = useRef(watchDrag);
  const optionsNow = useEffectEvent(options);
  const visibility = usePageVisibility();

  useEffect(() => {
    if (viewport === null) return;
    let made: Carousel | undefined;
    let resizes: ResizeObserver | undefined;
    let stopMaking: (() => void) | undefined;
    let stopTearingDown: (() => void) | undefined;
    const make = () => {
      let live = true;
      // A failed fetch leaves the row without swipes; the next row shown tries again.
      const library = carouselLibrary.load().catch(() => undefined);
      const stopWaiting = afterNextPaint(() => {
        void library.then((create) => {
          if (!live || create === undefined) return;
          const given = optionsNow();
          dragWatched.current = given.watchDrag !== false;
          // The row stands on its page by a transform of its own until now. The library measures
          // the pages' offsets against the row's, and a transformed row is its pages' offset parent:
          // measured so, every page would stand off by the row's own distance from its parent (the
          // week panel's width beside the week pager), and the shown page half out of sight. The
          // library moves the row to its start page itself, in this task.
          const standIn = viewport.firstElementChild;
          if (standIn instanceof HTMLElement) standIn.style.transform = '';
          made = create(viewport, { ...given, watchResize: false });
          setCarousel(made);
          // Every page is the viewport's width: a change of that width alone moves the pages, so
          // one watch of the viewport stands in for the library's watch of each page's box (which
          // reads every box again when made, and once more when the browser first reports them).
          let width = viewport.offsetWidth;
          resizes = new ResizeObserver(() => {
            const now = viewport.offsetWidth;
            if (Math.abs(now - width) < 0.5) return;
            width = now;
            made?.reInit();
          });
          resizes.observe(viewport);
        });
      });
      return () => {
        live = false;
        stopWaiting();
      };
    };
    const tearDown = () => {
      resizes?.disconnect();
      resizes = undefined;
      made?.destroy();
      made = undefined;
      setCarousel(undefined);
    };
    const stopFollowing = visibility.whileShown(() => {
      stopTearingDown?.();
      stopTearingDown = undefined;
      if (made === undefined) stopMaking ??= make();
      return () => {
        stopMaking?.();
        stopMaking = undefined;
        stopTearingDown = afterNextPaint(tearDown);
      };
    });
    return () => {
      stopFollowing();
      stopTearingDown?.();
      stopMaking?.();
      tearDown();
    };
  }, [viewport, visibility]);

  useEffect(() => {
    if (carousel === undefined || dragWatched.current === watchDrag) return;
    dragWatched.current = watchDrag;
    carousel.reInit({ watchDrag });
  }, [carousel, watchDrag]);

  return carousel;
}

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
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement>(null);
  // The page of the moment the carousel is made: later moves go through `scrollTo`.
  const carousel = useCarousel(
    viewport,
    () => ({ startIndex: page, align: 'start', containScroll: false, watchDrag: swipeable, duration: 22 }),
    swipeable,
  );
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
    // A carousel made after the page changed rests where it was made.
    settle();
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

  // Until the carousel is there, the row stands on the page shown; the carousel then moves it itself
  // (from the same place).
  useLayoutEffect(() => {
    if (carousel !== undefined || row.current === null || !canMeasure) return;
    row.current.style.transform = page === 0 ? '' : `translate3d(${-100 * page}%, 0px, 0px)`;
  }, [carousel, page]);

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

  // Without the carousel nothing moves the row (it stands on the page shown).
  const moving = carousel !== undefined && (dragging || restingAt !== page);
  const slides: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    const current = i === page;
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
      ref={canMeasure ? setViewport : undefined}
      role={swipeable && label !== undefined ? 'region' : undefined}
      aria-label={label}
      data-testid={testId}
      data-page={page}
      data-moving={moving ? 'true' : undefined}
      onKeyDown={swipeable ? onKeyDown : undefined}
      style={{ overflow: 'hidden', height: '100%', minHeight: 0 }}
    >
      <div ref={row} style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides}
      </div>
    </div>
  );
}
