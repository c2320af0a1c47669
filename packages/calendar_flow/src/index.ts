// ---- Event list extensions: spreading over days, picking entries of a day ----
export {
  EventListExtensions,
  expandOverMultipleDays,
  getEventsForDay,
  getNextEventsDate,
  getUpcomingCelebrations,
  getUpcomingEventsForDay,
} from './extensions/event_list_extensions.ts';
export type { EventListClock, EventListErrorLogger } from './extensions/ports.ts';
// ---- end of event list extensions ----

// ---- Calendar texts and recurrence descriptions (l10n) ----
export { CalendarFlowLocalizations } from './l10n/calendar_flow_localizations.ts';
export { CalendarFlowLocalizationsDe } from './l10n/calendar_flow_localizations_de.ts';
export { CalendarFlowLocalizationsEn } from './l10n/calendar_flow_localizations_en.ts';
export { CalendarFlowLocalizationsEs } from './l10n/calendar_flow_localizations_es.ts';
export { CalendarFlowLocalizationsFr } from './l10n/calendar_flow_localizations_fr.ts';
export {
  calendarFlowLocalizationsDelegate,
  lookupCalendarFlowLocalizations,
} from './l10n/lookup_calendar_flow_localizations.ts';
export type { CalendarFrequencyName } from './l10n/calendar_flow_localizations.ts';
export {
  RecurrenceFrequencyLocalized,
  RecurrenceRuleLocalized,
  localizedStringOrdinal,
} from './l10n/recurrence_rule_localized.ts';
export { useCalendarFlowLocalizations } from './l10n/use_calendar_flow_localizations.ts';
// ---- end of calendar texts ----

// ---- Calendar repositories, services, configuration and external calendars ----
export {
  CALENDAR_NOT_CONFIGURED,
  calendarConfigurationProvider,
  eventDefaultReminderKind,
  eventDefaultRemindersFamily,
} from './configuration/calendar_configuration_provider.ts';
export type {
  CalendarConfigurationProvider,
  CalendarRef,
  CalendarViewContext,
  EventDefaultReminderKind,
  ReminderMinutes,
} from './configuration/calendar_configuration_provider.ts';
export { calendarBackendHostProvider, googleApisRootUrlProvider } from './configuration/calendar_settings.ts';
export { CalendarOnlineRepository } from './repositories/calendar_online_repository.ts';
export type { CalendarOnlineRepositoryOptions } from './repositories/calendar_online_repository.ts';
export { CalendarRepositoryImpl } from './repositories/calendar_repository_impl.ts';
export type { CalendarOfflineSource } from './repositories/calendar_repository_impl.ts';
export { calendarRepositoryProvider } from './repositories/calendar_repository_provider.ts';
export {
  CalendarService,
  calendarServiceProvider,
  FirstMessageFailedError,
  IMPORT_BUDGET,
  UPCOMING_DAYS,
} from './services/calendar_service.ts';
export { CalendarServiceState } from './services/calendar_service_state.ts';
export type { CalendarServiceStateFields } from './services/calendar_service_state.ts';
export {
  GoogleAccountService,
  googleAccountServiceProvider,
  GoogleAccountServiceState,
} from './services/google_account_service.ts';
export {
  ExternalCalendarType,
  GOOGLE_SIGN_IN_NEEDED,
  GoogleCalendarRepository,
  IOSCalendarRepository,
} from './external/external_calendar_repository.ts';
export type { ExternalCalendarRepository } from './external/external_calendar_repository.ts';
export {
  GOOGLE_CALENDAR_SERVICE_PATH,
  GOOGLE_IMPORT_PERIOD_SECONDS,
  googleCalendarApiRepositoryProvider,
  GoogleCalendarApiRepositoryImpl,
  GoogleCalendarRequestError,
} from './external/google_calendar_api_repository.ts';
export type { GoogleCalendarApiRepository } from './external/google_calendar_api_repository.ts';
export {
  cutAtCodePoint,
  GoogleCalendarEventMapper,
  MAX_TITLE_LENGTH,
} from './external/google_calendar_event_mapper.ts';
export type {
  GoogleCalendarEvent,
  GoogleEventDateTime,
  GoogleEventReminder,
} from './external/google_calendar_event_mapper.ts';
export {
  defaultResponseDecoder,
  inThreadResponseDecoder,
  responseDecoderProvider,
  WorkerResponseDecoder,
  workerDecodedKinds,
} from './workers/response_decoder.ts';
export type { DecodeWorkerPort, ResponseDecoder } from './workers/response_decoder.ts';
export { decodeResponse } from './workers/response_decoders.ts';
export type { DecodeKind, DecodeResults } from './workers/response_decoders.ts';
// ---- end of calendar repositories and services ----

// ---- Calendar screen state, routes and analytics ----
export {
  CalendarAnalyticsLogger,
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from './analytics/calendar_analytics_logger.ts';
export { CalendarFlow } from './flows/calendar_flow.tsx';
export { createEventPath, eventPath } from './flows/route_arguments.ts';
export {
  CalendarScreenController,
  calendarScreenControllerProvider,
  calendarLocaleBindingProvider,
} from './services/calendar_screen_controller.ts';
export { CalendarScreenState, CalendarView } from './services/calendar_screen_state.ts';
export type { CalendarScreenStateFields } from './services/calendar_screen_state.ts';
// ---- end of calendar screen state, routes and analytics ----

// ---- Calendar views ----
export { CalendarScreen } from './screens/calendar_screen.tsx';
export type { CalendarScreenProps } from './screens/calendar_screen.tsx';
export { CalendarFloatingButton } from './widgets/calendar_floating_button.tsx';
export { CalendarMonthSelector } from './widgets/calendar_month_selector.tsx';
export { CalendarTodayIconButton } from './widgets/calendar_today_icon_button.tsx';
export { CalendarViewHelper, CalendarViewsButton } from './widgets/calendar_views_button.tsx';
export { UpcomingEvents, EventsPerDay } from './widgets/upcoming_events.tsx';
export type { UpcomingEventsProps, EventsPerDayProps } from './widgets/upcoming_events.tsx';
export { CelebrationsList } from './widgets/celebrations_list.tsx';
export type { CelebrationsListProps } from './widgets/celebrations_list.tsx';
export { GroupEvents } from './widgets/group_events.tsx';
export type { GroupEventsProps } from './widgets/group_events.tsx';
export { showEventsPicker } from './widgets/show_events_picker.tsx';
export { GoogleCalendarImportScreen } from './screens/google_calendar_import_screen.tsx';
export type { GoogleCalendarImportScreenProps } from './screens/google_calendar_import_screen.tsx';
export { CalendarImportFlow } from './flows/calendar_import_routes.tsx';
export { CalendarImportGroupMatcherScreen } from './screens/calendar_import_group_matcher_screen.tsx';
export type { CalendarImportGroupMatcherScreenProps } from './screens/calendar_import_group_matcher_screen.tsx';
export {
  CalendarImportGroupMatcherScreenController,
  calendarImportGroupMatcherScreenControllerProvider,
} from './services/calendar_import_group_matcher_screen_controller.ts';
export {
  CalendarGroupSelection,
  CalendarImportGroupMatcherState,
} from './services/calendar_import_group_matcher_state.ts';
// ---- end of calendar views ----
export {
  LazyCalendarScreen,
  LazyGoogleCalendarImportScreen,
  LazyGroupEvents,
  preloadEventsPicker,
} from './flows/lazy_screens.ts';
