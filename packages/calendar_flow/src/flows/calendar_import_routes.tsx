// The pages below the calendar import's sign-in screen.
import type { RouteObject } from 'react-router';
import { CalendarImportGroupMatcherScreen } from '../screens/calendar_import_group_matcher_screen.tsx';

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
