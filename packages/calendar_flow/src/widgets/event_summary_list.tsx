// A plain list of event summaries, each opening its event below a base path.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { EventSummary } from '@vorlane/calendar_core';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { Link } from 'react-router';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

/** The event's own location below a base path: its online id, else "l/" and its offline id. */
export function eventLocation(
  basePath: string,
  summary: Pick<EventSummary, 'onlineId' | 'offlineId'>,
): string {
  // An online id of 0 or less counts as none. With the base path "/calendar/" and the id 31n the
  // result is "/calendar/31".
  if (summary.onlineId !== undefined && summary.onlineId > 0n) return `${basePath}${summary.onlineId}`;
  // An offline id of 5 gives "/calendar/l/5"; with neither id the last part is 0.
  return `${basePath}l/${summary.offlineId ?? 0}`;
}

function whenText(summary: EventSummary, locale: string): string {
  const start = summary.startDate;
  // Without a start the second line of the entry stays empty.
  if (start === undefined) return '';
  // Luxon expects language tags with a hyphen, so "de_DE" becomes "de-DE".
  const tag = locale.replace('_', '-');
  // An all-day date is read in UTC so that the device's zone cannot shift it: 18 May 00:00 UTC
  // would show as 17 May west of Greenwich. A timed event keeps the zone of its own value.
  return summary.allDay === true
    ? start.toUTC().setLocale(tag).toLocaleString({ weekday: 'short', day: 'numeric', month: 'short' })
    : start.setLocale(tag).toLocaleString({
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      });
}

export interface EventSummaryListProps {
  readonly summaries: readonly EventSummary[];
  /**
   * Joined to the id with nothing between, so it has to end with a slash.
   */
  readonly basePath: string;
  readonly label: string;
}

/**
 * The position is part of each key, so entries that share both ids still get different keys.
 */
export function EventSummaryList({ summaries, basePath, label }: EventSummaryListProps) {
  const locale = useVorlaneLocale();
  const l10n = useCalendarFlowLocalizations();
  return (
    <List component="div" aria-label={label} dense>
      {summaries.map((summary, index) => (
        <ListItemButton
          key={`${summary.offlineId ?? ''}-${String(summary.onlineId ?? '')}-${index}`}
          component={Link}
          to={eventLocation(basePath, summary)}
        >
          <ListItemText
            primary={`${summary.title !== undefined && summary.title !== '' ? summary.title : l10n.noTitle}${summary.spreadSuffix !== undefined ? ` ${summary.spreadSuffix}` : ''}`}
            secondary={whenText(summary, locale)}
          />
        </ListItemButton>
      ))}
    </List>
  );
}
