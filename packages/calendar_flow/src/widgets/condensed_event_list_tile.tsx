// The condensed tile of the week pages: the title in a coloured card and the start time beside it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { isCelebration, type EventSummary } from '@vorlane/calendar_core';
import { TextTime } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { CelebrationTile } from './celebration_tile.tsx';
import { eventTitle } from './event_tile_colors.ts';
import { useEventTile } from './use_event_tile.ts';

/**
 * Both props are compared by reference by the memo around the tile: a summary rebuilt with equal
 * contents still renders the tile again.
 */
export interface CondensedEventListTileProps {
  readonly summary: EventSummary;
  readonly basePath: string;
}

export const CondensedEventListTile = memo(function CondensedEventListTile({
  summary,
  basePath,
}: CondensedEventListTileProps) {
  // The hook runs before the split into the two looks, which keeps the order of hooks stable when
  // a summary changes its type. Both looks open the event through the same tile.open.
  const tile = useEventTile(summary, basePath);
  const l10n = useCalendarFlowLocalizations();
  const title = eventTitle(summary);
  // A celebration leaves its whole look to CelebrationTile and takes only the click from the tile
  // data. The button carries the title as its label, so its accessible name does not depend on
  // what the inner tile draws.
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
  // The card and the time share the width two to one, whatever the length of the title. For that
  // the card needs minWidth 0: a flex item otherwise refuses to shrink below its content, and the
  // ellipsis would never appear. A summary without a start shows the all-day text even when allDay
  // is not set, since there is no time to print. The data-ended attribute is left out altogether,
  // not set to "false", for an event that has not ended.
  return (
    <ButtonBase
      onClick={tile.open}
      data-ended={tile.ended ? 'true' : undefined}
      data-stripe={tile.stripe}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1,
        textAlign: 'start',
        borderRadius: 2,
      }}
    >
      <Box
        sx={{
          flex: '2 1 0',
          minWidth: 0,
          display: 'flex',
          borderRadius: 2,
          overflow: 'hidden',
          backgroundColor: tile.card,
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        }}
      >
        <Box aria-hidden sx={{ width: 8, flex: 'none', backgroundColor: tile.stripe }} />
        <Typography
          variant="titleSmall"
          component="span"
          sx={{
            px: 1,
            py: 0.75,
            color: tile.titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        {summary.allDay === true || summary.startDate === undefined ? (
          <Typography variant="bodySmall" component="span" sx={{ fontWeight: 400, color: tile.detailColor }}>
            {l10n.allDay}
          </Typography>
        ) : (
          <TextTime
            variant="bodySmall"
            sx={{ fontWeight: 400, color: tile.detailColor }}
            time={summary.startDate}
          />
        )}
      </Box>
    </ButtonBase>
  );
});
