/*
 * Opens the real picker dialog over a fake repository and checks which callback it calls and with
 * which values. `pick` holds the shared course: it renders the app, opens the picker, runs the
 * steps given by the test, waits for the picker's promise and returns the recorded calls. The
 * steps must close the dialog, by a choice or by Escape, since that promise settles only with the
 * dialog's answer. `entries` reads the rows offered while the dialog is open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Group } from '../domain/group_records.ts';
import { FakeGroupsRepository } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';
import { showGroupsPicker } from './show_groups_picker.tsx';

/**
 * Created without a type, and the picker still lists it as private; `club` is public and must be
 * filtered out.
 */
const family = Group.create({ id: 42, name: 'Family', color: '#E06978' });
const club = Group.create({ id: 43, name: 'Club', type: 'public' });

async function pick(
  options: { groups?: Group[]; selectedGroupId?: number; showSaveAsDefault?: boolean },
  act_: (user: ReturnType<typeof userEvent.setup>) => Promise<void>,
) {
  const repository = new FakeGroupsRepository();
  repository.groups = options.groups ?? [family, club];
  const { dialogHost } = renderGroups('/groups/join_group', { repository });
  const answers: unknown[] = [];
  let done!: Promise<void>;
  await act(async () => {
    // The promise stays pending until the dialog closes, so it is kept in `done`; awaiting it
    // inside this `act` would block before any step could run.
    done = showGroupsPicker({
      host: dialogHost,
      maxWidth: 614.4,
      onNoGroup: (saveAsDefault) => void answers.push(['none', saveAsDefault]),
      // Keeps the whole argument list, so a call reads as ['group', 42, 'Family', '#E06978',
      // true].
      onGroup: (...args) => void answers.push(['group', ...args]),
      selectedGroupId: options.selectedGroupId,
      showSaveAsDefault: options.showSaveAsDefault ?? true,
    });
    await Promise.resolve();
  });
  await settle();
  const user = userEvent.setup();
  await act_(user);
  await act(() => done);
  return answers;
}

/**
 * Buttons outside the dialog are dropped, as the page behind it may have its own. The "Save as
 * default" box has the role checkbox and so is not counted.
 */
const entries = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.closest('[role="dialog"]') !== null)
    .map((b) => b.textContent);

describe('showGroupsPicker', () => {
  it('offers the no-group entry and the private groups only, the selected one marked', async () => {
    await pick({ selectedGroupId: 42 }, async (user) => {
      expect(entries()).toEqual(['Private (not shared)', 'Family']);
      expect(screen.getByRole('button', { name: 'Family' })).toHaveAttribute('aria-current', 'true');
      await user.keyboard('{Escape}');
    });
  });

  it.each([
    ['a dismissal after ticking the box calls nothing', true, ['tick', 'dismiss'], []],
    ['"Private (not shared)"', true, ['none'], [['none', false]]],
    ['a ticked box, then a group', true, ['tick', 'Family'], [['group', 42, 'Family', '#E06978', true]]],
    ['a group without the box offered', false, ['Family'], [['group', 42, 'Family', '#E06978', false]]],
  ] as const)('%s', async (_case, showSaveAsDefault, steps, expected) => {
    const answers = await pick({ showSaveAsDefault }, async (user) => {
      if (!showSaveAsDefault) expect(screen.queryByRole('checkbox')).toBeNull();
      for (const step of steps) {
        if (step === 'tick') await user.click(screen.getByRole('checkbox', { name: 'Save as default' }));
        else if (step === 'dismiss') await user.keyboard('{Escape}');
        else if (step === 'none')
          await user.click(screen.getByRole('button', { name: 'Private (not shared)' }));
        else await user.click(screen.getByRole('button', { name: step }));
      }
    });
    expect(answers).toEqual(expected);
  });

  it('a user with only public groups, or none, sees only "Private (not shared)", marked when nothing is selected', async () => {
    // The two lists reach the same result by different ways: the public group is filtered out, the
    // empty list has nothing to filter.
    for (const groups of [[club], []]) {
      await pick({ groups }, async (user) => {
        expect(entries()).toEqual(['Private (not shared)']);
        expect(screen.getByRole('button', { name: 'Private (not shared)' })).toHaveAttribute(
          'aria-current',
          'true',
        );
        await user.keyboard('{Escape}');
      });
    }
  });
});
