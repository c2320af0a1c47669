// ---- Records ----
export {
  ExportedGroup,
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
export { calendarSubscriptionBaseProvider } from './configuration/groups_settings.ts';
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
export { forgetGroups, loadGroup } from './services/groups_lookups.ts';

// ---- Routes, screens and views other packages show ----
export { GroupsFlow } from './flows/groups_flow.tsx';
export { GroupsScreen } from './screens/groups_screen.tsx';
export { groupsScreenController } from './services/groups_screen_controller.ts';
export { EventsEmptyState, GroupDetailsScreen } from './screens/group_details_screen.tsx';
export type { GroupDetailsScreenProps } from './screens/group_details_screen.tsx';
export { CreateOrEditGroupScreen } from './screens/create_or_edit_group_screen.tsx';
export { GroupMembersScreen, isGroupCreatorProvider } from './screens/group_members_screen.tsx';
export { GroupExportScreen } from './screens/group_export_screen.tsx';
export { GroupJoinScreen } from './screens/group_join_screen.tsx';
export { GroupAvatar } from './widgets/group_avatar.tsx';
export { GroupWidget } from './widgets/group_widget.tsx';
export { GroupsGridView } from './widgets/groups_grid_view.tsx';
export { GroupsFloatingButton } from './widgets/groups_floating_button.tsx';
export { GroupMemberTile } from './widgets/group_member_tile.tsx';
export { GroupsList } from './widgets/groups_picker.tsx';
export type { GroupSelection } from './widgets/groups_picker.tsx';
export { showGroupsPicker } from './widgets/show_groups_picker.tsx';
export type { ShowGroupsPickerOptions } from './widgets/show_groups_picker.tsx';
export { LazyGroupsFloatingButton, LazyGroupsScreen, preloadGroupsPicker } from './flows/lazy_screens.ts';
