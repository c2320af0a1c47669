// The app-bar menu that switches the calendar between month, week and schedule.
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CalendarViewMonthOutlined from '@mui/icons-material/CalendarViewMonthOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import ViewDayOutlined from '@mui/icons-material/ViewDayOutlined';
import { useState } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import type { CalendarFlowLocalizations } from '../l10n/calendar_flow_localizations.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, calendarViews, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { useMounted } from './use_mounted.ts';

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

const icons = {
  month: CalendarViewMonthOutlined,
  week: ViewAgendaOutlined,
  schedule: ViewDayOutlined,
} as const;

const selectSelectedView = (s: CalendarScreenState) => s.selectedView;

export function CalendarViewsButton() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const selectedView = useWatch(calendarScreenControllerProvider, selectSelectedView);
  const l10n = useCalendarFlowLocalizations();
  const mounted = useMounted();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const choose = async (view: CalendarView) => {
    setAnchor(null);
    if (!mounted.current) return;
    if (selectedView === CalendarView.month) {
      const { days, itemPositionsListener } = controller.state;
      const index = itemPositionsListener.firstVisible ?? controller.todayIndex;
      const day = days[index];
      if (day !== undefined) await controller.selectDay(day);
    }
    await controller.selectView(view);
  };

  const Icon = icons[selectedView.name];
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={l10n.calendarViews}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <Icon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {calendarViews.map((view) => {
          const ItemIcon = icons[view.name];
          return (
            <MenuItem key={view.name} selected={view === selectedView} onClick={() => void choose(view)}>
              <ListItemIcon>
                <ItemIcon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{CalendarViewHelper.localizedString(view, l10n)}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
