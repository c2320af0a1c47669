import { afterEach, describe, expect, it } from 'vitest';
import { Group, groupsRepositoryProvider, groupsServiceProvider } from '@vorlane/groups_flow';
import { FakeGroupsRepository } from '@vorlane/groups_flow/testing';
import { shareSheetProvider } from '@vorlane/platform';
import { FakeShareSheet } from '@vorlane/platform/testing';
import { ProviderContainer, provider } from '@vorlane/providers';
import { groupInviteLink, groupInviteMessage, GroupsConfigurationRows } from './groups_configuration.ts';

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
  it('builds the invitation link with "group_id" and "user_id" and a message that ends with it', () => {
    const link = groupInviteLink(42, 7, 'https://vorlane.test/invite');
    expect(link).toBe('https://vorlane.test/invite?group_id=42&user_id=7');
    expect(groupInviteMessage('de_DE', 'Family', link)).toBe(
      `Komm in meine Gruppe „Family“ bei Vorlane: ${link}`,
    );
    expect(groupInviteMessage('fr', 'Family', link).endsWith(link)).toBe(true);
  });

  it('shares the invitation through the share sheet at the given origin', async () => {
    const { sheet, ref, close } = setup();
    const origin = { x: 1, y: 2, width: 1, height: 1 };
    await GroupsConfigurationRows.inviteToGroup(ref, 'en', 42, 'Family', 7, origin);
    expect(sheet.requests).toEqual([
      {
        text: expect.stringMatching(
          /^Join my group “Family” on Vorlane: .*group_id=42&user_id=7$/,
        ) as unknown,
        subject: 'Family',
        origin,
      },
    ]);
    close();
  });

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
