/*
 * Shows one slide at a time by shifting a wide track sideways. The timer, a swipe and a tap on a
 * dot all end in the same two state values: the page, which sets the shift and the active dot, and
 * the duration, which sets how fast the track moves there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';

/**
 * The picture's address is also the React key of the slide and of its dot, so it must be unique
 * within the list.
 */
export interface SliderItem {
  /** The address of the slide's picture. */
  readonly image: string;
  readonly text: string;
}

/** How long a slide stays before the next one, and the animations' lengths. */
export const SLIDE_INTERVAL_MS = 5000;
/**
 * Used for timed steps, swipes and the dots' own animation; a tap on a dot moves the track in the
 * shorter time below.
 */
const STEP_MS = 300;
const TAP_MS = 150;

export interface SliderWidgetProps {
  readonly items: readonly SliderItem[];
}

/** Auto-advancing slides with a dot indicator; after the last slide the first one comes again. */
export function SliderWidget({ items }: SliderWidgetProps) {
  const t = useAuthenticationLocalizations().texts;
  const [page, setPage] = useState(0);
  const [duration, setDuration] = useState(STEP_MS);
  const last = items.length - 1;
  // A ref, because remembering where a touch began needs no new render.
  const touchStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    // The updater form reads the current page, so the timer need not restart on each step. With
    // three slides the pages run 0, 1, 2, 0. Moving by hand does not reset the timer either, so
    // the next step may follow sooner than the full interval.
    const timer = setInterval(() => {
      setDuration(STEP_MS);
      setPage((p) => (p >= last ? 0 : p + 1));
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [last]);

  const goTo = (index: number, ms: number) => {
    setDuration(ms);
    // Clamped, so a swipe past either end stays put: with three slides, 3 becomes 2 and -1 becomes
    // 0. Only the timer wraps round.
    setPage(Math.max(0, Math.min(last, index)));
  };

  // The shift is a percentage of the track's own width, not of the visible area. With four slides
  // the track is 400% wide and each slide a quarter of it, so page 2 shifts by 50%, which is two
  // visible widths.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
        aria-roledescription="carousel"
        onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientX)}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const end = e.changedTouches[0]?.clientX;
          // Movements under 40 pixels don't count as a swipe. A finger going from 200 to 150 moves
          // 50 to the left and brings the next slide.
          if (start === undefined || end === undefined || Math.abs(end - start) < 40) return;
          goTo(end < start ? page + 1 : page - 1, STEP_MS);
        }}
      >
        <Box
          data-testid="slider-track"
          data-page={page}
          sx={{
            display: 'flex',
            height: '100%',
            width: `${items.length * 100}%`,
            transform: `translateX(-${(page * 100) / items.length}%)`,
            transition: `transform ${duration}ms ease`,
          }}
        >
          {items.map((item, i) => (
            <Box
              key={item.image}
              role="group"
              aria-roledescription="slide"
              aria-hidden={i !== page}
              aria-label={`${t.slideLabel} ${i + 1}`}
              sx={{
                width: `${100 / items.length}%`,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                px: 2,
              }}
            >
              <Box
                component="img"
                src={item.image}
                alt=""
                sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
              />
              <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center', mt: 1 }}>
                {item.text}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', alignItems: 'center' }}>
        {items.map((item, i) => (
          <ButtonBase
            key={item.image}
            aria-label={`${t.slideLabel} ${i + 1}`}
            aria-current={i === page ? 'true' : undefined}
            onClick={() => goTo(i, TAP_MS)}
            sx={{ p: '8px', m: '-8px', borderRadius: 16 }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                height: 8,
                width: i === page ? 20 : 8,
                borderRadius: 16,
                bgcolor: i === page ? 'primary.main' : 'grey.500',
                transition: `width ${STEP_MS}ms ease, background-color ${STEP_MS}ms ease`,
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
