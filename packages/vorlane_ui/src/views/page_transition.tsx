import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';

// A CSS animation of the transform alone: the compositor runs it, and the page draws once (a state
// flip after the first frame would draw the whole page twice). Nothing stays transformed after it,
// so fixed descendants (a sheet, the snackbar) keep the window as their frame.
const slideUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });

/** A page whose content slides up from the bottom edge (linear, 300 ms) when it opens. */
export function SlideUpPage({ children }: { readonly children?: ReactNode }) {
  return (
    <Box
      data-testid="slide-up-page"
      sx={{
        height: '100%',
        animation: `${slideUp} 300ms linear`,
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
