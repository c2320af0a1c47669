/*
 * Tests the form for creating or editing a group at two levels. The plain functions for starting
 * values, unsaved input and the name check are run over tables of cases. The screen itself is
 * rendered inside the groups routes with a fake repository, whose recorded calls show what would
 * be sent and in which order. Navigation and clicks are followed by a settle, so that loads and
 * route changes finish before the next step looks at the page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { errorLoggingProvider, VorlaneException, type ErrorLoggingHandler } from '@vorlane/infrastructure';
import type { Override } from '@vorlane/providers';
import { Group } from '../domain/group_records.ts';
import { FakeGroupsRepository, membership, person } from '../testing.ts';
import { renderGroups, settle } from '../testing/render_groups.tsx';
import { isUnsaved, startingForm, validateGroupName } from './create_or_edit_group_screen.tsx';

const me = person(1, 'Ann');
/**
 * This group's colour is one of those offered but not the first, so a test can tell "kept the
 * group's colour" from "fell back to the default".
 */
const family = Group.create({
  id: 42,
  name: 'Family',
  color: '#E06978',
  user: me,
  members: [membership(me, me)],
});
const colourless = Group.create({ id: 44, name: 'Plain' });

describe('unsaved input', () => {
  // Starts from the values the form really opens with and changes just the named fields, so each
  // row below states one edit.
  const form = (f: Partial<ReturnType<typeof startingForm>>, group?: Group) => ({
    ...startingForm(group),
    ...f,
  });
  // Two rows are easy to get wrong. An emptied name doesn't count as unsaved, even when the group
  // has one. The first colour counts as a change for a group that has #E06978, yet not for a new
  // or colourless group, which already starts on it.
  it.each([
    ['a new group, untouched', form({}), undefined, false],
    ['a new group with a letter', form({ name: 'F' }), undefined, true],
    ['a new group with another colour', form({ color: '#B2E27E' }), undefined, true],
    ['a new group back on the first colour', form({ color: '#77E7CE' }), undefined, false],
    ['a new group with a picture', form({ imagePath: 'blob:x' }), undefined, true],
    ['an edit, untouched', form({}, family), family, false],
    ['an edit renamed', form({ name: 'Kin' }, family), family, true],
    ['an edit renamed back', form({ name: 'Family' }, family), family, false],
    ['an edit with an emptied name', form({ name: '' }, family), family, false],
    ['an edit with another colour', form({ color: '#B2E27E' }, family), family, true],
    ['an edit changed to the first colour', form({ color: '#77E7CE' }, family), family, true],
    ['an edit with a new picture', form({ imagePath: 'blob:x' }, family), family, true],
    ['a colourless group as it opened', form({}, colourless), colourless, false],
  ] as const)('%s: %s', (_case, f, group, unsaved) => {
    expect(isUnsaved(f, group)).toBe(unsaved);
  });

  it('starts a colourless group on the first colour, which it is saved with', () => {
    expect(startingForm(colourless).color).toBe('#77E7CE');
  });

  // Blanks pass the check: only a missing or zero-length name gives the message.
  it.each([
    [undefined, 'x'],
    ['', 'x'],
    ['   ', undefined],
    ['F', undefined],
  ])('the name check of %j gives %j', (name, message) => {
    expect(validateGroupName(name, 'x')).toBe(message);
  });
});

/**
 * Goes through the list first, so the form is opened on top of it and the list's own load is the
 * first recorded call. Tests that count calls rely on that.
 */
async function openCreate(overrides: readonly Override[] = []) {
  const repository = new FakeGroupsRepository();
  const harness = renderGroups('/groups', { repository, overrides });
  await settle();
  await harness.router.navigate('/groups/create_group');
  await settle();
  return harness;
}

