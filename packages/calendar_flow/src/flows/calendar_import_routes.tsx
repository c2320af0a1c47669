// The pages below the calendar import's sign-in screen.
import type { RouteObject } from 'react-router';
import { lazyScreen } from '@vorlane/vorlane_ui';

const CalendarImportGroupMatcherScreen = lazyScreen(() =>
  import('../screens/calendar_import_group_matcher_screen.tsx').then(
    (m) => m.CalendarImportGroupMatcherScreen,
  ),
);

/** The group matcher of Google calendars, relative to the sign-in screen. */
export const CALENDAR_IMPORT_GOOGLE_PATH = 'google';

export const CalendarImportFlow = {
  routes: [
    {
      path: CALENDAR_IMPORT_GOOGLE_PATH,
      element: <CalendarImportGroupMatcherScreen externalCalendarType="google" />,
    },
  ] as RouteObject[],
} as const;
