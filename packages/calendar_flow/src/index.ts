// ---- Event list extensions: spreading over days, picking entries of a day ----
export { EventListExtensions, expandOverMultipleDays } from './extensions/event_list_extensions.ts';

// ---- end of event list extensions ----

// ---- Texts: one module per language, fetched before the language is shown ----
export { calendarFlowTexts } from './l10n/lookup_calendar_flow_localizations.ts';

// ---- Calendar repositories, services, configuration and external calendars ----
export {
  calendarConfigurationProvider,
  eventDefaultReminderKind,
  eventDefaultRemindersFamily,
} from './configuration/calendar_configuration_provider.ts';
export type {
  CalendarConfigurationProvider,
  ReminderMinutes,
} from './configuration/calendar_configuration_provider.ts';
export { calendarBackendHostProvider, googleApisRootUrlProvider } from './configuration/calendar_settings.ts';

export { calendarRepositoryProvider } from './repositories/calendar_repository_provider.ts';
export { CalendarService, calendarServiceProvider } from './services/calendar_service.ts';
export { CalendarServiceState } from './services/calendar_service_state.ts';

export { googleAccountServiceProvider } from './services/google_account_service.ts';

export { googleCalendarApiRepositoryProvider } from './external/google_calendar_api_repository.ts';

export { responseDecoderProvider } from './workers/response_decoder.ts';

// ---- end of calendar repositories and services ----

// ---- Calendar screen state, routes and analytics ----
export { calendarAnalyticsLoggerProvider } from './analytics/calendar_analytics_logger.ts';
export { CalendarFlow } from './flows/calendar_flow.tsx';

export {
  calendarScreenControllerProvider,
  calendarLocaleBindingProvider,
} from './services/calendar_screen_controller.ts';
export { CalendarView } from './services/calendar_screen_state.ts';

// ---- end of calendar screen state, routes and analytics ----

// ---- Calendar views ----
export { CalendarScreen } from './screens/calendar_screen.tsx';

export { CalendarFloatingButton } from './widgets/calendar_floating_button.tsx';
export { CalendarMonthSelector } from './widgets/calendar_month_selector.tsx';
export { CalendarTodayIconButton } from './widgets/calendar_today_icon_button.tsx';
export { CalendarViewsButton } from './widgets/calendar_views_button.tsx';
export { UpcomingEvents } from './widgets/schedule/upcoming_events.tsx';

export { CelebrationsList } from './widgets/schedule/celebrations_list.tsx';

export { GroupEvents } from './widgets/schedule/group_events.tsx';

export { showEventsPicker } from './widgets/show_events_picker.tsx';
export { GoogleCalendarImportScreen } from './screens/google_calendar_import_screen.tsx';

export { CalendarImportFlow } from './flows/calendar_import_routes.tsx';

export { calendarImportGroupMatcherScreenControllerProvider } from './services/calendar_import_group_matcher_screen_controller.ts';

// ---- end of calendar views ----
export {
  LazyCalendarScreen,
  LazyGoogleCalendarImportScreen,
  LazyGroupEvents,
  preloadEventsPicker,
} from './flows/lazy_screens.ts';
