/*
 * Walks through the group page as a user would and checks both what is on screen and which calls
 * reach the fake repository. `open` seeds one private and one public group, renders the flow at
 * the group list and then navigates to the page under test, so that going back or closing has an
 * entry to land on. Failures are planted per repository method, and the tests count on one planted
 * failure hitting one call: Retry succeeds without anything being cleared.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group } from '../domain/group_records.ts';
import { FakeGroupsRepository, membership, offline, person } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';

const me = person(1, 'Ann');
/**
 * No `type` is given, and the tests expect the private layout for this group. The leaving test
 * finds it in the list as "Family (1)", in line with its single member.
 */
const family = Group.create({
  id: 42,
  name: 'Family',
  color: '#313F48',
  user: me,
  members: [membership(me, me)],
});
/**
 * The `timetable` type is what sets this group apart: the page shows it without tabs or an add
 * button, and its menu is down to one entry.
 */
const school = Group.create({ id: 43, name: 'School', type: 'timetable', members: [] });

/**
 * `setup` runs before anything is rendered, so a failure planted there already meets the page's
 * first load.
 */
async function open(path = '/groups/42', setup?: (r: FakeGroupsRepository) => void) {
  const repository = new FakeGroupsRepository();
  repository.groups = [family, school];
  setup?.(repository);
  const harness = renderGroups('/groups', { repository });
  // Navigating from the list, rather than rendering the page's address at once, leaves "/groups"
  // beneath it in the history.
  await harness.router.navigate(path);
  await settle();
  return harness;
}

/**
 * Leaves the menu open behind it: a caller either clicks an entry next or has to close the menu
 * itself. Some tests call it only to open the menu and ignore the returned labels.
 */
const menuEntries = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  return within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
};

describe('GroupDetailsScreen', () => {
  it('a private group offers every menu entry, two tabs and the add button, which follows the tab', async () => {
    const { path, router, configuration } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Family');
    expect(screen.getByTestId('InviteFriends')).toBeInTheDocument();
    expect(await menuEntries()).toEqual([
      'Invite friends',
      'View members',
      'Edit group',
      'Export calendar',
      'Leave group',
    ]);
    // While a MUI menu is open, the rest of the page is hidden from role queries, so "New event"
    // can be found by role only after the menu is closed.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('GroupEventsEmptyState')).toHaveTextContent(
      'There are no events in this group yet.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'New event' }));
    expect(path()).toBe('/groups/42/create_event');
    await router.navigate(-1);
    await settle();
    await userEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    // The harness's notes text echoes its arguments, which proves that the page hands on both the
    // id and the base path with its trailing slash.
    expect(screen.getByText('notes of group 42 below /groups/42/')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New note' }));
    expect(path()).toBe('/groups/42/create_note');
    expect(configuration.effects).toContainEqual(['logScreenView', 'group_details']);
  });

  it('a public group shows the invite button and only "Leave group", no tabs and no add button', async () => {
    await open('/groups/43');
    expect(screen.getByTestId('InviteFriends')).toBeInTheDocument();
    expect(await menuEntries()).toEqual(['Leave group']);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New event' })).toBeNull();
  });

  it('the menu opens members, editing and export below the group', async () => {
    const { path, router } = await open();
    for (const [entry, child] of [
      ['View members', 'members'],
      ['Edit group', 'edit_group'],
      ['Export calendar', 'export'],
    ] as const) {
      // Choosing an entry closes the menu, so each round opens it afresh after stepping back to
      // the group page.
      await menuEntries();
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
      expect(path()).toBe(`/groups/42/${child}`);
      await router.navigate(-1);
      await settle();
    }
  });

  // Each case supplies the way of answering as a function, because the dialog's button does not
  // exist until the test has opened the dialog.
  it.each([
    [
      'Cancel',
      (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['a dismissal', (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Escape}')],
  ])('leaving answered with %s changes nothing', async (_case, answer) => {
    const user = userEvent.setup();
    const { repository, path } = await open();
    await menuEntries();
    await user.click(screen.getByRole('menuitem', { name: 'Leave group' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure you want to leave this group?');
    await answer(user);
    await settle();
    // The first item of a recorded call is its method name, so this rules out a leave request with
    // any arguments.
    expect(repository.calls.map((c) => c[0])).not.toContain('leaveGroup');
    expect(path()).toBe('/groups/42');
  });

  it('leaving closes the page once the backend let the user go', async () => {
    // Starts at the list and opens the group by a click, so the final path check shows that
    // closing returns there.
    const { repository, path, configuration } = await open('/groups');
    await userEvent.click(screen.getByRole('button', { name: 'Family (1)' }));
    await settle();
    await menuEntries();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Leave group' }));
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await settle();
    expect(repository.calls).toContainEqual(['leaveGroup', 42]);
    expect(configuration.effects).toContainEqual(['deleteGroupEvents', 42]);
    expect(path()).toBe('/groups');
    expect(screen.queryByRole('button', { name: 'Family (1)' })).toBeNull();
  });

  it('a failed load shows the loading error with Retry instead of a blank page', async () => {
    // The failure must be in place before rendering; planted after `open` returns, it would miss
    // the first load.
    const { repository } = await open('/groups/42', (r) => r.failures.set('getGroup', offline()));
    expect(screen.getByText('Seems there is no connection')).toBeInTheDocument();
    expect(screen.queryByTestId('GroupDetailsOptionsMenu')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('GroupDetailsOptionsMenu')).toBeInTheDocument();
    // One call is the failed load and the other is Retry, so no further load was started in
    // between.
    expect(repository.calls.filter((c) => c[0] === 'getGroup')).toHaveLength(2);
  });

  it('back from a child page whose reload failed, the page loads its group again: the error with Retry, then the group', async () => {
    const { repository, router } = await open();
    // Planted once the page has its group, so it is the child page's load that fails and leaves no
    // group selected.
    repository.failures.set('getGroup', offline());
    await router.navigate('/groups/42/members');
    await settle();
    // The first failure is used up by the child page. This second one meets the load that the
    // group page starts by itself on being shown again.
    repository.failures.set('getGroup', offline());
    await router.navigate(-1);
    await settle();
    expect(screen.getByText('Seems there is no connection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Family');
    expect(screen.getByTestId('GroupDetailsOptionsMenu')).toBeInTheDocument();
  });
});
