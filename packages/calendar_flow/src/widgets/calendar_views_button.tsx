// The calendar tab's parts of the tab shell: the app-bar title and actions and the add button.
import IconButton from '@mui/material/IconButton';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { calendarViewTexts } from './calendar_view_texts.ts';

/** Chooses the calendar's view. */
export function CalendarViewsButton() {
  const texts = calendarViewTexts(useVorlaneLocale());
  return (
    <IconButton aria-label={texts.calendarViews} color="inherit">
      <ViewAgendaOutlined />
    </IconButton>
  );
}
