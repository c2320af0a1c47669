/*
 * Exercises the groups service in a provider container whose configuration, repository and error
 * logger are replaced by recording fakes. Most tests compare three things after a call: the state,
 * the ordered repository calls and the ordered effects on the configuration. Where timing matters,
 * a fake is held at a gate and released later, so that a test can look at the state in the middle
 * of a run. The last group covers the lookups that reach the service from outside, by a ref.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { errorLoggingProvider, VorlaneException, type ErrorLoggingHandler } from '@vorlane/infrastructure';
import { provider, ProviderContainer, type ProviderSubscription } from '@vorlane/providers';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import { Group, GroupExportResult } from '../domain/group_records.ts';
import { groupsRepositoryProvider } from '../repositories/groups_repository.ts';
import { FakeGroupsConfiguration, FakeGroupsRepository, membership, person } from '../testing.ts';
import { builtGroupsServiceProvider, forgetGroups, loadGroup } from './groups_lookups.ts';
import { GroupsServiceState, groupsServiceProvider, type GroupsService } from './groups_service.ts';

let container: ProviderContainer;
let configuration: FakeGroupsConfiguration;
let repository: FakeGroupsRepository;
/**
 * What the service hands to the error logger, for failures that it does not pass on to its caller.
 */
let reports: { error: unknown; reason: string | undefined }[];
let subscription: ProviderSubscription<GroupsServiceState>;

const ann = person(1, 'Ann');
const bo = person(2, 'Bo');
const cy = person(3, 'Cy');
/**
 * Memberships get ids from their user, "m-1" for Ann, unless one is given, as for "ghost". Cy was
 * invited by Bo, which lets a test show that removing Bo leaves Cy in place.
 */
const family = Group.create({
  id: 10,
  name: 'Family',
  color: '#77E7CE',
  user: ann,
  members: [
    membership(ann, ann),
    membership(bo, ann),
    membership(undefined, ann, 'ghost'),
    membership(cy, bo),
  ],
});
const club = Group.create({ id: 11, name: 'Club', type: 'public' });

// Everything is built anew with a fresh groups array, so a group created or left in one test does
// not reach the next.
beforeEach(() => {
  configuration = new FakeGroupsConfiguration();
  repository = new FakeGroupsRepository();
  repository.groups = [family, club];
  reports = [];
  // The cast covers a logger with a single method; service code that used another one would fail
  // in these tests.
  const logger = {
    logError: (error: unknown, _stack: unknown, options?: { reason?: string }) =>
      reports.push({ error, reason: options?.reason }),
  } as unknown as ErrorLoggingHandler;
  container = new ProviderContainer({
    overrides: [
      groupsConfigurationProvider.overrideWithValue(configuration),
      groupsRepositoryProvider.overrideWithValue(repository),
      errorLoggingProvider.overrideWithValue(logger),
    ],
  });
  // An open listener keeps the service in use through the whole test, also between two reads.
  subscription = container.listen(groupsServiceProvider, () => undefined);
});
afterEach(() => {
  subscription.close();
  container.dispose();
});

/**
 * Read through the container on each use, so a test works with the current notifier and state
 * rather than an old snapshot.
 */
const service = (): GroupsService => container.read(groupsServiceProvider.notifier);
const state = (): GroupsServiceState => container.read(groupsServiceProvider);
const origin = { x: 10, y: 20, width: 1, height: 1 };

