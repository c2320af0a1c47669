// What the application's `Configuration` does for the groups package and for the features that ask
// about a group: the analytics, the calendar's synchronisation and stored group events, the
// invitation shared through the share sheet, and the group lookups that leave the groups screens'
// selection alone. Invitations are made by the deep-link service (`BranchService`).
import { GroupSummary } from '@vorlane/calendar_core';
import { calendarServiceProvider } from '@vorlane/calendar_flow';
import { forgetGroups, loadGroup, type GroupsRef } from '@vorlane/groups_flow';
import {
  analyticsProvider,
  appInfoProvider,
  ErrorType,
  VorlaneException,
  type AppInfo,
} from '@vorlane/infrastructure';

/** The summary of the group as the calendar's loaded events carry it; absent when none is in it. */
function storedGroupSummary(ref: GroupsRef, groupId: number): GroupSummary | undefined {
  const state = ref.read(calendarServiceProvider);
  for (const list of [state.eventsSummaries, state.upcomingEventsSummaries]) {
    const group = list?.find((e) => e.group?.id === groupId)?.group;
    if (group !== undefined) return GroupSummary.copyWith(group, { isPublic: false });
  }
  return undefined;
}

export const GroupsConfigurationRows = {
  logEvent(ref: GroupsRef, name: string, parameters: Readonly<Record<string, unknown>>): void {
    ref.read(analyticsProvider).logEvent(name, { ...parameters });
  },

  logScreenView(ref: GroupsRef, screenName: string): void {
    ref.read(analyticsProvider).logScreenView(screenName);
  },

  getAppInfo(ref: GroupsRef): Promise<AppInfo> {
    return ref.read(appInfoProvider.future);
  },

  startSynchronizingEvents(ref: GroupsRef): Promise<void> {
    return ref.read(calendarServiceProvider.notifier).startSynchronizing();
  },

  deleteGroupEvents(ref: GroupsRef, groupId: number): Promise<void> {
    return ref.read(calendarServiceProvider.notifier).deleteGroupEvents(groupId);
  },

  /**
   * A group's summary for another feature: the groups service's group when it holds the one asked
   * for, else the group as the backend has it; the selection is never replaced. Offline, the group
   * as the stored events carry it (a new event keeps the user's default group without a network).
   */
  async getGroupSummary(ref: GroupsRef, groupId: number): Promise<GroupSummary | undefined> {
    let group: Awaited<ReturnType<typeof loadGroup>>;
    try {
      group = await loadGroup(ref, groupId);
    } catch (error) {
      const stored =
        error instanceof VorlaneException && error.type === ErrorType.offline
          ? storedGroupSummary(ref, groupId)
          : undefined;
      if (stored === undefined) throw error;
      return stored;
    }
    if (group === undefined) return undefined;
    return GroupSummary.create({ id: group.id, name: group.name, color: group.color, isPublic: false });
  },

  /** At logout: the next user never sees the previous user's groups. */
  clearGroups(ref: GroupsRef): void {
    forgetGroups(ref);
  },
} as const;
