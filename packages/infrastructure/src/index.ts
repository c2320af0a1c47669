export {
  ErrorType,
  errorTypeFromJson,
  errorTypeToJson,
  errorTypeToString,
  errorTypeValues,
} from './exception/error_type.ts';
export { ErrorResponse } from './exception/error_response.ts';
export { LocalStorageException, StorageFault } from './exception/local_storage_exception.ts';
export type { ErrorResponseJson } from './exception/error_response.ts';
export {
  VorlaneException,
  connectivityErrorPrefixes,
  isConnnectivityError,
} from './exception/vorlane_exception.ts';
export { parseJsonComplete, parseJsonExact, stringifyJsonExact } from './json/exact_json.ts';
export {
  dateTimeFromMillis,
  parseIsoDateTime,
  readCommonIsoDateTime,
  readCommonIsoMillis,
  readCommonIsoParts,
  toUtcIsoText,
} from './json/date_text.ts';
export type { IsoDateTimeParts } from './json/date_text.ts';
export {
  INT64_MAX,
  INT64_MIN,
  asJsonObject,
  failJsonMember,
  readOptionalBigInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readOptionalTextList,
  readOwnedList,
  readRequiredInt,
  readRequiredText,
  bigIntOf,
  integerOf,
  jsonKindOf,
  losslessIntegerText,
  toInt64,
} from './json/json_readers.ts';
export type { JsonObject } from './json/json_readers.ts';
export {
  JsonBigIntConverter,
  JsonEventDateConverter,
  JsonLocalDateConverter,
  JsonValueConverter,
} from './json/converters.ts';
export type { EventDateJson } from './json/converters.ts';
export { describeError, requestPath } from './logging/describe_error.ts';
export { developerConsoleEnabled, developerLog, setDeveloperLineSink } from './logging/developer_log.ts';
export type { DeveloperLineSink } from './logging/developer_log.ts';
export {
  createHttpClient,
  httpClientConfigurationProvider,
  httpClientProvider,
  parseResponseData,
  responseDataOf,
  vorlaneUserAgent,
} from './http/http_client.ts';
export type { HttpClientConfigurationProvider } from './http/http_client.ts';
export {
  deferredHttpClient,
  HttpClientLoadError,
  holdHttpClientLibraryUntil,
  loadHttpClientLibrary,
} from './http/deferred_http_client.ts';
export type { HttpClientLibrary } from './http/deferred_http_client.ts';
export { lazyModule, type LazyModule } from './lazy/lazy_module.ts';
export { newestRun, type NewestRun, type RunCheck } from './runs/newest_run.ts';
export { isHttpClientCancel, isHttpClientError } from './http/http_errors.ts';
export { refusedApiToken, watchRefusedApiTokens } from './http/refused_api_token.ts';
export {
  BACKEND_API_PATH,
  backendApiBaseProvider,
  backendOriginProvider,
  DEFAULT_BACKEND_ORIGIN,
} from './http/backend_address.ts';
export {
  CrashlyticsLogger,
  ErrorLoggingHandler,
  errorLoggingProvider,
  reportViewError,
  stackText,
} from './logging/error_logging.ts';
export type { ErrorLogger, GlobalErrorTarget, ViewErrorDetails } from './logging/error_logging.ts';
export {
  AnalyticsEngine,
  analyticsEngineToString,
  AnalyticsLoggingHandler,
  analyticsProvider,
  GoogleAnalyticsLogger,
} from './logging/analytics_logging.ts';
export type { AnalyticsLogger } from './logging/analytics_logging.ts';
export { appInfoProvider, DefaultFirebaseOptions } from './app_info/app_info.ts';
export type { AppInfo, FirebaseOptions } from './app_info/app_info.ts';
export {
  getLocalTimezone,
  setMonthlyWidgetEvents,
  setScheduledWidgetEvents,
  vorlaneComChannel,
} from './channel/vorlane_com_channel.ts';
export { createLocaleBinding, LocaleObserver, localeBinding } from './locale/locale_observer.ts';
export type { LocaleBinding, LocalesAction } from './locale/locale_observer.ts';
export {
  canonicalLanguageCode,
  languageCodeOf,
  loadableLocalizations,
  localizationsDelegate,
  localizationsLookup,
  LocalizationsNotLoadedError,
  supportedLanguages,
  UnsupportedLocaleError,
} from './locale/localizations_lookup.ts';
export type {
  LoadableLocalizations,
  LocalizationsByLanguage,
  LocalizationsDelegate,
} from './locale/localizations_lookup.ts';
export type { DeepLink } from './deep_link/deep_link.ts';
export {
  defineRecord,
  defineState,
  defineValue,
  freezeList,
  nestedField,
  nestedListField,
  stateListField,
  stateRecordField,
} from './records/record.ts';
export type {
  NestedKind,
  RecordField,
  RecordKind,
  RecordMethods,
  RecordOptions,
  RecordTable,
  StateMembers,
  ValueKind,
} from './records/record.ts';
export { dateEquals, hashAll, hashValue, listEquals, optionalEquals, valueText } from './records/values.ts';
