// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyCalendarScreen = lazyScreen(() =>
  import('../screens/calendar_screen.tsx').then((m) => m.CalendarScreen),
);
export const LazyGoogleCalendarImportScreen = lazyScreen(() =>
  import('../screens/google_calendar_import_screen.tsx').then((m) => m.GoogleCalendarImportScreen),
);
// The event form, mounted by the calendar routes; the views from which it opens fetch its code
// ahead (`usePreloadEventForm`), so that it opens also without a network.
export const LazyCreateOrEditEventScreen = lazyScreen(() =>
  import('../screens/create_or_edit_event_screen.tsx').then((m) => m.CreateOrEditEventScreen),
);
// An event's details, which every list of events opens on a tap: fetched ahead with the form.
export const LazyEventDetailsScreen = lazyScreen(() =>
  import('../screens/event_details_screen.tsx').then((m) => m.EventDetailsScreen),
);
// The events picker's list, which other packages open through `showEventsPicker`.
export const LazyEventsValuePicker = lazyScreen(() =>
  import('../widgets/events_picker.tsx').then((m) => m.EventsValuePicker),
);
// A group's events, which the group page of the groups package shows.
export const LazyGroupEvents = lazyScreen(() =>
  import('../widgets/schedule/group_events.tsx').then((m) => m.GroupEvents),
);

/** Starts fetching the events picker's list (the application does so once the start screen shows). */
export function preloadEventsPicker(): Promise<void> {
  return LazyEventsValuePicker.preload();
}
// The calendar views button's menu.
export const LazyCalendarViewsMenu = lazyScreen(() =>
  import('../widgets/calendar_views_menu.tsx').then((m) => m.CalendarViewsMenu),
);
