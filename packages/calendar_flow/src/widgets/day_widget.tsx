// The day label at the start of a day row: short weekday name over the day number, today marked.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { memo, useState } from 'react';
import { useNavigate } from 'react-router';
import { clockProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { createEventPath } from '../flows/route_arguments.ts';

/**
 * Only the date of day matters for the label and the new event's start; its time of day is not
 * used.
 */
export interface DayWidgetProps {
  readonly day: DateTime;
  readonly basePath: string;
}

/** The day's date at the hour after `now`'s (00:00 of the next day after 23:00). */
export function nextFullHourOn(day: DateTime, now: DateTime): DateTime {
  // Built from the date parts alone, in the system zone, so a time of day carried by day is
  // dropped.
  const midnight = DateTime.local(day.year, day.month, day.day);
  // The minutes of now play no part: 14:00 and 14:59 both give 15:00. At 23:10 the sum is 24,
  // which is not an hour of this day, hence the step to the next midnight. That step is a calendar
  // day rather than 24 hours, so it also lands on midnight when the clocks change.
  const hour = now.hour + 1;
  return hour >= 24 ? midnight.plus({ days: 1 }) : midnight.set({ hour });
}

export const DayWidget = memo(function DayWidget({ day, basePath }: DayWidgetProps) {
  const clock = useRead(clockProvider);
  // The clock is read once, when the widget mounts. Both the today mark and the start offered on a
  // tap rest on that moment and do not move on until the widget mounts again.
  const [now] = useState(() => clock.now());
  const locale = useVorlaneLocale();
  const theme = useTheme();
  const navigate = useNavigate();
  const scheme = theme.vorlane.colorScheme;
  const today = DateTimeHelpers.isSameDayAs(day, now);
  // The full date with its year is the button's accessible name. The short weekday and the number
  // are hidden from assistive technology, so the date is not read out in pieces.
  const label = DateTimeHelpers.formattedDate(day, locale, { showYear: true });
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void navigate(createEventPath(basePath, nextFullHourOn(day, now)))}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        borderRadius: 2,
        py: 0.5,
      }}
    >
      <Typography
        variant="bodySmall"
        component="span"
        aria-hidden
        sx={{ color: today ? scheme.primary.css : undefined }}
      >
        {DateTimeHelpers.formattedShortWeekDay(day, locale)}
      </Typography>
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: today ? scheme.primary.css : 'transparent',
          color: today ? scheme.onPrimary.css : undefined,
        }}
      >
        <Typography variant="titleLarge" component="span" sx={{ color: 'inherit' }}>
          {day.day}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
