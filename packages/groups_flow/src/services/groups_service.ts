// What the app knows about the user's groups for the life of the container: the user's groups,
// the group a group screen works on, and the last calendar export. One immutable state, replaced
// whole; every change is built from the state at the moment of the change.
import {
  defineRecord,
  errorLoggingProvider,
  freezeList,
  listEquals,
  newestRun,
  optionalEquals,
  VorlaneException,
  type RunCheck,
} from '@vorlane/infrastructure';
import type { ShareOrigin } from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import { Group, GroupExportResult } from '../domain/group_records.ts';
import { groupsRepositoryProvider, type GroupsRepository } from '../repositories/groups_repository.ts';
import { builtGroupsServiceProvider } from './groups_lookups.ts';

export interface GroupsServiceState {
  /** The user's groups in the backend's order; none until the first load. */
  readonly groups: readonly Group[] | undefined;
  /** The group the details, edit, members and export screens work on. */
  readonly selectedGroup: Group | undefined;
  /** The answer of the last calendar export. */
  readonly exportResult: GroupExportResult | undefined;
}

const GroupsServiceStateRecord = defineRecord<GroupsServiceState, never, Partial<GroupsServiceState>>(
  'GroupsServiceState',
  {
    groups: {
      init: freezeList,
      equals: (a, b) => listEquals(a, b, Group.equals),
      text: (v) => (v === undefined ? 'null' : `[${v.map(Group.toText).join(', ')}]`),
    },
    selectedGroup: {
      equals: (a, b) => optionalEquals(a, b, Group.equals),
      text: (v) => (v === undefined ? 'null' : Group.toText(v)),
    },
    exportResult: {
      equals: (a, b) => optionalEquals(a, b, GroupExportResult.equals),
      text: (v) => (v === undefined ? 'null' : GroupExportResult.toText(v)),
    },
  },
);

export const GroupsServiceState = {
  ...GroupsServiceStateRecord,
  initial: GroupsServiceStateRecord.create({}),
  /** The groups of kind `private` or none, in order; empty (never none) before the first load. */
  privateGroups: (s: GroupsServiceState): readonly Group[] => (s.groups ?? []).filter(Group.isPrivate),
  /** The groups of kind `timetable` or `public`, in order. */
  publicGroups: (s: GroupsServiceState): readonly Group[] => (s.groups ?? []).filter(Group.isPublic),
} as const;

/** The selected group, for `useWatch`. */
export const selectSelectedGroup = (s: GroupsServiceState): Group | undefined => s.selectedGroup;

/** The selected group when it is the one the route names; another group's page left it behind. */
export const routeGroup = (selected: Group | undefined, groupId: number | undefined): Group | undefined =>
  groupId !== undefined && selected?.id === groupId ? selected : undefined;

export const NO_GROUP_SELECTED = 'There is no group selected';

/** A run that began before the state was cleared (a logout) puts nothing back. */
class StaleRun extends Error {}

export class GroupsService extends Notifier<GroupsServiceState> {
  /** The periods between clears: an operation started before one changes nothing afterwards. */
  readonly #sinceClear = newestRun();
  /** The details loads: only the newest one selects its group. */
  readonly #detailsLoads = newestRun();
  readonly #exports = newestRun();

  build(): GroupsServiceState {
    const built = this.ref.read(builtGroupsServiceProvider);
    built.service = this;
    this.ref.onDispose(() => {
      if (built.service === this) built.service = undefined;
    });
    return GroupsServiceState.initial;
  }

