export {
  analyticsSinkProvider,
  LocalAnalyticsSink,
  localAnalyticsSink,
  type AnalyticsEntry,
  type AnalyticsParameters,
  type AnalyticsSink,
} from './analytics/analytics_sink.ts';

export {
  appInfoSourceProvider,
  CapacitorAppInfoSource,
  WebAppInfoSource,
  type AppInfoSource,
  type PackageInfo,
} from './app_info/app_info_source.ts';

export { boxStoreProvider, WebBoxStore, type Box, type BoxStore } from './box_store/box_store.ts';

export { clockProvider, systemClock, type Clock } from './clock/clock.ts';
export { schedulerProvider, systemScheduler, type Scheduler } from './clock/scheduler.ts';

export { readCloudPlatformOptions, type CloudPlatformOptions } from './cloud/cloud_platform_options.ts';

export {
  crashReportSinkProvider,
  LocalCrashReportSink,
  localCrashReportSink,
  type CrashReport,
  type CrashReportSink,
} from './crash_reports/crash_report_sink.ts';

export {
  createWebVorlaneComChannel,
  HandlerMethodChannel,
  hasNativeChannelSide,
  MissingPluginException,
  vorlaneComChannelName,
  vorlaneComChannelProvider,
  type MethodChannel,
} from './native_channel/method_channel.ts';
export { canSetUserAgentHeader } from './http/user_agent.ts';

export {
  nativeAppCode,
  ServiceWorkerAppCode,
  SKIP_WAITING_MESSAGE,
  webOfflineAppCode,
  type AppCodeRegistration,
  type AppCodeStart,
  type AppCodeWorkers,
  type OfflineAppCode,
  type ServiceWorkerAppCodeOptions,
} from './offline_app/offline_app_code.ts';

export {
  NativeSecureStore,
  readSecureValuesAhead,
  secureStoreProvider,
  WebSecureStore,
  type SecureStore,
} from './secure_store/secure_store.ts';

export { readStoredRows, type StoredRows, type StoredRowsMissing } from './storage/stored_rows.ts';

export { isProductionBuild, readSetting } from './settings/settings.ts';
export { mayBuildFunctionsFromText } from './settings/script_policy.ts';

// ---- Google sign-in and the device-calendar channel ----
export {
  GOOGLE_APIS_HOST,
  GoogleAuthClient,
  googleCalendarReadonlyScopes,
  LocalGoogleSignIn,
} from './google_sign_in/google_sign_in.ts';

export type {
  FakeGoogleAccount,
  GoogleCurrentUserListener,
  GoogleSignIn,
  GoogleSignInAccount,
  GoogleSignInOption,
  GoogleSignInOptions,
  LocalGoogleSignInSettings,
} from './google_sign_in/google_sign_in.ts';

export { createGoogleSignIn } from './google_sign_in/create_google_sign_in.ts';

export {
  createEventKitChannel,
  EVENT_KIT_CHANNEL_NAME,
  NativeEventKitChannel,
  WebEventKitChannel,
} from './event_kit_channel/event_kit_channel.ts';

export type { EventKitMethodChannel, EventKitMethodHandler } from './event_kit_channel/event_kit_channel.ts';

// ---- end Google sign-in and the device-calendar channel ----

// ---- Image picking and the application's settings page ----
export {
  CapacitorImagePicker,
  imagePickerProvider,
  WebImagePicker,
  type ImagePicker,
  type ImageSource,
} from './image_picker/image_picker.ts';

export {
  appSettingsOpenerProvider,
  CapacitorAppSettingsOpener,
  LocalAppSettingsOpener,
  type AppSettingsOpener,
} from './app_settings/app_settings.ts';

export { fixTextScale } from './text_scale/text_scale.ts';

export { platformStyle, platformStyleOf, type PlatformStyle } from './platform_style/platform_style.ts';

export {
  keyboardInsetProvider,
  VisualViewportKeyboardInset,
  type KeyboardInset,
} from './keyboard/keyboard_inset.ts';

// ---- end image picking and settings page ----

// ---- Accounts: Facebook login, device id, URL launcher, picture uploads ----
export {
  FacebookLoginStatus,
  facebookLoginProvider,
  UnavailableFacebookLogin,
  type FacebookAccessToken,
  type FacebookLogin,
  type FacebookLoginResult,
} from './facebook_login/facebook_login.ts';

export {
  CapacitorDeviceIdSource,
  deviceIdSourceProvider,
  type DeviceIdSource,
} from './device_id/device_id.ts';

export {
  CapacitorAppOpener,
  DeviceUrlLauncher,
  outsideLaunchableUrl,
  storeAppUrl,
  urlLauncherProvider,
  WebUrlLauncher,
  type ExternalAppOpener,
  type UrlLauncher,
} from './url_launcher/url_launcher.ts';

// ---- end accounts ----

// ---- Share sheet, clipboard and picture uploads ----
export {
  CapacitorShareSheet,
  shareSheetProvider,
  WebShareSheet,
  type ShareOrigin,
  type ShareOutcome,
  type ShareRequest,
  type ShareSheet,
} from './share/share_sheet.ts';

export { ClipboardCopies, clipboardCopiesProvider } from './share/clipboard_copies.ts';

export {
  SheetOrClipboardSharer,
  textSharerProvider,
  type TextShareOutcome,
  type TextSharer,
} from './share/text_sharer.ts';

export {
  CapacitorClipboard,
  clipboardProvider,
  WebClipboard,
  type SystemClipboard,
} from './clipboard/clipboard.ts';

export {
  base64OfBytes,
  FetchImageUploadReader,
  imageUploadReaderProvider,
  type ImageUpload,
  type ImageUploadReader,
} from './image_upload/image_upload.ts';

// ---- end share sheet, clipboard and picture uploads ----

// ---- Remote configuration (application shell) ----
export {
  HttpRemoteConfigService,
  LocalRemoteConfigService,
  remoteConfigServiceOfBuild,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteConfigValue,
} from './remote_config/remote_config_service.ts';
// ---- end remote configuration ----

// ---- System back gesture (application shell) ----
export {
  backButtonSourceProvider,
  capacitorBackButton,
  type BackButtonSource,
} from './back_button/back_button.ts';
// ---- end system back gesture ----

// ---- Push messages, local notifications and short links ----
export {
  LocalCloudMessaging,
  type BackgroundMessageHandler,
  type CloudMessaging,
  type RemoteMessage,
  type RemoteMessageListener,
  type RemoteNotificationPart,
} from './cloud_messaging/cloud_messaging.ts';

export {
  CapacitorLocalNotifications,
  PastFireTimeError,
  type LocalNotificationRequest,
  type LocalNotificationsFacility,
  type NotificationChannelDetails,
  type NotificationChannelSpec,
  type NotificationResponse,
  type PendingNotification,
  type ScheduledNotificationRequest,
} from './local_notifications/local_notifications.ts';
export { deviceLocalNotifications } from './local_notifications/device_local_notifications.ts';
export {
  WebLocalNotifications,
  type NotificationsBrowser,
} from './local_notifications/web_local_notifications.ts';

export {
  capacitorOpenedUrls,
  openedUrlSourceProvider,
  type OpenedUrlSource,
} from './short_links/opened_urls.ts';
export {
  linkDataOf,
  LocalShortLinks,
  productWebOrigin,
  shortLinksProvider,
  type LinkEvent,
  type ShortLinkContent,
  type ShortLinkProperties,
  type ShortLinkResult,
  type ShortLinks,
} from './short_links/short_links.ts';
// ---- end push messages, local notifications and short links ----