describe('CreateOrEditGroupScreen', () => {
  it('creating: closes at once when untouched; one letter asks before discarding', async () => {
    const { path, router } = await openCreate();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(path()).toBe('/groups');
    await router.navigate('/groups/create_group');
    await settle();
    // The second visit starts with an empty form again, so a single letter is what makes it
    // unsaved.
    await userEvent.type(screen.getByRole('textbox', { name: 'Group name' }), 'F');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Discard changes');
    // "No" has to leave the form open; closing again then brings the same question back, and "Yes"
    // leaves.
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(path()).toBe('/groups/create_group');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(path()).toBe('/groups');
  });

  it('an empty name shows its check and sends nothing; blanks are sent unchanged', async () => {
    const { repository, path } = await openCreate();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Name cannot be empty')).toBeInTheDocument();
    // The one call is the list's load from opening; the refused save added nothing.
    expect(repository.calls).toEqual([['myGroups']]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Group name' }), '   ');
    await userEvent.click(screen.getByRole('radio', { name: 'Group color #887EE2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Index 0 is that first load, so the slice covers the create and the reload after it, in this
    // order.
    expect(repository.calls.slice(1, 3)).toEqual([
      ['createGroup', '#887EE2', undefined, '   '],
      ['myGroups'],
    ]);
    expect(path()).toBe('/groups');
  });

  it('a create whose list reload fails counts as done: the form closes, one group, the failure logged', async () => {
    const reasons: (string | undefined)[] = [];
    // Only logError is supplied, as the test needs just the reason; the cast covers the rest of
    // the handler.
    const logging = {
      logError: (_error: unknown, _stack: unknown, options?: { reason?: string }) =>
        void reasons.push(options?.reason),
    } as unknown as ErrorLoggingHandler;
    const { repository, path } = await openCreate([errorLoggingProvider.overrideWithValue(logging)]);
    // Set after the list has loaded once, so it is the reload following the create that fails, not
    // the opening of the screen.
    repository.failures.set('myGroups', new VorlaneException('offline', 'offline'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Group name' }), 'Family');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(path()).toBe('/groups');
    // A form kept open by the failed reload would invite a second save, and with it a second
    // group.
    expect(repository.calls.filter((c) => c[0] === 'createGroup')).toHaveLength(1);
    expect(reasons).toEqual(['Reloading the groups after creating a group failed']);
  });

  it('a cancelled re-pick keeps and sends the earlier picture', async () => {
    const { repository, picker } = await openCreate();
    // The queued answers are used in order: the first pick gives a picture, the second is
    // cancelled.
    picker.willPick('blob:first').willPick(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Choose group picture' }));
    await settle();
    // Only the first pick has a picture to confirm; the cancelled one ends without this step.
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Choose group picture' }));
    await settle();
    await userEvent.type(screen.getByRole('textbox', { name: 'Group name' }), 'Family');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const created = repository.calls.find((c) => c[0] === 'createGroup');
    // A recorded create holds the method name, colour, picture and name, so index 2 is the
    // picture.
    expect(created?.[2]).toBe('blob:first');
  });

  it('editing saves name and colour, shown on the group page at once; the picture is kept', async () => {
    const repository = new FakeGroupsRepository();
    repository.groups = [family];
    const { path, router } = renderGroups('/groups', { repository });
    // The group page is visited first, so the group is already selected when the edit form opens.
    await router.navigate('/groups/42');
    await settle();
    await router.navigate('/groups/42/edit_group');
    await settle();
    const name = screen.getByRole('textbox', { name: 'Group name' });
    expect(name).toHaveValue('Family');
    expect(screen.getByRole('radio', { name: 'Group color #E06978' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.clear(name);
    await userEvent.type(name, 'Kin');
    await userEvent.click(screen.getByRole('radio', { name: 'Group color #77E7CE' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The undefined is the picture: none was picked, so none is sent and the update leaves it out.
    expect(repository.calls).toContainEqual(['updateGroup', '#77E7CE', 42, undefined, 'Kin']);
    expect(path()).toBe('/groups/42');
    // The new name has to show on the page the form returns to, without a further visit.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kin');
  });

  // No group page comes before, so the field can hold the name only if the form waited for the
  // load; its starting values are taken once, on mounting.
  it('editing opened directly loads the route’s group first', async () => {
    const repository = new FakeGroupsRepository();
    repository.groups = [family];
    const { router } = renderGroups('/groups', { repository });
    await router.navigate('/groups/42/edit_group');
    await settle();
    expect(screen.getByRole('textbox', { name: 'Group name' })).toHaveValue('Family');
  });
});
