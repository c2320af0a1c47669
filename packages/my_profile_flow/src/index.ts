export {
  DefaultReminder,
  defaultReminderToString,
  defaultReminderValues,
  GdprSetting,
  GOOGLE_ANALYTICS_SETTING,
  UserNameHelper,
  UserProfile,
  type GdprSettingJson,
  type ReminderMinutes,
  type UserProfileJson,
} from './domain/user_profile.ts';
export {
  myProfileConfigurationProvider,
  type MyProfileConfigurationProvider,
  type MyProfileRef,
  type ShareOriginRect,
} from './configuration/my_profile_configuration_provider.ts';
export {
  accountDeletionUrlProvider,
  defaultRemindersKey,
  MyProfileRepositoryImpl,
  myProfileRepositoryProvider,
  type MyProfileRepository,
} from './repositories/my_profile_repository.ts';
export {
  MyProfileService,
  myProfileServiceProvider,
  selectUserId,
  selectUserProfile,
} from './services/my_profile_service.ts';
export { initialMyProfileServiceState, MyProfileServiceState } from './services/my_profile_service_state.ts';
export {
  MyProfileAnalyticsLogger,
  myProfileAnalyticsLoggerProvider,
} from './analytics/my_profile_analytics_logger.ts';
export {
  MyProfileFlowLocalizations,
  MyProfileFlowLocalizationsDe,
  MyProfileFlowLocalizationsEn,
  MyProfileFlowLocalizationsEs,
  MyProfileFlowLocalizationsFr,
  useMyProfileFlowLocalizations,
  type MyProfileTexts,
} from './l10n/my_profile_flow_localizations.ts';
export { MyProfileFlow } from './flows/my_profile_flow.tsx';
export { MyProfileScreen, type MyProfileScreenProps } from './screens/my_profile_screen.tsx';
export { EditProfileScreen } from './screens/edit_profile_screen.tsx';
export { UseOfServicesScreen } from './screens/use_of_services_screen.tsx';
export { DeleteProfileScreen } from './screens/delete_profile_screen.tsx';
export { Logout } from './widgets/logout.tsx';
export {
  UserProfileAvatar,
  UserProfileDrawerHeader,
  type UserProfileAvatarProps,
} from './widgets/user_profile_avatar.tsx';
export { linkify, showOrvantaOptInModal, type TextPart } from './widgets/orvanta_opt_in_dialog.tsx';