  #repository(): GroupsRepository {
    return this.ref.read(groupsRepositoryProvider);
  }

  /** Applies a change to the current state, unless the state was cleared since `uncleared` was taken. */
  #set(uncleared: RunCheck, change: (s: GroupsServiceState) => Partial<GroupsServiceState>): void {
    if (!uncleared()) throw new StaleRun();
    this.state = GroupsServiceState.copyWith(this.state, change(this.state));
  }

  async #run(work: (uncleared: RunCheck) => Promise<void>): Promise<void> {
    try {
      await work(this.#sinceClear.current());
    } catch (error) {
      if (error instanceof StaleRun) return;
      throw error;
    }
  }

  myGroups(): Promise<void> {
    return this.#run(async (uncleared) => {
      const groups = await this.#repository().myGroups();
      this.#set(uncleared, () => ({ groups }));
    });
  }

  /** Clears the selection at once, then selects the loaded group (the newest load wins). */
  getGroupDetails(groupId: number): Promise<void> {
    return this.#run(async (uncleared) => {
      const isNewest = this.#detailsLoads.begin();
      this.#set(uncleared, () => ({ selectedGroup: undefined }));
      const group = await this.#repository().getGroup(groupId);
      if (!isNewest()) return;
      this.#set(uncleared, () => ({ selectedGroup: group }));
    });
  }

  /**
   * A group's details for another feature, leaving the selection alone: the selected group when
   * it is the one asked for, else the loaded list's copy, else the group as the backend has it.
   */
  async findGroup(groupId: number): Promise<Group | undefined> {
    const selected = this.state.selectedGroup;
    if (selected?.id === groupId) return selected;
    const listed = this.state.groups?.find((g) => g.id === groupId);
    if (listed !== undefined) return listed;
    return this.#repository().getGroup(groupId);
  }

  createGroup(
    color: string | undefined,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    return this.#run(async () => {
      await this.#repository().createGroup(color, imagePath, name);
      await this.#reloadAfterWrite('creating a group');
    });
  }

  /**
   * Saves name, colour and (when given) the picture of the group `groupId`, which must be the
   * selected group; the selection shows the new name and colour at once.
   */
  updateGroup(
    groupId: number,
    color: string | undefined,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    return this.#run(async (uncleared) => {
      const selected = this.state.selectedGroup;
      if (selected?.id !== groupId) throw new VorlaneException(NO_GROUP_SELECTED);
      await this.#repository().updateGroup(color, selected.id, imagePath, name);
      this.#set(uncleared, (s) =>
        s.selectedGroup?.id === groupId
          ? { selectedGroup: Group.copyWith(s.selectedGroup, { name, color }) }
          : {},
      );
      await this.#reloadAfterWrite('updating a group');
    });
  }

  /**
   * Leaves the group, drops it from the state and the device's calendar data, then starts a new
   * download of the events. Once the backend has let the user go, the leave counts as done: a
   * failure to delete the stored events is logged and the download starts all the same.
   */
  leaveGroup(groupId: number): Promise<void> {
    return this.#run(async (uncleared) => {
      await this.#repository().leaveGroup(groupId);
      this.#set(uncleared, (s) => ({
        groups: (s.groups ?? []).filter((g) => g.id !== groupId),
        selectedGroup: undefined,
      }));
      const configuration = this.ref.read(groupsConfigurationProvider);
      try {
        await configuration.deleteGroupEvents(this.ref, groupId);
      } catch (error) {
        this.ref
          .read(errorLoggingProvider)
          .logError(error, error instanceof Error ? error.stack : undefined, {
            reason: 'Deleting the events of a left group failed',
          });
      }
      void configuration.startSynchronizingEvents(this.ref).catch((error: unknown) => {
        this.ref
          .read(errorLoggingProvider)
          .logError(error, error instanceof Error ? error.stack : undefined, {
            reason: 'Synchronising the events after leaving a group failed',
          });
      });
    });
  }

  /**
   * The list reload after a write the backend has taken: the write counts as done, so a failed
   * reload is logged rather than reported (the form would stay and a second save write again).
   */
  async #reloadAfterWrite(after: string): Promise<void> {
    try {
      await this.myGroups();
    } catch (error) {
      this.ref.read(errorLoggingProvider).logError(error, error instanceof Error ? error.stack : undefined, {
        reason: `Reloading the groups after ${after} failed`,
      });
    }
  }

  /** Shares an invitation into the group from the signed-in user; does nothing when signed out. */
  async inviteToGroup(groupId: number, groupName: string, origin: ShareOrigin): Promise<void> {
    const configuration = this.ref.read(groupsConfigurationProvider);
    const userId = configuration.getUserId(this.ref);
    if (userId === undefined) return;
    await configuration.inviteToGroup(this.ref, groupId, groupName, userId, origin);
    void this.ref.read(groupsAnalyticsLoggerProvider.notifier).logEvent(GroupsAnalytics.groupInvite, {});
  }

  exportGroup(groupId: number): Promise<void> {
    return this.#run(async (uncleared) => {
      const isNewest = this.#exports.begin();
      this.#set(uncleared, () => ({ exportResult: undefined }));
      const result = await this.#repository().exportGroup(groupId);
      if (!isNewest()) return;
      this.#set(uncleared, () => ({ exportResult: result }));
    });
  }

  /** Joins the group by invitation, then brings its events into the calendar and reloads the groups. */
  addMember(groupId: number, invitingUserId: number): Promise<void> {
    return this.#run(async () => {
      await this.#repository().addMember(groupId, invitingUserId);
      void this.ref.read(groupsAnalyticsLoggerProvider.notifier).logEvent(GroupsAnalytics.groupJoined, {});
      await this.ref.read(groupsConfigurationProvider).startSynchronizingEvents(this.ref);
      await this.#reloadAfterWrite('joining a group');
    });
  }

  /** Removes the user from the group; the selected group loses the membership when it is that group. */
  removeMemberFromGroup(groupId: number, userId: number): Promise<void> {
    return this.#run(async (uncleared) => {
      await this.#repository().removeMemberFromGroup(groupId, userId);
      this.#set(uncleared, (s) =>
        s.selectedGroup?.id === groupId
          ? {
              selectedGroup: Group.copyWith(s.selectedGroup, {
                members: (s.selectedGroup.members ?? []).filter(
                  (m) => m.invitedUser === undefined || m.invitedUser.id !== userId,
                ),
              }),
            }
          : {},
      );
    });
  }

  /** Forgets everything (at logout): the next user starts empty, and runs under way put nothing back. */
  clear(): void {
    this.#sinceClear.dropAll();
    this.#detailsLoads.dropAll();
    this.#exports.dropAll();
    this.state = GroupsServiceState.initial;
  }
}

export const groupsServiceProvider = notifierProvider(() => new GroupsService(), {
  name: 'groupsServiceProvider',
});
