// The calendar tab's parts of the tab shell: the app-bar title and actions and the add button.
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddOutlined from '@mui/icons-material/AddOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import { DateTime } from 'luxon';
import { useNavigate } from 'react-router';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarViewTexts } from './calendar_view_texts.ts';

/** The title of the calendar tab: the month shown. */
export function CalendarMonthSelector() {
  const locale = useVorlaneLocale().replace('_', '-');
  return (
    <Typography variant="titleLarge" component="span">
      {DateTime.local().setLocale(locale).toLocaleString({ month: 'long', year: 'numeric' })}
    </Typography>
  );
}

/** Selects today in the calendar's current view. */
export function CalendarTodayIconButton() {
  const l10n = useCalendarFlowLocalizations();
  return (
    <IconButton aria-label={l10n.today} color="inherit">
      <TodayOutlined />
    </IconButton>
  );
}

/** Chooses the calendar's view. */
export function CalendarViewsButton() {
  const texts = calendarViewTexts(useVorlaneLocale());
  return (
    <IconButton aria-label={texts.calendarViews} color="inherit">
      <ViewAgendaOutlined />
    </IconButton>
  );
}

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
