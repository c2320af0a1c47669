/*
 * Forwards analytics calls from the groups package to whatever configuration the application has
 * supplied. The configuration is read on each call, so the logger holds no copy of it.
 */
import { Notifier, notifierProvider } from '@vorlane/providers';
import {
  groupsConfigurationProvider,
  type AnalyticsParameters,
} from '../configuration/groups_configuration_provider.ts';

/** Screen and event names the groups package logs. */
export const GroupsAnalytics = {
  groupsScreen: 'groups',
  groupDetailsScreen: 'group_details',
  groupCreateScreen: 'group_create',
  groupEditScreen: 'group_edit',
  groupMembersScreen: 'group_members',
  groupExportScreen: 'group_export',
  groupJoinScreen: 'group_join',
  groupInvite: 'group_invite',
  groupJoined: 'group_joined',
} as const;

/** Hands the package's screen views and events to the application's analytics; keeps no state. */
export class GroupsAnalyticsLogger extends Notifier<null> {
  build(): null {
    return null;
  }

  logScreenView(screenName: string): Promise<void> {
    this.ref.read(groupsConfigurationProvider).logScreenView(this.ref, screenName);
    // The configuration's call returns nothing to wait for, so this promise is already resolved
    // and says nothing about delivery. As the method is not async, an exception from the line
    // above reaches the caller directly and not as a rejected promise.
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.ref.read(groupsConfigurationProvider).logEvent(this.ref, name, parameters);
    return Promise.resolve();
  }
}

export const groupsAnalyticsLoggerProvider = notifierProvider(() => new GroupsAnalyticsLogger(), {
  autoDispose: true,
  name: 'groupsAnalyticsLoggerProvider',
});
