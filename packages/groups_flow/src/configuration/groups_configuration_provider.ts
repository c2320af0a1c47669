// What the groups package asks of the application. The application's `Configuration` implements
// it and overrides `groupsConfigurationProvider` with itself at start-up.
import type { ReactNode } from 'react';
import type { AppInfo } from '@vorlane/infrastructure';
import type { ShareOrigin } from '@vorlane/platform';
import { Provider, ProviderNotConfiguredError, type Ref } from '@vorlane/providers';

/** The caller's provider reference, through which the application reads its other providers. */
export type GroupsRef = Ref<unknown>;

export type AnalyticsParameters = Readonly<Record<string, unknown>>;

export interface GroupsConfigurationProvider {
  /** The signed-in user's API token, read anew for every request; undefined when signed out. */
  getApiToken(ref: GroupsRef): string | null | undefined;
  /** The signed-in user's id, or undefined. */
  getUserId(ref: GroupsRef): number | undefined;
  getAppInfo(ref: GroupsRef): Promise<AppInfo>;
  /** Hands a screen view to the analytics handler; nothing waits for it. */
  logScreenView(ref: GroupsRef, screenName: string): void;
  /** Hands an event to the analytics handler; nothing waits for it. */
  logEvent(ref: GroupsRef, name: string, parameters: AnalyticsParameters): void;
  /** Starts the calendar's synchronisation with the backend. */
  startSynchronizingEvents(ref: GroupsRef): Promise<void>;
  /** Removes the group's events from the calendar data on the device and from the calendar lists. */
  deleteGroupEvents(ref: GroupsRef, groupId: number): Promise<void>;
  /**
   * Makes an invitation link carrying "group_id" and "user_id" and opens the share sheet at the
   * origin with an invitation text naming the group; completes when the sheet is done.
   */
  inviteToGroup(
    ref: GroupsRef,
    groupId: number,
    groupName: string,
    invitingUserId: number,
    origin: ShareOrigin,
  ): Promise<void>;
  /** The list of the group's notes, whose note routes hang below `basePath`. */
  groupNotesList(basePath: string, groupId: number): ReactNode;
  /**
   * The group's events by day (the calendar's group events view), showing `emptyState` when there
   * are none; its event routes hang below `basePath`. The calendar package is a sibling of this
   * one, so the application hands its view over here, as it does the notes list.
   */
  groupEvents(groupId: number, emptyState: ReactNode, basePath: string): ReactNode;
}

export const GROUPS_NOT_CONFIGURED = 'GroupsPackage not configured';

/** The application overrides this with its `Configuration`. */
export const groupsConfigurationProvider = new Provider<GroupsConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(GROUPS_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'groupsConfigurationProvider' },
);
