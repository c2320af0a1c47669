// Test doubles at the groups package's edges: the application's configuration, recording every
// call in order, and a repository kept in memory that records its calls too.
import type { ReactNode } from 'react';
import type { AppInfo } from '@vorlane/infrastructure';
import { VorlaneException } from '@vorlane/infrastructure';
import type { ShareOrigin } from '@vorlane/platform';
import type {
  AnalyticsParameters,
  GroupsConfigurationProvider,
  GroupsRef,
} from './configuration/groups_configuration_provider.ts';
import { Group, GroupExportResult, GroupMember, GroupUser } from './domain/group_records.ts';
import type { GroupsRepository } from './repositories/groups_repository.ts';

/**
 * The operation's name comes first and its arguments follow in the order the recording method
 * lists them, so a test can compare a whole entry or filter on index 0 alone.
 */
export type Call = readonly [name: string, ...args: unknown[]];

export class FakeGroupsConfiguration implements GroupsConfigurationProvider {
  readonly calls: Call[] = [];
  apiToken: string | undefined = 'token-1';
  userId: number | undefined = 1;
  appInfo: AppInfo = { packageName: 'app.vorlane', version: '7.3.2', buildNumber: '7321' };
  /** Failures to answer with, by operation name. */
  readonly failures = new Map<string, Error>();

  /**
   * Turns a prepared failure into a rejected promise rather than a synchronous throw, so a caller
   * that chains `.catch` on the call still receives it. The entry stays in the map, so the
   * operation keeps failing until the test deletes it.
   */
  #settle(name: string): Promise<void> {
    const failure = this.failures.get(name);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  getApiToken(_ref: GroupsRef): string | undefined {
    return this.apiToken;
  }
  getUserId(_ref: GroupsRef): number | undefined {
    // Recorded like the actions, although it is a mere lookup; `effects` filters it out again. The
    // token and app info lookups leave no entry at all.
    this.calls.push(['getUserId']);
    return this.userId;
  }
  getAppInfo(_ref: GroupsRef): Promise<AppInfo> {
    return Promise.resolve(this.appInfo);
  }
  logScreenView(_ref: GroupsRef, screenName: string): void {
    this.calls.push(['logScreenView', screenName]);
  }
  logEvent(_ref: GroupsRef, name: string, parameters: AnalyticsParameters): void {
    this.calls.push(['logEvent', name, parameters]);
  }
  startSynchronizingEvents(_ref: GroupsRef): Promise<void> {
    this.calls.push(['startSynchronizingEvents']);
    return this.#settle('startSynchronizingEvents');
  }
  deleteGroupEvents(_ref: GroupsRef, groupId: number): Promise<void> {
    // The entry is pushed before the outcome is decided, so a call that is set up to fail still
    // appears in `calls`.
    this.calls.push(['deleteGroupEvents', groupId]);
    return this.#settle('deleteGroupEvents');
  }
  inviteToGroup(
    _ref: GroupsRef,
    groupId: number,
    groupName: string,
    invitingUserId: number,
    origin: ShareOrigin,
  ): Promise<void> {
    this.calls.push(['inviteToGroup', groupId, groupName, invitingUserId, origin]);
    return this.#settle('inviteToGroup');
  }
  groupNotesList(basePath: string, groupId: number): ReactNode {
    return `notes of group ${groupId} below ${basePath}`;
  }
  groupEvents(groupId: number, emptyState: ReactNode, basePath: string): ReactNode {
    // The flag is read at call time, so changing `events` shows only when the view is asked for
    // again.
    return this.events ? `events of group ${groupId} below ${basePath}` : emptyState;
  }
  /** Whether the events view has events to show (else it shows the empty state). */
  events = false;

  /** The calls other than the user id lookups. */
  get effects(): Call[] {
    return this.calls.filter((c) => c[0] !== 'getUserId');
  }
}

export const person = (id: number, firstname: string, lastname?: string): GroupUser =>
  GroupUser.create({ id, firstname, lastname });

/**
 * Without an explicit id, the id comes from the invited user: user 7 gives `m-7`, and a membership
 * without a user gives `m-x`. Pass ids when a list holds several memberships without a user, or
 * they share one.
 */
export const membership = (user: GroupUser | undefined, invitedBy?: GroupUser, id?: string): GroupMember =>
  GroupMember.create({ id: id ?? `m-${user?.id ?? 'x'}`, invitedUser: user, invitingUser: invitedBy });