describe('GroupsService', () => {
  it('loads the groups and splits them into private and public ones', async () => {
    // Before the first load the state has no list at all, and the split still gives an empty array
    // rather than undefined.
    expect(GroupsServiceState.privateGroups(state())).toEqual([]);
    await service().myGroups();
    expect(state().groups).toEqual([family, club]);
    expect(GroupsServiceState.privateGroups(state())).toEqual([family]);
    expect(GroupsServiceState.publicGroups(state())).toEqual([club]);
  });

  it('clears the selection while a group loads; the newest load wins', async () => {
    await service().getGroupDetails(10);
    // Holds getGroup until the returned function is called, which keeps the older request open
    // while a newer one overtakes it.
    const releaseOld = repository.hold('getGroup');
    const older = service().getGroupDetails(10);
    // Checked without an await in between, so the selection must already be cleared in the
    // synchronous part of the call.
    expect(state().selectedGroup).toBeUndefined();
    // Takes the gate away for the next call; the older one keeps waiting on it. Group 11 thus
    // answers first and group 10 last, and the late answer must not replace the selection.
    repository.gates.delete('getGroup');
    await service().getGroupDetails(11);
    releaseOld();
    await older;
    expect(state().selectedGroup).toEqual(club);
  });

  it('creates, then reloads the groups without selecting the new one', async () => {
    await service().createGroup('#E06978', '/p.jpg', 'New');
    expect(repository.calls).toEqual([['createGroup', '#E06978', '/p.jpg', 'New'], ['myGroups']]);
    // The new name comes from the reload, as the fake backend adds the created group to its list.
    expect(state().groups?.map((g) => g.name)).toEqual(['Family', 'Club', 'New']);
    expect(state().selectedGroup).toBeUndefined();
  });

  it('updates only the selected group of that id and shows the change at once', async () => {
    // Nothing is selected at this point. The second attempt below has group 11 selected and asks
    // for group 10, which must be refused in the same way.
    await expect(service().updateGroup(10, '#E06978', undefined, 'Kin')).rejects.toThrow(
      new VorlaneException('There is no group selected'),
    );
    await service().getGroupDetails(11);
    await expect(service().updateGroup(10, '#E06978', undefined, 'Kin')).rejects.toMatchObject({
      message: 'There is no group selected',
      type: undefined,
    });
    expect(repository.calls.filter((c) => c[0] === 'updateGroup')).toEqual([]);

    await service().getGroupDetails(10);
    repository.calls.length = 0;
    await service().updateGroup(10, '#E06978', undefined, 'Kin');
    // The argument order differs between the layers: the service takes the id first, the
    // repository takes the colour first.
    expect(repository.calls).toEqual([['updateGroup', '#E06978', 10, undefined, 'Kin'], ['myGroups']]);
    // The two calls above include no getGroup, so this selection was changed locally: name and
    // colour are new, the members are carried over.
    expect(state().selectedGroup).toMatchObject({
      id: 10,
      name: 'Kin',
      color: '#E06978',
      members: family.members,
    });
  });

  it('a failed update reloads nothing and keeps the selection', async () => {
    await service().getGroupDetails(10);
    repository.calls.length = 0;
    repository.failures.set('updateGroup', new VorlaneException('Server error', 'serverError'));
    await expect(service().updateGroup(10, '#E06978', undefined, 'Kin')).rejects.toMatchObject({
      type: 'serverError',
    });
    expect(repository.calls.map((c) => c[0])).toEqual(['updateGroup']);
    expect(state().selectedGroup).toEqual(family);
  });

  it('leaves: backend, state, stored events, then a new download', async () => {
    await service().myGroups();
    await service().getGroupDetails(10);
    await service().leaveGroup(10);
    // leaveGroup is the last repository call, so no reload follows, and the shorter list below
    // comes from removing the group in the state.
    expect(repository.calls.slice(-1)).toEqual([['leaveGroup', 10]]);
    // The order counts: the group's stored events go first, and the new download starts after
    // that.
    expect(configuration.effects).toEqual([['deleteGroupEvents', 10], ['startSynchronizingEvents']]);
    expect(state().groups).toEqual([club]);
    expect(state().selectedGroup).toBeUndefined();
  });

  it('a leave of a group it does not hold empties only the selection; with no groups the list is empty', async () => {
    await service().getGroupDetails(11);
    // myGroups was not called here, so the state has no list before this line and an empty one
    // after it. The selection is dropped although it is group 11 and not 99.
    await service().leaveGroup(99);
    expect(state()).toEqual(GroupsServiceState.create({ groups: [] }));
  });

  it('a failed leave changes nothing', async () => {
    await service().myGroups();
    repository.failures.set('leaveGroup', new VorlaneException('Seems there is no connection', 'offline'));
    await expect(service().leaveGroup(10)).rejects.toMatchObject({ type: 'offline' });
    expect(state().groups).toEqual([family, club]);
    // With the backend's refusal the stored events must stay as well, since the user is still in
    // the group.
    expect(configuration.effects).toEqual([]);
  });

  it('a failed deletion of the stored events after a leave is logged; the leave succeeds and the download starts', async () => {
    await service().myGroups();
    const failure = new Error('database closed');
    // By now the backend has accepted the leave, so this failure must not reach the caller as a
    // failed leave. It goes to the error logger instead, with a reason that names the step.
    configuration.failures.set('deleteGroupEvents', failure);
    await service().leaveGroup(10);
    expect(state().groups).toEqual([club]);
    expect(configuration.effects).toEqual([['deleteGroupEvents', 10], ['startSynchronizingEvents']]);
    expect(reports).toEqual([
      { error: failure, reason: expect.stringMatching(/events of a left group/) as unknown },
    ]);
  });

  it('invites: user id, share sheet, then the event; without user id nothing', async () => {
    await service().inviteToGroup(10, 'Family', origin);
    expect(configuration.calls).toEqual([
      ['getUserId'],
      ['inviteToGroup', 10, 'Family', 1, origin],
      ['logEvent', 'group_invite', {}],
    ]);
    // Emptying the calls empties the effects too; otherwise the first invitation would still show
    // in the comparison below.
    configuration.calls.length = 0;
    configuration.userId = undefined;
    await service().inviteToGroup(10, 'Family', origin);
    expect(configuration.effects).toEqual([]);
  });

  it('exports: the result is none while the export runs', async () => {
    repository.exportResult = GroupExportResult.create({ exports: [] });
    // This first run puts a result into the state. Without it, the undefined below would prove
    // nothing, as no result is there to begin with.
    await service().exportGroup(10);
    const release = repository.hold('exportGroup');
    const running = service().exportGroup(10);
    expect(state().exportResult).toBeUndefined();
    release();
    await running;
    expect(state().exportResult).toEqual(repository.exportResult);
  });

  it('joins: backend, event, synchronisation awaited, then the groups reload', async () => {
    const order: string[] = [];
    // The assertion marks tell TypeScript that the variable will be set. That holds because a
    // promise runs its executor at once, before the next statement.
    let syncAsked!: () => void;
    const syncing = new Promise<void>((r) => (syncAsked = r));
    // Swaps in a synchronisation that stays open until the returned function is called. The
    // replacement writes to the order list and not to the recorded effects, which is why the
    // effects below hold just the event.
    const releaseSync = (() => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      configuration.startSynchronizingEvents = () => {
        order.push('sync');
        syncAsked();
        // What the repository was asked until then: nothing may run ahead of the synchronisation.
        return gate.then(() => void order.push(`synced after ${repository.calls.length} call`));
      };
      return release;
    })();
    // Not awaited yet: the join cannot finish before the gate opens, so an await here would hang
    // the test.
    const joining = service().addMember(10, 2);
    // Everything before the synchronisation has run once it is asked for.
    await syncing;
    expect(repository.calls).toEqual([['addMember', 10, 2]]);
    expect(configuration.effects).toEqual([['logEvent', 'group_joined', {}]]);
    releaseSync();
    await joining;
    // The text is built when the gate opens, and the one call is addMember. Had the groups reload
    // started without waiting for the synchronisation, the count would be 2.
    expect(order).toEqual(['sync', 'synced after 1 call']);
    expect(repository.calls.map((c) => c[0])).toEqual(['addMember', 'myGroups']);
  });

  it('removes every membership of the user from the selected group, keeping those without a user', async () => {
    await service().getGroupDetails(10);
    await service().removeMemberFromGroup(10, 2);
    // Bo's "m-2" is gone. "ghost" has no user id that could equal 2, and "m-3" stays because the
    // match is on the invited user and not on the inviter.
    expect(state().selectedGroup?.members?.map((m) => m.id)).toEqual(['m-1', 'ghost', 'm-3']);
    // The service does not fetch the group again; the members screen does that itself after a
    // removal.
    expect(repository.calls.map((c) => c[0])).toEqual(['getGroup', 'removeMemberFromGroup']);
  });

  it('a removal from another group than the selected one leaves the selection alone', async () => {
    await service().getGroupDetails(10);
    await service().removeMemberFromGroup(11, 2);
    // Bo is a member of the selected group as well, so a removal that ignored the group id would
    // show here as a missing "m-2".
    expect(state().selectedGroup).toEqual(family);
  });

  it('finds a group for another feature without changing the selection', async () => {
    await service().getGroupDetails(10);
    repository.calls.length = 0;
    // Group 10 is the selection, so it is answered without a request. Group 11 is neither selected
    // nor in a loaded list, so the next lookup costs one getGroup.
    expect(await service().findGroup(10)).toEqual(family);
    expect(repository.calls).toEqual([]);
    expect(await service().findGroup(11)).toEqual(club);
    expect(repository.calls).toEqual([['getGroup', 11]]);
    expect(state().selectedGroup).toEqual(family);
  });

  it('clears everything at logout; answers of runs under way are dropped', async () => {
    await service().myGroups();
    await service().getGroupDetails(10);
    // The load is still waiting when the state is cleared and gets its answer afterwards. If that
    // answer were applied, the groups of the user who signed out would come back into the state.
    const release = repository.hold('myGroups');
    const loading = service().myGroups();
    service().clear();
    release();
    await loading;
    expect(state()).toEqual(GroupsServiceState.initial);
  });
});

describe('the lookups of other features', () => {
  // Hands out its own ref, as the lookups take a ref and a container is not one.
  const refProvider = provider((ref) => ref, { name: 'refProvider' });

  it('sign-out forgets the groups of the service this container built, and builds none where it has none', async () => {
    await service().myGroups();
    expect(state().groups).toHaveLength(2);
    forgetGroups(container.read(refProvider));
    // No await stands between the sign-out and this check, so the clearing has to happen
    // synchronously.
    expect(state()).toEqual(GroupsServiceState.initial);

    // A container without overrides in which nothing has read the service. Reading the holder
    // afterwards shows that forgetting did not build a service there.
    const other = new ProviderContainer();
    forgetGroups(other.read(refProvider));
    expect(other.read(builtGroupsServiceProvider).service).toBeUndefined();
    other.dispose();
  });

  it('a lookup finds the group through the service', async () => {
    // Nothing is selected or loaded in this container, so the answer comes from the fake backend,
    // after the service's module has been obtained through the lazy import.
    expect(await loadGroup(container.read(refProvider), 10)).toEqual(family);
  });
});
