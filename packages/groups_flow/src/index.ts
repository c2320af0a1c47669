// ---- Records ----
export {
  ExportedGroup,
  GROUP_INVITE_STATE_TAG,
  Group,
  GroupExportResult,
  GroupInviteDeepLink,
  GroupMember,
  GroupMenuOption,
  GroupType,
  GroupUser,
  GroupUserNameHelper,
} from './domain/group_records.ts';
export type { GroupJson, GroupMemberJson, GroupUserJson } from './domain/group_records.ts';

// ---- Configuration, settings, analytics and texts ----
export {
  GROUPS_NOT_CONFIGURED,
  groupsConfigurationProvider,
} from './configuration/groups_configuration_provider.ts';
export type {
  AnalyticsParameters,
  GroupsConfigurationProvider,
  GroupsRef,
} from './configuration/groups_configuration_provider.ts';
export {
  calendarSubscriptionBaseProvider,
  groupsBackendBaseProvider,
} from './configuration/groups_settings.ts';
export {
  GroupsAnalytics,
  GroupsAnalyticsLogger,
  groupsAnalyticsLoggerProvider,
} from './analytics/groups_analytics_logger.ts';
export {
  GroupsFlowLocalizations,
  GroupsFlowLocalizationsDe,
  GroupsFlowLocalizationsEn,
  GroupsFlowLocalizationsEs,
  GroupsFlowLocalizationsFr,
  groupsFlowLocalizationsDelegate,
  lookupGroupsFlowLocalizations,
  useGroupsFlowLocalizations,
} from './l10n/groups_flow_localizations.ts';

// ---- Repository and service ----
export { GroupsRepositoryImpl, groupsRepositoryProvider } from './repositories/groups_repository.ts';
export type { GroupsRepository } from './repositories/groups_repository.ts';
export {
  GroupsService,
  GroupsServiceState,
  groupsServiceProvider,
  NO_GROUP_SELECTED,
} from './services/groups_service.ts';
