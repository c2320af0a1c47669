// A page kept mounted while another is shown: a tab's root under one of its child pages.
import { styled } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterNextPaint } from '../loading/first_content.ts';

/**
 * Hidden, the page keeps its place in the document with no height, and the browser skips its
 * contents (no style, layout, paint, hit testing, focus or accessibility tree) while keeping what it
 * last worked out for them: shown again (the form above it closed), the page is drawn from that
 * instead of styled and laid out from scratch, as a page taken out with `display: none` would be.
 * Its scroll offsets stay too. The `hidden` attribute stays the page's mark (tests, pictures of a
 * page leave it out).
 */
const Kept = styled('div')({
  height: '100%',
  '&[hidden]': {
    display: 'block',
    height: 0,
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  },
});

/** How often a hidden page looks for animations that started under it. */
const LOOK_AGAIN_MS = 500;

/**
 * Pauses the animations running under `element` (a progress indicator's endless turn) once the
 * page above has been drawn, and those that start there later: skipped contents keep their
 * animations, which would go on costing frames and never end for whoever waits for the page's
 * animations to end. The returned function plays on those still paused and still in the document.
 */
function pauseAnimationsUnder(element: HTMLElement, lookAgain: boolean): () => void {
  if (typeof element.getAnimations !== 'function') return () => undefined;
  const paused: Animation[] = [];
  const pause = (animations: readonly Animation[]) => {
    for (const animation of animations) {
      if (animation.playState !== 'running') continue;
      animation.pause();
      paused.push(animation);
    }
  };
  // Reading the animations brings the styles up to date: once a frame at most, after it is drawn.
  let cancelSweep: (() => void) | undefined;
  const sweepAfterPaint = () => {
    cancelSweep ??= afterNextPaint(() => {
      cancelSweep = undefined;
      pause(element.getAnimations({ subtree: true }));
    });
  };
  sweepAfterPaint();
  // An indicator shown while the page is hidden (its list still loading) starts its turn later: its
  // element comes, or changes its class, and it may tell its start. The browser makes a skipped
  // element's animations only when something first reads its style, which may be long after: the
  // page also looks again now and then while hidden.
  const changes = new MutationObserver(sweepAfterPaint);
  changes.observe(element, { subtree: true, childList: true, attributeFilter: ['class', 'style'] });
  const looks = lookAgain ? setInterval(sweepAfterPaint, LOOK_AGAIN_MS) : undefined;
  const started = (event: AnimationEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    pause(
      target
        .getAnimations()
        .filter((animation) => (animation as Partial<CSSAnimation>).animationName === event.animationName),
    );
  };
  element.addEventListener('animationstart', started);
  return () => {
    clearInterval(looks);
    changes.disconnect();
    cancelSweep?.();
    element.removeEventListener('animationstart', started);
    for (const animation of paused) {
      const target = (animation.effect as { readonly target?: Element | null } | null)?.target;
      if (animation.playState === 'paused' && target?.isConnected === true) animation.play();
    }
  };
}

export interface KeptPageProps {
  readonly hidden: boolean;
  /**
   * The page's views render nothing while it is hidden (they are paused): only the animations
   * running as it is hidden, and those its changes start, are paused; it does not look again.
   */
  readonly still?: boolean;
  readonly children?: ReactNode;
}

/** A page kept mounted, shown unless `hidden`; hidden, it is inert and its animations pause. */
export function KeptPage({ hidden, still = false, children }: KeptPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!hidden || page === null) return;
    // Shown again (or gone): played on before its first frame, so nothing is drawn standing still.
    return pauseAnimationsUnder(page, !still);
  }, [hidden, still]);
  return (
    <Kept ref={ref} hidden={hidden} inert={hidden}>
      {children}
    </Kept>
  );
}
