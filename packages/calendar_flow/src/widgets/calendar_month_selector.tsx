// The calendar tab's parts of the tab shell: the app-bar title and actions and the add button.
import Typography from '@mui/material/Typography';
import { DateTime } from 'luxon';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';

/** The title of the calendar tab: the month shown. */
export function CalendarMonthSelector() {
  const locale = useVorlaneLocale().replace('_', '-');
  return (
    <Typography variant="titleLarge" component="span">
      {DateTime.local().setLocale(locale).toLocaleString({ month: 'long', year: 'numeric' })}
    </Typography>
  );
}
