// The week panel beside the week pages on big screens: the week navigator over a one-week grid.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { DateTime } from 'luxon';
import { useCallback } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import { calendarScreenControllerProvider } from '../../services/calendar_screen_controller.ts';
import type { CalendarScreenState } from '../../services/calendar_screen_state.ts';
import { PanelGrid } from '../month/panel_grid.tsx';
import { WeekHeader } from './week_header.tsx';

/**
 * Yields a boolean rather than the list, so one non-empty list of days replaced by another gives
 * the same value.
 */
const selectHasDays = (s: CalendarScreenState) => s.days.length > 0;

export function CalendarWeekWidget() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const hasDays = useWatch(calendarScreenControllerProvider, selectHasDays);
  // Keeps one function for as long as the controller is the same, so the grid's `onSelect` prop
  // does not change with each render; `void` drops whatever `selectDay` returns.
  const onSelect = useCallback((day: DateTime) => void controller.selectDay(day), [controller]);
  // Stands after the hooks, which React needs to run in the same order on every render. With no
  // days, neither the header nor the grid is mounted.
  if (!hasDays) return null;
  return (
    <Box sx={{ p: 1 }} data-testid="calendar-week-widget">
      <WeekHeader />
      <Card sx={{ mt: 1 }}>
        <PanelGrid format="week" rowHeight={64} todayLook="light" onSelect={onSelect} />
      </Card>
    </Box>
  );
}
