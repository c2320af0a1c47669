// The full event tile of the schedule and home lists: coloured card with a stripe, title, time
// range and the to-do and message marks.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Description from '@mui/icons-material/Description';
import { memo } from 'react';
import { isCelebration, type EventSummary } from '@vorlane/calendar_core';
import { TextTimeRange } from '@vorlane/vorlane_ui';
import { eventPath } from '../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { CelebrationTile } from './celebration_tile.tsx';
import { eventTitle } from './event_tile_colors.ts';
import { useEventTile } from './use_event_tile.ts';

/**
 * Draws one event summary as a tile in one of two forms: a celebration becomes a single button
 * around its own card, any other event a coloured card with a stripe. `useEventTile` supplies the
 * colours, the ended flag and the navigation, and the component arranges them. In the second form
 * the marks stand beside the main button and not inside it, since a button must not contain
 * another button.
 */
export interface EventListTileProps {
  readonly summary: EventSummary;
  /**
   * The path the event's own path is built on. The message mark adds "/messages" to the result.
   */
  readonly basePath: string;
}

/**
 * `memo` compares the two props by identity, so a tile is skipped while its summary is the same
 * object. A changed event must arrive as a new summary; one altered in place would not be drawn
 * again.
 */
export const EventListTile = memo(function EventListTile({ summary, basePath }: EventListTileProps) {
  // Both hooks run before the celebration branch returns, because React needs the same hooks in
  // the same order on each render.
  const tile = useEventTile(summary, basePath);
  const l10n = useCalendarFlowLocalizations();
  const title = eventTitle(summary);
  // The title is given as the button's accessible name here, whereas the other form takes its name
  // from the text inside the button.
  if (isCelebration(summary.type)) {
    return (
      <ButtonBase
        onClick={tile.open}
        aria-label={title}
        sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 2 }}
      >
        <CelebrationTile summary={summary} condensed={false} />
      </ButtonBase>
    );
  }
  // `data-ended` is absent, not 'false', for an event that has not ended, so a selector on the
  // bare attribute finds just the ended ones. `allDay` and `hasMessages` are compared with true,
  // so undefined counts as no. The column of marks is left out when both are missing, which gives
  // its width to the title.
  return (
    <Box
      data-ended={tile.ended ? 'true' : undefined}
      data-stripe={tile.stripe}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: 2,
        overflow: 'hidden',
        backgroundColor: tile.card,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <Box aria-hidden sx={{ width: 8, flex: 'none', backgroundColor: tile.stripe }} />
      <ButtonBase
        onClick={tile.open}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', px: 1.5, py: 1 }}
      >
        <Typography
          variant="titleMedium"
          component="span"
          sx={{
            display: 'block',
            color: tile.titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        <TextTimeRange
          variant="bodySmall"
          sx={{ fontWeight: 400, color: tile.detailColor }}
          isAllDay={summary.allDay === true}
          start={summary.startDate}
          end={summary.endDate}
        />
      </ButtonBase>
      {summary.hasTodo || summary.hasMessages === true ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', pr: 0.5 }}>
          {summary.hasTodo ? (
            <Description aria-label={l10n.note} sx={{ fontSize: 18, m: '5px', color: tile.detailColor }} />
          ) : null}
          {summary.hasMessages === true ? (
            <IconButton
              size="small"
              aria-label={l10n.messages}
              onClick={() => void tile.navigate(`${eventPath(basePath, summary)}/messages`)}
            >
              <ChatOutlined sx={{ fontSize: 18, color: tile.detailColor }} />
            </IconButton>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
});
