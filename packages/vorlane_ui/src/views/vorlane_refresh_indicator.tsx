import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { useRef, useState, type ReactNode } from 'react';
import { ColorUtils } from '../theme/colors.ts';

/** How far the content must be pulled before releasing refreshes. */
export const refreshPullDistance = 80;

export interface VorlaneRefreshIndicatorProps {
  readonly children?: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * Pull-to-refresh around scrollable content: the pulled area stretches on the colour of the day
 * and springs back in 300 ms; a full pull calls `onRefresh` and shows progress until it ends.
 */
export function VorlaneRefreshIndicator({ children, onRefresh }: VorlaneRefreshIndicatorProps) {
  const now = useRead(clockProvider).now();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const color = ColorUtils.appBarDecorationColorToday(now);

  const release = () => {
    const full = pull >= refreshPullDistance;
    start.current = undefined;
    setDragging(false);
    setPull(0);
    if (full && !refreshing) {
      setRefreshing(true);
      onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    }
  };

  const height = refreshing ? 48 : Math.min(pull, refreshPullDistance * 1.5);
  return (
    <Box
      ref={scroller}
      data-testid="vorlane-refresh-indicator"
      sx={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) {
          start.current = e.clientY;
          setDragging(true);
        }
      }}
      onPointerMove={(e) => {
        if (start.current !== undefined) setPull(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        start.current = undefined;
        setDragging(false);
        setPull(0);
      }}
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
          transition: dragging ? 'none' : 'height 300ms ease-out',
        }}
      >
        {refreshing ? <CircularProgress size={24} thickness={2} /> : null}
      </Box>
      {children}
    </Box>
  );
}
