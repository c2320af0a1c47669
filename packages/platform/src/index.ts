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
  FakeAppInfoSource,
  WebAppInfoSource,
  type AppInfoSource,
  type PackageInfo,
} from './app_info/app_info_source.ts';
export { boxStoreProvider, MemoryBoxStore, WebBoxStore, type Box, type BoxStore } from './box_store/box_store.ts';
export { clockProvider, FixedClock, systemClock, type Clock } from './clock/clock.ts';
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
  FakeMethodChannel,
  HandlerMethodChannel,
  MissingPluginException,
  vorlaneComChannelName,
  vorlaneComChannelProvider,
  type MethodChannel,
} from './native_channel/method_channel.ts';
export {
  MemorySecureStore,
  secureStoreProvider,
  WebSecureStore,
  type SecureStore,
} from './secure_store/secure_store.ts';
export { readSetting } from './settings/settings.ts';
