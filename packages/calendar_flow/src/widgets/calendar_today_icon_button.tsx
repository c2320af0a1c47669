// The app-bar button that selects today in the calendar's current view.
import IconButton from '@mui/material/IconButton';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { useNotifier } from '@vorlane/providers';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { useIsMounted } from '@vorlane/vorlane_ui';

export function CalendarTodayIconButton() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const l10n = useCalendarFlowLocalizations();
  // The selection runs in a timer, after the click handler has returned, and by then the button
  // may have left the screen.
  const isMounted = useIsMounted();
  return (
    <IconButton
      color="inherit"
      aria-label={l10n.today}
      onClick={() =>
        setTimeout(() => {
          // Checked when the timer fires, not at the click, so a button removed in between leaves
          // the selection as it was.
          if (isMounted()) controller.selectToday();
        }, 0)
      }
    >
      <TodayOutlined />
    </IconButton>
  );
}
