/*
 * Feeds the groups route with different lists through a fake repository and checks which layout
 * comes out: one grid, two tabs or the empty state. Further tests follow the ways out of the
 * screen by its buttons and the retry after a failed load. The small factories build private and
 * public groups that differ in type and members, which also decides the label a tile's button
 * gets.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group } from '../domain/group_records.ts';
import { FakeGroupsRepository, membership, offline, person } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';

const me = person(1, 'Ann');
/**
 * No type is passed, and the screen treats such a group as private. The single membership is what
 * puts "(1)" into the tile's label.
 */
const privateGroup = (id: number, name: string) =>
  Group.create({ id, name, color: '#77E7CE', user: me, members: [membership(me, me)] });
/**
 * Built without members, and its tile is labelled with the bare name, "School", without a number.
 */
const publicGroup = (id: number, name: string) => Group.create({ id, name, type: 'public' });

async function open(groups: Group[]) {
  const repository = new FakeGroupsRepository();
  repository.groups = groups;
  const harness = renderGroups('/groups', { repository });
  await settle();
  return harness;
}

describe('GroupsScreen', () => {
  it('shows private groups in one grid without tabs, each tile with its member count', async () => {
    const groups = [1, 2, 3, 4, 5, 6, 7].map((i) => privateGroup(i, `G${i}`));
    const { configuration } = await open(groups);
    const grid = screen.getByTestId('GroupsGridView');
    expect(within(grid).getAllByRole('listitem')).toHaveLength(7);
    expect(within(grid).getByRole('button', { name: 'G7 (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // Checks for containment because other effects may be recorded around this one.
    expect(configuration.effects).toContainEqual(['logScreenView', 'groups']);
  });

  it('with public groups shows the Private and Public tabs; a user with only public ones gets an empty private page', async () => {
    await open([publicGroup(5, 'School')]);
    expect(screen.getByRole('tab', { name: 'Private', selected: true })).toBeInTheDocument();
    // The private page exists although it has no tiles: one public group is enough to bring up the
    // tabs, and the first tab is the private one.
    expect(within(screen.getByTestId('PrivateGroupsGridView')).queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Public' }));
    expect(
      within(screen.getByTestId('PublicGroupsGridView')).getByRole('button', { name: 'School' }),
    ).toBeVisible();
  });

  it('without groups shows the empty state, whose button opens the creation', async () => {
    // path is a function that is asked again after the click, so it gives the route of that
    // moment.
    const { path } = await open([]);
    expect(screen.getByText('Oh there are currently no groups yet...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Create group' }));
    expect(path()).toBe('/groups/create_group');
  });

  it('a tile opens the group', async () => {
    const { path } = await open([privateGroup(42, 'Family')]);
    await userEvent.click(screen.getByRole('button', { name: 'Family (1)' }));
    expect(path()).toBe('/groups/42');
  });

  it('offline shows the offline text with Retry, which loads again', async () => {
    const repository = new FakeGroupsRepository();
    repository.groups = [privateGroup(1, 'Family')];
    // The failure is used up by one call: the test does not remove it, yet the retry below gets
    // the groups.
    repository.failures.set('myGroups', offline());
    renderGroups('/groups', { repository, locale: 'de' });
    await settle();
    expect(screen.getByText('Es besteht keine Internet-Verbindung')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Wiederholen' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Family (1)' })).toBeInTheDocument();
    // The failed call is recorded too, so two entries mean one initial load and one retry.
    expect(repository.calls.map((c) => c[0])).toEqual(['myGroups', 'myGroups']);
  });
});
