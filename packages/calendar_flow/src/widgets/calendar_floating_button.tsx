// The calendar tab's parts of the tab shell: the app-bar title and actions and the add button.
import Fab from '@mui/material/Fab';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { useNavigate } from 'react-router';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { calendarViewTexts } from './calendar_view_texts.ts';

/** The calendar tab's add button: opens the event form below the calendar tab. */
export function CalendarFloatingButton() {
  const navigate = useNavigate();
  const texts = calendarViewTexts(useVorlaneLocale());
  return (
    <Fab color="primary" aria-label={texts.addEvent} onClick={() => void navigate('/calendar/create_event')}>
      <AddOutlined />
    </Fab>
  );
}
