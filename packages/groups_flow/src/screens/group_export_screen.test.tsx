/*
 * Checks first the pure function that builds the link, then the export page around it. `open`
 * renders the export address directly with a repository that answers with a link for group 42,
 * unless `setup` replaces that answer or plants a failure.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group, GroupExportResult } from '../domain/group_records.ts';
import { FakeGroupsRepository, offline } from '../testing.ts';
import { renderGroups, settle, subscriptionBase } from '../testing/render_groups.tsx';
import { exportLinkOf } from './group_export_screen.tsx';

const family = Group.create({ id: 42, name: 'Family', color: '#77E7CE' });
/**
 * Called without entries it yields an answer whose `exports` is null, which is a different case
 * from having no answer at all; the table below covers both.
 */
const result = (exports?: { groupId?: number; icsUrl?: string }[]) =>
  GroupExportResult.fromJson({ exports: exports ?? null });

describe('the export link', () => {
  // In the last case another group's entry comes first, so taking the first entry blindly would
  // give "B/x" instead of "B/abc.ics".
  it.each([
    ['no export yet', undefined, undefined],
    ['no exports in the answer', result(), undefined],
    ['no entry for the group', result([{ groupId: 7, icsUrl: 'seven.ics' }]), undefined],
    ['an entry without its part', result([{ groupId: 42 }]), undefined],
    [
      'the group’s entry',
      result([
        { groupId: 7, icsUrl: 'x' },
        { groupId: 42, icsUrl: 'abc.ics' },
      ]),
      'B/abc.ics',
    ],
  ])('%s → %s', (_case, answer, link) => {
    expect(exportLinkOf(answer, 42, 'B/')).toBe(link);
  });
});

async function open(setup?: (r: FakeGroupsRepository) => void) {
  const repository = new FakeGroupsRepository();
  repository.groups = [family];
  repository.exportResult = result([{ groupId: 42, icsUrl: 'abc.ics' }]);
  setup?.(repository);
  const harness = renderGroups('/groups/42/export', { repository });
  await settle();
  return harness;
}

/**
 * Looks the switch up on each call, so a check after a re-render reads the current element.
 */
const sharing = () => screen.getByRole('switch', { name: 'Enable sharing' });

describe('GroupExportScreen', () => {
  it('on shows the link, which a tap copies; on, off, on exports twice', async () => {
    const { repository, clipboard, configuration } = await open();
    expect(sharing()).not.toBeChecked();
    await userEvent.click(sharing());
    await settle();
    const link = screen.getByRole('button', { name: `${subscriptionBase}abc.ics` });
    await userEvent.click(link);
    await settle();
    expect(clipboard.texts).toEqual([`${subscriptionBase}abc.ics`]);
    expect(screen.getByText('Link copied to clipboard')).toBeInTheDocument();
    await userEvent.click(sharing());
    // No `settle` is needed before this check, since switching off makes no request and only hides
    // the link.
    expect(screen.queryByRole('button', { name: /abc\.ics/ })).toBeNull();
    await userEvent.click(sharing());
    await settle();
    // Switching on twice makes two requests: the earlier answer is not reused, and switching off
    // adds no call.
    expect(repository.calls.filter((c) => c[0] === 'exportGroup')).toEqual([
      ['exportGroup', 42],
      ['exportGroup', 42],
    ]);
    expect(configuration.effects).toContainEqual(['logScreenView', 'group_export']);
  });

  it('an answer without the group’s entry shows no link', async () => {
    // The answer names only group 7 while the page shows 42, so the label appears without a link
    // beneath it.
    await open((r) => (r.exportResult = result([{ groupId: 7, icsUrl: 'seven.ics' }])));
    await userEvent.click(sharing());
    await settle();
    expect(screen.getByText('Your link:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: new RegExp(subscriptionBase) })).toBeNull();
  });

  it('a failed export shows its error with the switch still on', async () => {
    await open((r) => r.failures.set('exportGroup', offline()));
    await userEvent.click(sharing());
    await settle();
    expect(screen.getByText('Seems there is no connection')).toBeInTheDocument();
    // The switch keeps the user's choice, and the error appears without taking the switch away.
    expect(sharing()).toBeChecked();
  });
});
