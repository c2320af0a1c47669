// The picture and name that head each month of the schedule.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DateTime } from 'luxon';
import { memo } from 'react';
import { DateTimeHelpers, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useNow } from './use_now.ts';

/**
 * Built once when the module loads; index 0 holds the picture of month 1.
 */
const pictures = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(
  (m) => new URL(`../../assets/images/Cal-illu-${m}.jpg`, import.meta.url).href,
);

/** The picture of a month, "assets/images/Cal-illu-" + the month number + ".jpg". */
export function monthPicture(month: number): string {
  // Months count from 1 as in Luxon: March is 3 and reads index 2, "Cal-illu-3.jpg". A number
  // outside 1 to 12 gives an empty string, not undefined.
  return pictures[month - 1] ?? '';
}

export interface MonthHeaderProps {
  readonly date: DateTime;
}

/**
 * The data attribute holds the month without padding, "2026-3" for March 2026, so lookups must use
 * that form. The picture's `alt` is empty because the heading already names the month.
 */
export const MonthHeader = memo(function MonthHeader({ date }: MonthHeaderProps) {
  const locale = useVorlaneLocale();
  const now = useNow();
  return (
    <Box data-month-header={`${date.year}-${date.month}`}>
      <Box
        component="img"
        src={monthPicture(date.month)}
        alt=""
        sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover', borderRadius: 2 }}
      />
      <Typography variant="titleLarge" component="h2" sx={{ py: 1 }}>
        {DateTimeHelpers.formattedMonth(date, locale, now)}
      </Typography>
    </Box>
  );
});
