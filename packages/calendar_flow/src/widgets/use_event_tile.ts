// What the event tiles share: the target of a tap, the colours and whether the event has ended.
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import type { EventSummary } from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { eventPath } from '../flows/route_arguments.ts';
import { hasEnded } from '../extensions/event_list_extensions.ts';
import { eventBarColor, eventCardColor } from './event_tile_colors.ts';

/** Text colours of an ended event stay readable (at least 4.5:1 on the light cards). */
const ENDED_OPACITY = 0.68;

export function useEventTile(summary: EventSummary, basePath: string) {
  const navigate = useNavigate();
  const clock = useRead(clockProvider);
  const scheme = useTheme().vorlane.colorScheme;
  const ended = hasEnded(summary, clock.nowMillis());
  return {
    ended,
    stripe: eventBarColor(summary).css,
    card: eventCardColor(summary)?.css ?? scheme.surface.css,
    titleColor: ended ? scheme.onSurface.withOpacity(ENDED_OPACITY).css : scheme.onSurface.css,
    detailColor: ended ? scheme.onSurfaceVariant.withOpacity(0.85).css : scheme.onSurfaceVariant.css,
    open: () => void navigate(eventPath(basePath, summary)),
    navigate,
  };
}
