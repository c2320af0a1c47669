// Fakes of the platform's facilities for tests (import "@vorlane/platform/testing"); never for the app.
export { FakeAppInfoSource } from './app_info/app_info_source.ts';
export { MemoryBoxStore } from './box_store/box_store.ts';
export { FixedClock } from './clock/clock.ts';
export { ManualScheduler } from './clock/scheduler.ts';
export { FakeMethodChannel } from './native_channel/method_channel.ts';
export { MemorySecureStore } from './secure_store/secure_store.ts';
export { FakeEventKitChannel } from './event_kit_channel/event_kit_channel.ts';
export { FakeImagePicker } from './image_picker/image_picker.ts';
export { FakeAppSettingsOpener } from './app_settings/app_settings.ts';
export { FakeFacebookLogin } from './facebook_login/facebook_login.ts';
export { FakeDeviceIdSource } from './device_id/device_id.ts';
export { FakeAppOpener, FakeUrlLauncher } from './url_launcher/url_launcher.ts';
export { FakeShareSheet } from './share/share_sheet.ts';
export { FakeTextSharer } from './share/text_sharer.ts';
export { FakeClipboard } from './clipboard/clipboard.ts';
export { FakeRemoteConfigService } from './remote_config/remote_config_service.ts';
export { FakeBackButton } from './back_button/back_button.ts';
export { MemoryLocalNotifications } from './local_notifications/local_notifications.ts';
