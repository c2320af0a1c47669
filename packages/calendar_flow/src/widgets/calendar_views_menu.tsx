// The menu of the calendar views button, in a file of its own: it is fetched when the calendar's
// list is shown (`usePreloadEventForm`), not with the app bar at start.
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MouseEvent } from 'react';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarViews, type CalendarView } from '../services/calendar_screen_state.ts';
import { CalendarViewHelper, calendarViewIcons } from './calendar_view_names.ts';

export interface CalendarViewsMenuProps {
  readonly anchor: HTMLElement | null;
  readonly selectedView: CalendarView;
  readonly onClose: () => void;
  readonly onChoose: (view: CalendarView) => void;
}

/**
 * The menu grows and shrinks over fixed times: timed by its height, it would read its height as it
 * closes, laying out the whole page in the middle of the tap that switches the view.
 */
const MENU_TRANSITION = { enter: 250, exit: 200 } as const;

/**
 * A press on an item leaves the focus where it is (keys still move it): the menu closes at once and
 * gives the focus back to its button, so moving it to the item first would only run the items'
 * focus handlers and restyle them in the middle of the tap that draws the new view.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function CalendarViewsMenu({ anchor, selectedView, onClose, onChoose }: CalendarViewsMenuProps) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} transitionDuration={MENU_TRANSITION}>
      {calendarViews.map((view) => {
        const ItemIcon = calendarViewIcons[view.name];
        return (
          <MenuItem
            key={view.name}
            selected={view === selectedView}
            onMouseDown={keepFocus}
            onClick={() => onChoose(view)}
          >
            <ListItemIcon>
              <ItemIcon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{CalendarViewHelper.localizedString(view, l10n)}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}
