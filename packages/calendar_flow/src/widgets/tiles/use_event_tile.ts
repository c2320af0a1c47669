// What the event tiles share: the target of a tap, the colours and whether the event has ended.
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { afterNextPaint, firstContentProvider, useOpenPage } from '@vorlane/vorlane_ui';
import { eventPath } from '../../flows/route_arguments.ts';
import { hasEnded } from '../../extensions/event_list_extensions.ts';
import { eventBarColor, eventCardColor } from './event_tile_colors.ts';

/** Text colours of an ended event stay readable (at least 4.5:1 on the light cards). */
const ENDED_OPACITY = 0.68;

interface TileTexts {
  readonly surface: string;
  readonly title: string;
  readonly endedTitle: string;
  readonly detail: string;
  readonly endedDetail: string;
}

const tileTexts = new WeakMap<object, TileTexts>();
const tileColors = new WeakMap<
  EventSummary,
  { readonly stripe: string; readonly card: string | undefined }
>();

/** The scheme's colours of the tiles, worked out once per scheme. */
function textsOf(scheme: Theme['vorlane']['colorScheme']): TileTexts {
  let texts = tileTexts.get(scheme);
  if (texts === undefined) {
    texts = {
      surface: scheme.surface.css,
      title: scheme.onSurface.css,
      endedTitle: scheme.onSurface.withOpacity(ENDED_OPACITY).css,
      detail: scheme.onSurfaceVariant.css,
      endedDetail: scheme.onSurfaceVariant.withOpacity(0.85).css,
    };
    tileTexts.set(scheme, texts);
  }
  return texts;
}

/** The stripe and card colours of an entry, worked out once per entry. */
function colorsOf(summary: EventSummary) {
  let colors = tileColors.get(summary);
  if (colors === undefined) {
    colors = { stripe: eventBarColor(summary).css, card: eventCardColor(summary)?.css };
    tileColors.set(summary, colors);
  }
  return colors;
}

export function useEventTile(summary: EventSummary, basePath: string) {
  const openPage = useOpenPage();
  const clock = useRead(clockProvider);
  const texts = textsOf(useTheme().vorlane.colorScheme);
  const ended = hasEnded(summary, clock.nowMillis());
  const colors = colorsOf(summary);
  // The first tile on screen is the first content of a start on the calendar tab.
  const firstContent = useRead(firstContentProvider);
  useEffect(() => {
    if (!firstContent.open) afterNextPaint(() => firstContent.markShown());
  }, [firstContent]);
  return {
    ended,
    stripe: colors.stripe,
    card: colors.card ?? texts.surface,
    titleColor: ended ? texts.endedTitle : texts.title,
    detailColor: ended ? texts.endedDetail : texts.detail,
    open: () => openPage(eventPath(basePath, summary)),
    openPage,
  };
}
