// The pages behind the calendar routes hold what their route read from its location (on their
// box's data attributes) around the page shown until the event screens are built.
import Box from '@mui/material/Box';
import type { DateTime } from 'luxon';
import type { ReactNode } from 'react';

export interface EventPageProps {
  readonly screen: 'CreateEventScreen' | 'EditEventScreen' | 'EventDetailsScreen' | 'EventMessagesScreen';
  readonly onlineId?: bigint | undefined;
  readonly offlineId?: number | undefined;
  readonly initialDate?: DateTime | undefined;
  readonly groupId?: number | undefined;
  readonly celebration?: boolean;
  readonly basePath?: string;
  readonly children?: ReactNode;
}

export function EventPage({
  screen,
  onlineId,
  offlineId,
  initialDate,
  groupId,
  celebration,
  basePath,
  children,
}: EventPageProps) {
  return (
    <Box
      data-screen={screen}
      data-online-id={onlineId?.toString()}
      data-offline-id={offlineId}
      data-initial-date={initialDate?.toISO({ includeOffset: false }) ?? undefined}
      data-group-id={groupId}
      data-celebration={celebration === true ? 'true' : undefined}
      data-base-path={basePath}
      sx={{ height: '100%' }}
    >
      {children}
    </Box>
  );
}
