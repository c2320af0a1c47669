/*
 * Runs the group lookups on a real groups service, fed by a fake repository, and a calendar
 * service preset with one stored event. `setup` builds the container and returns a `ref` for the
 * calls together with the repository, whose call list and failure map steer each case. The first
 * test watches the selection while lookups succeed; the second takes the sources away one by one
 * until the error itself comes through.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { CalendarService, calendarServiceProvider, CalendarServiceState } from '@vorlane/calendar_flow';
import { Group, groupsRepositoryProvider, groupsServiceProvider } from '@vorlane/groups_flow';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { FakeGroupsRepository } from '@vorlane/groups_flow/testing';
import { shareSheetProvider } from '@vorlane/platform';
import { FakeShareSheet } from '@vorlane/platform/testing';
import { ProviderContainer, provider } from '@vorlane/providers';
import { GroupsConfigurationRows } from './groups_configuration.ts';

/**
 * Kept outside the tests so that the container is disposed even when a failed expectation skips
 * `close()`.
 */
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

const family = Group.create({ id: 42, name: 'Family', color: '#77E7CE' });
const club = Group.create({ id: 43, name: 'Club', color: '#E06978' });

/** The calendar as a start offline has it: the stored events, one of them in the group "Club". */
class StoredCalendar extends CalendarService {
  /**
   * The stored group is public, while the summary expected from it has `isPublic: false`: the
   * lookup overwrites the flag, and a private group here would not show that.
   */
  override build(): CalendarServiceState {
    return CalendarServiceState.create({
      defaultStartDate: DateTime.local(2024, 1, 1),
      defaultEndDate: DateTime.local(2026, 12, 31),
      eventsSummaries: [
        EventSummary.create({
          onlineId: 7n,
          title: 'Training',
          group: GroupSummary.create({ id: 43, name: 'Club', color: '#E06978', isPublic: true }),
        }),
      ],
    });
  }
}

function setup() {
  const repository = new FakeGroupsRepository();
  repository.groups = [family, club];
  const sheet = new FakeShareSheet();
  container = new ProviderContainer({
    overrides: [
      groupsRepositoryProvider.overrideWithValue(repository),
      shareSheetProvider.overrideWithValue(sheet),
      calendarServiceProvider.overrideWith(() => new StoredCalendar()),
    ],
  });
  // A reference as the other features hand over theirs.
  const refProvider = provider((ref) => ref);
  // The provider returns its own `ref`, so reading the subscription yields the first argument that
  // the rows take.
  const sub = container.listen(refProvider, () => undefined);
  const state = container.listen(groupsServiceProvider, () => undefined);
  return { repository, sheet, ref: sub.read(), close: () => (sub.close(), state.close()) };
}

describe('groups rows of the Configuration', () => {
  it('a group summary never replaces the selection; the selected group is answered without a request', async () => {
    const { repository, ref, close } = setup();
    const service = container!.read(groupsServiceProvider.notifier);
    await service.getGroupDetails(42);
    // Selecting group 42 has already called the repository; emptying the list makes the later
    // check cover the summary lookup alone.
    repository.calls.length = 0;
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 42)).toEqual({
      id: 42,
      name: 'Family',
      color: '#77E7CE',
      isPublic: false,
    });
    expect(repository.calls).toEqual([]);
    // Group 43 is not the selected one, so this lookup goes past the selection, which must still
    // be 42 afterwards.
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 43)).toMatchObject({ id: 43, name: 'Club' });
    expect(container!.read(groupsServiceProvider).selectedGroup).toEqual(family);
    GroupsConfigurationRows.clearGroups(ref);
    expect(container!.read(groupsServiceProvider).selectedGroup).toBeUndefined();
    close();
  });

  it('offline, a summary comes from the loaded groups, else from the stored events; else the failure stands', async () => {
    const { repository, ref, close } = setup();
    await container!.read(groupsServiceProvider.notifier).myGroups();
    repository.failures.set('getGroup', new VorlaneException('offline', ErrorType.offline));
    // No stored event carries group 42, so this answer can only come out of `loadGroup`, from the
    // groups loaded above.
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 42)).toMatchObject({ id: 42, name: 'Family' });
    // Forgets the loaded groups, which leaves the stored event as the one source for group 43.
    GroupsConfigurationRows.clearGroups(ref);
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 43)).toEqual({
      id: 43,
      name: 'Club',
      color: '#E06978',
      isPublic: false,
    });
    repository.failures.set('getGroup', new VorlaneException('offline', ErrorType.offline));
    // Group 44 is in no stored event either, so `getGroupSummary` rethrows the offline error it
    // caught.
    await expect(GroupsConfigurationRows.getGroupSummary(ref, 44)).rejects.toMatchObject({
      type: ErrorType.offline,
    });
    close();
  });
});
