import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

/** A page whose content slides up from the bottom edge (linear, 300 ms) when it opens. */
export function SlideUpPage({ children }: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      data-testid="slide-up-page"
      sx={{
        height: '100%',
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transition: 'transform 300ms linear',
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
