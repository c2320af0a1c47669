/*
 * Renders the join route in the shared harness over a fake repository and checks what appears on
 * screen, which backend calls go out and where the router ends up. The invitation arrives as
 * router state, an array of a tag, a group id and a user id, so leaving the state out gives a
 * visit without an invitation. Each test lets pending work settle before it asserts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group } from '../domain/group_records.ts';
import { FakeGroupsRepository, offline } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';

const family = Group.create({ id: 42, name: 'Family', members: [] });

function repository() {
  const r = new FakeGroupsRepository();
  r.groups = [family];
  return r;
}

describe('GroupJoinScreen', () => {
  it('without an invitation says "Something went wrong" and sends nothing', async () => {
    const harness = renderGroups('/groups/join_group', { repository: repository(), locale: 'fr' });
    await settle();
    expect(screen.getByText("Quelque chose n'a pas fonctionné")).toBeInTheDocument();
    expect(harness.repository.calls).toEqual([]);
    expect(harness.configuration.effects).toEqual([['logScreenView', 'group_join']]);
  });

  it('joins once per invitation and lands on the group, which the groups list then holds', async () => {
    const harness = renderGroups('/groups/join_group', {
      repository: repository(),
      state: ['GroupInviteDeepLink', 42, 7],
    });
    await settle();
    expect(harness.path()).toBe('/groups/42');
    // Calls after the first two are left open here; the filter below then rules out a second
    // addMember anywhere in the list.
    expect(harness.repository.calls.slice(0, 2)).toEqual([['addMember', 42, 7], ['myGroups']]);
    expect(harness.repository.calls.filter((c) => c[0] === 'addMember')).toHaveLength(1);
    expect(harness.configuration.effects.slice(0, 3)).toEqual([
      ['logScreenView', 'group_join'],
      ['logEvent', 'group_joined', {}],
      ['startSynchronizingEvents'],
    ]);
  });

  it('a failed join shows the offline text and stays; the close button leaves', async () => {
    const r = repository();
    r.failures.set('addMember', offline());
    const harness = renderGroups('/groups', { repository: r });
    await settle();
    // Starting on the groups list and navigating from there lets that list load first, since the
    // failure is set for addMember alone, and gives the close button a place to return to.
    await harness.router.navigate('/groups/join_group', { state: ['GroupInviteDeepLink', 42, 7] });
    await settle();
    expect(screen.getByText('Seems there is no connection')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(harness.path()).toBe('/groups/join_group');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(harness.path()).toBe('/groups');
  });
});
