// The condensed tile of the week pages: the title in a coloured card and the start time beside it.
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { isCelebration, type EventSummary } from '@vorlane/calendar_core';
import { DateTimeHelpers, useAlwaysUse24HourFormat, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { CelebrationTile } from './celebration_tile.tsx';
import { eventTitle } from './event_tile_colors.ts';
import { useEventTile } from './use_event_tile.ts';

/**
 * Shows one event as a single button that opens its page, with the colours, the ended state and
 * the tap target taken from `useEventTile`. A celebration is handed to `CelebrationTile` instead
 * and gets no stripe, time or ended mark. The component is memoised on `summary` and `basePath`,
 * and whether the event has ended is judged at the moment of a render.
 */
export interface CondensedEventListTileProps {
  readonly summary: EventSummary;
  readonly basePath: string;
}

export const CondensedEventListTile = memo(function CondensedEventListTile({
  summary,
  basePath,
}: CondensedEventListTileProps) {
  const tile = useEventTile(summary, basePath);
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const use24 = useAlwaysUse24HourFormat();
  const title = eventTitle(summary);
  // This branch stays below the hooks: React needs the same hooks in the same order on each
  // render, even if the event's type changes.
  if (isCelebration(summary.type)) {
    return (
      <ButtonBase
        onClick={tile.open}
        aria-label={title}
        sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 2 }}
      >
        <CelebrationTile summary={summary} condensed />
      </ButtonBase>
    );
  }
  // An event without a start gets the all-day label too, so `formattedTime` is only called with a
  // defined start.
  const start = summary.startDate;
  return (
    <button
      type="button"
      className="vc-button vc-ctile"
      onClick={tile.open}
      data-ended={tile.ended ? 'true' : undefined}
      data-stripe={tile.stripe}
    >
      <span className="vc-ctile-card" style={{ backgroundColor: tile.card }}>
        <span aria-hidden className="vc-stripe" style={{ backgroundColor: tile.stripe }} />
        <span className="vc-ctile-title" style={{ color: tile.titleColor }}>
          {title}
        </span>
      </span>
      <span className="vc-ctile-time" style={{ color: tile.detailColor }}>
        {summary.allDay === true || start === undefined
          ? l10n.allDay
          : DateTimeHelpers.formattedTime(start, use24, locale)}
      </span>
    </button>
  );
});
