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

/**
 * Pauses the animations running under `element` (a progress indicator's endless turn) and those
 * that start there later: skipped contents keep their animations, which would go on costing frames
 * and never end for whoever waits for the page's animations to end. `resume` plays on those still
 * paused and still in the document.
 */
function pauseAnimationsUnder(element: HTMLElement): { start(): void; resume(): void } {
  const paused: Animation[] = [];
  const pause = (animations: readonly Animation[]) => {
    for (const animation of animations) {
      if (animation.playState !== 'running') continue;
      animation.pause();
      paused.push(animation);
    }
  };
  // An indicator shown while the page is hidden (its list still loading) starts its turn later.
  const started = (event: AnimationEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || typeof target.getAnimations !== 'function') return;
    pause(
      target
        .getAnimations()
        .filter((animation) => (animation as Partial<CSSAnimation>).animationName === event.animationName),
    );
  };
  element.addEventListener('animationstart', started);
  return {
    start: () => {
      if (typeof element.getAnimations === 'function') pause(element.getAnimations({ subtree: true }));
    },
    resume: () => {
      element.removeEventListener('animationstart', started);
      for (const animation of paused) {
        const target = (animation.effect as { readonly target?: Element | null } | null)?.target;
        if (animation.playState === 'paused' && target?.isConnected === true) animation.play();
      }
    },
  };
}

export interface KeptPageProps {
  readonly hidden: boolean;
  readonly children?: ReactNode;
}

/** A page kept mounted, shown unless `hidden`; hidden, it is inert and its animations pause. */
export function KeptPage({ hidden, children }: KeptPageProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!hidden || page === null) return;
    const animations = pauseAnimationsUnder(page);
    // After the page above has been drawn: reading the animations brings the styles up to date.
    const cancel = afterNextPaint(() => animations.start());
    // Shown again (or gone): before its first frame, so nothing is drawn standing still.
    return () => {
      cancel();
      animations.resume();
    };
  }, [hidden]);
  return (
    <Kept ref={ref} hidden={hidden} inert={hidden}>
      {children}
    </Kept>
  );
}
