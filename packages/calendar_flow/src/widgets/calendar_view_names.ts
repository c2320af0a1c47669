// The calendar views' names and icons, shared by the views button and its menu.
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import ViewDayOutlined from '@mui/icons-material/ViewDayOutlined';
import type { CalendarFlowLocalizations } from '../l10n/calendar_flow_localizations.ts';
import { CalendarView } from '../services/calendar_screen_state.ts';

/** The name of a view in the current language. */
export const CalendarViewHelper = {
  localizedString(view: CalendarView, l10n: CalendarFlowLocalizations): string {
    switch (view) {
      case CalendarView.month:
        return l10n.month;
      case CalendarView.week:
        return l10n.week;
      default:
        return l10n.schedule;
    }
  },
} as const;

/** The icon of each view. */
export const calendarViewIcons = {
  month: CalendarViewMonthOutlined,
  week: ViewAgendaOutlined,
  schedule: ViewDayOutlined,
} as const;
