// The calendar tab's parts of the tab shell: the app-bar title and actions and the add button.
import IconButton from '@mui/material/IconButton';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

/** Selects today in the calendar's current view. */
export function CalendarTodayIconButton() {
  const l10n = useCalendarFlowLocalizations();
  return (
    <IconButton aria-label={l10n.today} color="inherit">
      <TodayOutlined />
    </IconButton>
  );
}
