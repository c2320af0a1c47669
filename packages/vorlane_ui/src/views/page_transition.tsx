import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

// A CSS animation of the transform alone: the compositor runs it, and the page draws once (a state
// flip after the first frame would draw the whole page twice). Nothing stays transformed after it,
// so fixed descendants (a sheet, the snackbar) keep the window as their frame.
const slideUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });

const SLIDE_MS = 300;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Slides a picture of the leaving page down and away. The page itself has left: its location,
 * state and DOM are already the next page's; the picture is a copy of its last look, hidden from
 * assistive technology and input, with nothing a query or a label could find twice, and it is
 * removed when the slide ends. The slide is a transform animation, run by the compositor.
 */
export function slideDownCopyOf(page: HTMLElement): void {
  if (typeof page.animate !== 'function' || reducedMotion() || !page.isConnected) return;
  const copy = page.cloneNode(true) as HTMLElement;
  const { left, top, width, height } = page.getBoundingClientRect();
  // Field values live in properties, which a copy does not take.
  const fields = page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  copy.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field, i) => {
    const value = fields[i]?.value;
    if (value !== undefined) field.setAttribute('value', value);
    if (field instanceof HTMLTextAreaElement && value !== undefined) field.textContent = value;
  });
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of [
      'id',
      'for',
      'name',
      'data-testid',
      'aria-label',
      'aria-labelledby',
      'aria-describedby',
    ]) {
      element.removeAttribute(name);
    }
  }
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    margin: '0',
    zIndex: '1300',
    pointerEvents: 'none',
    animation: 'none',
  });
  document.body.append(copy);
  const slide = copy.animate([{ transform: 'none' }, { transform: 'translateY(100%)' }], {
    duration: SLIDE_MS,
    easing: 'linear',
  });
  const remove = () => copy.remove();
  slide.onfinish = remove;
  slide.oncancel = remove;
}

/**
 * A page whose content slides up from the bottom edge (linear, 300 ms) when it opens, and down
 * when it closes; neither under reduced motion.
 */
export function SlideUpPage({ children }: { readonly children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current;
    // Runs as the page leaves, while its DOM is still in place: the copy is drawn in the same
    // frame as the page below, so closing costs no frame and waits for nothing.
    return () => {
      if (page !== null) slideDownCopyOf(page);
    };
  }, []);
  return (
    <Box
      ref={ref}
      data-testid="slide-up-page"
      sx={{
        height: '100%',
        animation: `${slideUp} ${SLIDE_MS}ms linear`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        backgroundColor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}

/** The route element of a page that slides up (the profile editor uses it). */
export function buildPageWithSlideUpTransition(child: ReactNode): ReactNode {
  return <SlideUpPage>{child}</SlideUpPage>;
}
