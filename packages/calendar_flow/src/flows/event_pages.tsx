// The pages behind the calendar routes until the event form, details and message thread are built:
// each shows what its route gave it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

export interface EventPageProps {
  readonly screen: 'CreateEventScreen' | 'EditEventScreen' | 'EventDetailsScreen' | 'EventMessagesScreen';
  readonly onlineId?: bigint | undefined;
  readonly offlineId?: number | undefined;
  readonly initialDate?: DateTime | undefined;
  readonly groupId?: number | undefined;
  readonly celebration?: boolean;
  readonly basePath?: string;
}

/** A page that names its screen and arguments. */
export function EventPage({
  screen,
  onlineId,
  offlineId,
  initialDate,
  groupId,
  celebration,
  basePath,
}: EventPageProps) {
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const title =
    screen === 'CreateEventScreen'
      ? l10n.create
      : screen === 'EditEventScreen'
        ? l10n.edit
        : screen === 'EventMessagesScreen'
          ? l10n.messages
          : l10n.calendar;
  return (
    <Box
      component="main"
      data-screen={screen}
      data-online-id={onlineId?.toString()}
      data-offline-id={offlineId}
      data-initial-date={initialDate?.toISO({ includeOffset: false }) ?? undefined}
      data-group-id={groupId}
      data-celebration={celebration === true ? 'true' : undefined}
      data-base-path={basePath}
      sx={{ p: 2 }}
    >
      <Typography variant="titleLarge" component="h1">
        {title}
      </Typography>
      {initialDate !== undefined ? (
        <Typography variant="bodyMedium">
          {initialDate
            .setLocale(locale.replace('_', '-'))
            .toLocaleString({ dateStyle: 'full', timeStyle: 'short' })}
        </Typography>
      ) : null}
    </Box>
  );
}
