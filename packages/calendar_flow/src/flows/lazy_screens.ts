// The screens other packages mount, as lazy views: their code is fetched when first shown.
import { lazyScreen } from '@vorlane/vorlane_ui';

export const LazyCalendarScreen = lazyScreen(() =>
  import('../screens/calendar_screen.tsx').then((m) => m.CalendarScreen),
);
export const LazyGoogleCalendarImportScreen = lazyScreen(() =>
  import('../screens/google_calendar_import_screen.tsx').then((m) => m.GoogleCalendarImportScreen),
);
