// The app-bar menu that switches the calendar between month, week and schedule.
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@vorlane/providers';
import { LazyCalendarViewsMenu as CalendarViewsMenu } from '../flows/lazy_screens.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarScreenControllerProvider } from '../services/calendar_screen_controller.ts';
import { CalendarView, type CalendarScreenState } from '../services/calendar_screen_state.ts';
import { calendarViewIcons } from './calendar_view_names.ts';
import { useIsMounted } from '@vorlane/vorlane_ui';

export { CalendarViewHelper } from './calendar_view_names.ts';

const selectSelectedView = (s: CalendarScreenState) => s.selectedView;

export function CalendarViewsButton() {
  const controller = useNotifier(calendarScreenControllerProvider);
  const selectedView = useWatch(calendarScreenControllerProvider, selectSelectedView);
  const l10n = useCalendarFlowLocalizations();
  const isMounted = useIsMounted();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  /** Counts the openings: a close meant for one opening leaves a later one open. */
  const openings = useRef(0);
  // The menu marks the view shown when it opened: marked anew while it closes, the item chosen
  // would take the focus (a layout of the page) in the middle of the tap that draws the new view.
  const [menuView, setMenuView] = useState(selectedView);
  // The menu is mounted from its first opening on (so that it can close with its animation).
  const [menuUsed, setMenuUsed] = useState(false);
  if (anchor !== null && !menuUsed) setMenuUsed(true);

  const choose = useCallback(
    async (view: CalendarView) => {
      // The new view is drawn first, in the tap's own render; the menu starts closing right after,
      // in a task of its own, so that the tap's task carries only the view.
      const opening = openings.current;
      setTimeout(() => {
        if (isMounted() && openings.current === opening) setAnchor(null);
      }, 0);
      if (!isMounted()) return;
      if (controller.state.selectedView === CalendarView.month) {
        const { days, itemPositionsListener } = controller.state;
        const index = itemPositionsListener.firstVisible ?? controller.todayIndex;
        const day = days[index];
        // The day is selected at once (its promise has nothing left to wait for): waited for, the
        // month would draw itself again with it in a render of its own, just before it is left.
        if (day !== undefined) void controller.selectDay(day);
      }
      await controller.selectView(view);
    },
    [controller, isMounted],
  );
  const onChoose = useCallback((view: CalendarView) => void choose(view), [choose]);
  const onClose = useCallback(() => setAnchor(null), []);
  // One element while the menu's own props stay: drawn again with the button (the new view's icon),
  // the open menu would place itself anew, laying out the page inside the tap.
  const menu = useMemo(
    () =>
      menuUsed ? (
        <CalendarViewsMenu anchor={anchor} selectedView={menuView} onClose={onClose} onChoose={onChoose} />
      ) : null,
    [menuUsed, anchor, menuView, onClose, onChoose],
  );

  const Icon = calendarViewIcons[selectedView.name];
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={l10n.calendarViews}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => {
          openings.current++;
          setMenuView(selectedView);
          setAnchor(e.currentTarget);
        }}
      >
        <Icon />
      </IconButton>
      {menu}
    </>
  );
}
