// The full event tile of the schedule and home lists: coloured card with a stripe, title, time
// range and the to-do and message marks.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Description from '@mui/icons-material/Description';
import { memo } from 'react';
import { isCelebration, type EventSummary } from '@vorlane/calendar_core';
import {
  DateTimeHelpers,
  useAlwaysUse24HourFormat,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
} from '@vorlane/vorlane_ui';
import { eventPath } from '../../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { CelebrationTile } from './celebration_tile.tsx';
import { eventTitle } from './event_tile_colors.ts';
import { useEventTile } from './use_event_tile.ts';

/**
 * Turns an event summary into a full-width card whose main area opens the event, while a separate
 * button leads to its messages. `useEventTile` supplies the colours, the ended state and both ways
 * of navigating: `open` for the event and `openPage` for a path built here. Celebrations leave
 * early through `CelebrationTile` and show neither time nor marks.
 */
export interface EventListTileProps {
  readonly summary: EventSummary;
  readonly basePath: string;
}

export const EventListTile = memo(function EventListTile({ summary, basePath }: EventListTileProps) {
  // The hook caches the stripe and card colours by the summary object itself, so a changed event
  // has to arrive as a new object; one altered in place would keep its old colours.
  const tile = useEventTile(summary, basePath);
  const l10n = useCalendarFlowLocalizations();
  const uiTexts = useVorlaneUiLocalizations();
  const locale = useVorlaneLocale();
  const use24 = useAlwaysUse24HourFormat();
  // A title "Trip" with the suffix "2/3" gives "Trip 2/3"; with neither present the result is an
  // empty string.
  const title = eventTitle(summary);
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
  // The outer element is a div because HTML does not allow a button inside a button. The opening
  // button and the messages button are siblings, so a tap on messages does not also open the
  // event. The note mark is a plain icon with no action.
  return (
    <div
      className="vc-tile"
      data-ended={tile.ended ? 'true' : undefined}
      data-stripe={tile.stripe}
      style={{ backgroundColor: tile.card }}
    >
      <span aria-hidden className="vc-stripe" style={{ backgroundColor: tile.stripe }} />
      <button type="button" className="vc-button vc-tile-open" onClick={tile.open}>
        <span className="vc-tile-title" style={{ color: tile.titleColor }}>
          {title}
        </span>
        <span className="vc-tile-time" style={{ color: tile.detailColor }}>
          {DateTimeHelpers.formattedTimeRange(
            uiTexts,
            locale,
            use24,
            summary.startDate,
            summary.endDate,
            summary.allDay === true,
          )}
        </span>
      </button>
      {summary.hasTodo || summary.hasMessages === true ? (
        <div className="vc-tile-marks">
          {summary.hasTodo ? (
            <Description aria-label={l10n.note} sx={{ fontSize: 18, m: '5px', color: tile.detailColor }} />
          ) : null}
          {summary.hasMessages === true ? (
            <IconButton
              size="small"
              aria-label={l10n.messages}
              onClick={() => tile.openPage(`${eventPath(basePath, summary)}/messages`)}
            >
              <ChatOutlined sx={{ fontSize: 18, color: tile.detailColor }} />
            </IconButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
