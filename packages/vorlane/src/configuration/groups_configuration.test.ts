import { afterEach, describe, expect, it } from 'vitest';
import { Group, groupsRepositoryProvider, groupsServiceProvider } from '@vorlane/groups_flow';
import { FakeGroupsRepository } from '@vorlane/groups_flow/testing';
import { shareSheetProvider } from '@vorlane/platform';
import { FakeShareSheet } from '@vorlane/platform/testing';
import { ProviderContainer, provider } from '@vorlane/providers';
import { GroupsConfigurationRows } from './groups_configuration.ts';

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

const family = Group.create({ id: 42, name: 'Family', color: '#77E7CE' });
const club = Group.create({ id: 43, name: 'Club', color: '#E06978' });

function setup() {
  const repository = new FakeGroupsRepository();
  repository.groups = [family, club];
  const sheet = new FakeShareSheet();
  container = new ProviderContainer({
    overrides: [
      groupsRepositoryProvider.overrideWithValue(repository),
      shareSheetProvider.overrideWithValue(sheet),
    ],
  });
  // A reference as the other features hand over theirs.
  const refProvider = provider((ref) => ref);
  const sub = container.listen(refProvider, () => undefined);
  const state = container.listen(groupsServiceProvider, () => undefined);
  return { repository, sheet, ref: sub.read(), close: () => (sub.close(), state.close()) };
}

describe('groups rows of the Configuration', () => {
  it('a group summary never replaces the selection; the selected group is answered without a request', async () => {
    const { repository, ref, close } = setup();
    const service = container!.read(groupsServiceProvider.notifier);
    await service.getGroupDetails(42);
    repository.calls.length = 0;
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 42)).toEqual({
      id: 42,
      name: 'Family',
      color: '#77E7CE',
      isPublic: false,
    });
    expect(repository.calls).toEqual([]);
    expect(await GroupsConfigurationRows.getGroupSummary(ref, 43)).toMatchObject({ id: 43, name: 'Club' });
    expect(container!.read(groupsServiceProvider).selectedGroup).toEqual(family);
    GroupsConfigurationRows.clearGroups(ref);
    expect(container!.read(groupsServiceProvider).selectedGroup).toBeUndefined();
    close();
  });
});