/** A repository over groups in memory; each call is recorded, a prepared failure is thrown once. */
export class FakeGroupsRepository implements GroupsRepository {
  readonly calls: Call[] = [];
  groups: Group[] = [];
  exportResult: GroupExportResult = GroupExportResult.create({ exports: [] });
  readonly failures = new Map<string, Error>();
  /** Holds the answers of an operation until `release` is called. */
  readonly gates = new Map<string, Promise<void>>();
  /**
   * Used only to build the creator in `createGroup`. It is separate from the `userId` of
   * `FakeGroupsConfiguration`; both start at 1, and a test that changes one must change the other
   * for the creator to stay the signed-in user.
   */
  userId = 1;

  /**
   * Every operation awaits this before touching `groups`. The call is recorded first, so a test
   * can see it while its answer is held. The failure is looked up after the gate, so one prepared
   * during the hold still counts, and it is removed before the throw, so a retry goes through.
   */
  async #step(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    const gate = this.gates.get(name);
    if (gate !== undefined) await gate;
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      this.failures.delete(name);
      throw failure;
    }
  }

  hold(name: string): () => void {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before the returned
    // function can be called; that is what the `!` on its declaration relies on.
    this.gates.set(name, new Promise<void>((r) => (release = r)));
    return () => {
      // Removing the gate lets later calls pass straight through, while calls already waiting keep
      // their own reference to the promise and continue once it resolves.
      this.gates.delete(name);
      release();
    };
  }

  #find(groupId: number): Group {
    const group = this.groups.find((g) => g.id === groupId);
    if (group === undefined) throw new VorlaneException('Group not found');
    return group;
  }

  async getGroup(groupId: number): Promise<Group> {
    await this.#step('getGroup', groupId);
    // The lookup follows the step, so it sees changes made to `groups` while the answer was held;
    // an unknown id rejects.
    return this.#find(groupId);
  }
  async myGroups(): Promise<readonly Group[]> {
    await this.#step('myGroups');
    // A copy, because `createGroup` and `updateGroup` change the array in place and would
    // otherwise alter a list already handed out.
    return [...this.groups];
  }
  async createGroup(
    color: string | undefined,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    await this.#step('createGroup', color, imagePath, name);
    // The id follows from the list's length: with two groups present the new one gets 102. The
    // picture path is recorded in the call but not stored on the group.
    const id = 100 + this.groups.length;
    const me = person(this.userId, 'Me');
    this.groups.push(Group.create({ id, name, color, user: me, members: [membership(me, me)] }));
  }
  async updateGroup(
    color: string | undefined,
    groupId: number,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    await this.#step('updateGroup', color, groupId, imagePath, name);
    const i = this.groups.findIndex((g) => g.id === groupId);
    // An unknown id changes nothing and does not fail. The entry is replaced by a copy, so a group
    // handed out earlier keeps its old name and colour.
    if (i >= 0) this.groups[i] = Group.copyWith(this.groups[i]!, { color, name });
  }
  async leaveGroup(groupId: number): Promise<void> {
    await this.#step('leaveGroup', groupId);
    this.groups = this.groups.filter((g) => g.id !== groupId);
  }
  async exportGroup(groupId: number): Promise<GroupExportResult> {
    await this.#step('exportGroup', groupId);
    return this.exportResult;
  }
  async addMember(groupId: number, invitingUserId: number): Promise<void> {
    // Only records the call. A test that expects the joined group in the next `myGroups` answer
    // has to put it into `groups` itself.
    await this.#step('addMember', groupId, invitingUserId);
  }
  async removeMemberFromGroup(groupId: number, userId: number): Promise<void> {
    await this.#step('removeMemberFromGroup', groupId, userId);
    const i = this.groups.findIndex((g) => g.id === groupId);
    // For an unknown id the index is -1, which reads as undefined, and the removal is skipped.
    const g = this.groups[i];
    if (g !== undefined) {
      // Memberships without an invited user stay, since undefined never equals the numeric id.
      this.groups[i] = Group.copyWith(g, {
        members: (g.members ?? []).filter((m) => m.invitedUser?.id !== userId),
      });
    }
  }
}

/**
 * Builds a new exception on each call, ready to be put into a `failures` map.
 */
export const offline = () => new VorlaneException('Seems there is no connection', 'offline');
