import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { ColorUtils } from '../theme/colors.ts';

/** How far the content must be pulled before releasing refreshes. */
export const refreshPullDistance = 80;

/** The finger's travel before the pull or the page's own scrolling takes over. */
const decideAfter = 6;

export interface VorlaneRefreshIndicatorProps {
  readonly children?: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
}

/** True when no scroll box between `from` and `box` (both included) is scrolled away from its top. */
function atTop(from: EventTarget | null, box: HTMLElement): boolean {
  let node: Element | null = from instanceof Element ? from : box;
  for (; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === box) return true;
  }
  return true;
}

/**
 * Pull-to-refresh around scrollable content: a finger that pulls down where the content stands at
 * its top stretches the area on the colour of the day, which springs back in 300 ms; a full pull
 * calls `onRefresh` and shows progress until it ends.
 *
 * The pull follows the touch events themselves: once a move runs downwards from the top it is
 * the pull's, and cancelling that move keeps the browser from scrolling or refreshing the page
 * (pointer events would end in `pointercancel` as soon as the browser starts its own pan). Any
 * other move (upwards, sideways, or from a scrolled list) is left to the browser and to swipes.
 */
export function VorlaneRefreshIndicator({ children, onRefresh }: VorlaneRefreshIndicatorProps) {
  const l10n = useVorlaneUiLocalizations();
  const now = useRead(clockProvider).now();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const canPull = useEffectEvent(() => !refreshing);
  const released = useEffectEvent((pulled: number) => {
    if (pulled < refreshPullDistance || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  });
  const color = ColorUtils.appBarDecorationColorToday(now);

  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    let gesture: { x: number; y: number; top: boolean; mine?: boolean; pulled: number } | undefined;
    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      gesture =
        e.touches.length === 1 && touch !== undefined && canPull()
          ? { x: touch.clientX, y: touch.clientY, top: atTop(e.target, box), pulled: 0 }
          : undefined;
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (gesture === undefined || touch === undefined) return;
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (gesture.mine === undefined) {
        if (Math.abs(dx) < decideAfter && Math.abs(dy) < decideAfter) return;
        gesture.mine = gesture.top && dy > Math.abs(dx) && e.cancelable;
      }
      if (!gesture.mine) return;
      e.preventDefault();
      gesture.pulled = Math.max(0, dy);
      setPull(gesture.pulled);
    };
    const end = (e: TouchEvent) => {
      const done = gesture;
      gesture = undefined;
      if (done?.mine !== true) return;
      setPull(0);
      if (e.type !== 'touchcancel') released(done.pulled);
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, []);

  const height = refreshing ? 48 : Math.min(pull, refreshPullDistance * 1.5);
  return (
    <Box
      ref={scroller}
      data-testid="vorlane-refresh-indicator"
      data-refreshing={refreshing ? 'true' : undefined}
      // `contain`: a pull at the top never reaches the page, whose own pull would reload it.
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color.css,
          borderBottomLeftRadius: '50%',
          borderBottomRightRadius: '50%',
          transition: pull > 0 ? 'none' : 'height 300ms ease-out',
        }}
      >
        {refreshing ? <CircularProgress size={24} thickness={2} aria-label={l10n.loading} /> : null}
      </Box>
      {children}
    </Box>
  );
}
