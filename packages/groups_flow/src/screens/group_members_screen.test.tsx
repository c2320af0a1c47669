/*
 * Opens the members route of one fixed group as different signed-in users and checks rows, delete
 * buttons and the removal dialog. The group mixes the cases that the rows must tell apart: its
 * creator, an ordinary member, a membership without a user and a user with an empty first name.
 * Rows are found by position, so the order of the fixture's members matters to the expectations.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group, GroupUser } from '../domain/group_records.ts';
import { FakeGroupsConfiguration, FakeGroupsRepository, membership, person } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';

const ann = person(1, 'Ann', 'Lee');
const bo = person(2, 'Bo');
/**
 * Still a user with an id, so the creator can remove this member; the "ghost" membership below has
 * no user to remove.
 */
const nameless = GroupUser.create({ id: 4, firstname: '' });
const family = Group.create({
  id: 42,
  name: 'Family',
  user: ann,
  members: [
    membership(ann, ann),
    membership(bo, ann),
    membership(undefined, ann, 'ghost'),
    membership(nameless, bo),
  ],
});

async function open(signedIn: number) {
  const configuration = new FakeGroupsConfiguration();
  configuration.userId = signedIn;
  const repository = new FakeGroupsRepository();
  repository.groups = [family];
  const harness = renderGroups('/groups/42/members', { configuration, repository });
  await settle();
  return harness;
}

/**
 * Functions rather than constants, so that each use queries the DOM as it is after the latest
 * click.
 */
const rows = () => screen.getAllByTestId('GroupMemberTile');
const deleteButtons = () => screen.queryAllByRole('button', { name: /^Remove member/ });

describe('GroupMembersScreen', () => {
  it('the creator sees a delete button on every other row that has a user', async () => {
    await open(1);
    // textContent joins avatar letter, title and subtitle without spaces: "B", "Bo" and "by Ann
    // Lee" become "BBoby Ann Lee". The last two rows have neither letter nor title, which leaves
    // the inviter.
    expect(rows().map((r) => r.textContent)).toEqual([
      'AAnn LeeGroup creator',
      'BBoby Ann Lee',
      'by Ann Lee',
      'by Bo',
    ]);
    expect(deleteButtons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remove member: Bo',
      'Remove member: ',
    ]);
  });

  it('anyone else sees no delete buttons', async () => {
    await open(2);
    expect(rows()).toHaveLength(4);
    expect(deleteButtons()).toEqual([]);
  });

  it('a member without a user has no avatar and an empty title; an empty first name gives an avatar without letter', async () => {
    await open(1);
    expect(within(rows()[2]!).queryByTestId('vorlane-avatar')).toBeNull();
    expect(within(rows()[3]!).getByTestId('avatar-initial')).toHaveTextContent('');
  });

  it('"Cancel" sends nothing; "Remove" removes, then shows what the backend holds', async () => {
    const { repository } = await open(1);
    // Drops the calls of the initial load, so the comparisons below see what the dialog causes.
    repository.calls.length = 0;
    await userEvent.click(deleteButtons()[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(repository.calls).toEqual([]);
    await userEvent.click(deleteButtons()[0]!);
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure you want to remove this member?');
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(repository.calls).toEqual([
      ['removeMemberFromGroup', 42, 2],
      ['getGroup', 42],
    ]);
    // A string query matches an element's full text, so the subtitle "by Bo" on the remaining row
    // does not count.
    expect(screen.queryByText('Bo')).toBeNull();
  });

  it('a group without colour shows its app bar title in black', async () => {
    await open(1);
    expect(screen.getByText('Members')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });
});
