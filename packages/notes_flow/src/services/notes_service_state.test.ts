/*
 * Checks the pure functions over the notes snapshot: the order of a reloaded list, the notes of
 * one group, equality by value and the reuse of unchanged note objects. No container, database or
 * rendering is involved; each case builds its notes, passes them in and looks at the result.
 * Orders are compared through the notes' default names, which spell out both ids, so a failing
 * case shows which note moved. The last group of tests compares object identity instead, because
 * that is what `keepingUnchanged` promises.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Attachment, Note } from '@vorlane/notes_core';
import { keepingUnchanged, NotesServiceState, NotesServiceStateHelper } from './notes_service_state.ts';

/**
 * The padding keeps the text valid ISO: `day(3)` parses "2024-05-03", where a bare "2024-05-3"
 * would give an invalid date.
 */
const day = (d: number) => DateTime.fromISO(`2024-05-${String(d).padStart(2, '0')}T10:00:00`);
/** A note named by its ids: "o<offline>/n<online>", with an update day when given. */
function note(offlineId: number | undefined, onlineId?: number, updated?: number, name?: string): Note {
  // Online ids are bigint in the notes, and `BigInt(undefined)` throws, so a missing id is passed
  // on as undefined. `note(2)` is named "o2/n-".
  return Note.create({
    offlineId,
    onlineId: onlineId === undefined ? undefined : BigInt(onlineId),
    name: name ?? `o${offlineId ?? '-'}/n${onlineId ?? '-'}`,
    updateDate: updated === undefined ? undefined : day(updated),
  });
}
const names = (notes: readonly Note[]) => notes.map((n) => n.name);
/**
 * `nowMillis` stays at its default of Infinity here, so an undated note sorts before every dated
 * one.
 */
const ordered = (current: Note[], previous: Note[]) =>
  names(NotesServiceStateHelper.notesWithSameOrder(NotesServiceState.create({ notes: current }), previous));

describe('NotesServiceStateHelper.notesWithSameOrder', () => {
  // In the first case nothing is kept, so all four notes sort by time: Infinity, day 9, day 3, day
  // 1. In the last one both shown notes lead to position 0 of the current list; the first takes
  // it, the second finds it taken and is dropped.
  it.each([
    {
      case: 'nothing shown yet: newest first, undated in front',
      previous: [],
      current: [note(1, 10, 3), note(2, undefined, undefined), note(3, 11, 9), note(4, 12, 1)],
      expected: ['o2/n-', 'o3/n11', 'o1/n10', 'o4/n12'],
    },
    {
      case: 'a reload keeps the shown order even when dates changed',
      previous: [note(1, 10, 1), note(2, 11, 2), note(3, 12, 3)],
      current: [note(3, 12, 3), note(1, 10, 20), note(2, 11, 2)],
      expected: ['o1/n10', 'o2/n11', 'o3/n12'],
    },
    {
      case: 'an online id given by the synchronizer keeps the place (match by offline id)',
      previous: [note(1, undefined, 1), note(2, 11, 2)],
      current: [note(2, 11, 2), note(1, 10, 1)],
      expected: ['o1/n10', 'o2/n11'],
    },
    {
      case: 'new offline ids after a download keep the place (match by online id)',
      previous: [note(1, 10, 1), note(2, 11, 2)],
      current: [note(8, 11, 2), note(7, 10, 1)],
      expected: ['o7/n10', 'o8/n11'],
    },
    {
      case: 'a note deleted elsewhere disappears, the rest keep their order',
      previous: [note(1, 10), note(2, 11), note(3, 12)],
      current: [note(3, 12), note(1, 10)],
      expected: ['o1/n10', 'o3/n12'],
    },
    {
      case: 'new notes come in front of the kept ones, newest first',
      previous: [note(1, 10, 1)],
      current: [note(1, 10, 1), note(5, undefined, 4), note(6, undefined, 8)],
      expected: ['o6/n-', 'o5/n-', 'o1/n10'],
    },
    {
      case: 'two shown notes matching one current note show it once',
      previous: [note(1, undefined), note(5, 10)],
      current: [note(1, 10)],
      expected: ['o1/n10'],
    },
  ])('$case', ({ previous, current, expected }) => {
    // A copy made before the call: comparing the array with itself afterwards would pass even if
    // the call had sorted it in place.
    const before = [...current];
    expect(ordered(current, previous)).toEqual(expected);
    expect(current).toEqual(before);
  });
});

describe('NotesServiceStateHelper.getGroupNotes', () => {
  it('keeps the notes attached to that group only, in list order', () => {
    // Group 7 and event 7 share an id on purpose, so that a filter on the id alone would let
    // "event 7" through.
    const on = (type: 'group' | 'event', id: bigint, name: string) =>
      Note.create({ name, attachment: Attachment.create({ onlineId: id, title: 'x', type }) });
    const state = NotesServiceState.create({
      notes: [
        on('group', 7n, 'a'),
        on('event', 7n, 'event 7'),
        Note.create({ name: 'free' }),
        on('group', 8n, 'b'),
        on('group', 7n, 'c'),
      ],
    });
    // The group id is given as a number while attachments hold 7n; the helper converts it first,
    // as `7 === 7n` is false.
    expect(names(NotesServiceStateHelper.getGroupNotes(state, 7))).toEqual(['a', 'c']);
  });
});

describe('NotesServiceState', () => {
  it('compares by value and has its text form', () => {
    const a = NotesServiceState.create({ notes: [note(1, 10)] });
    // Two states built apart, with different list and note objects, so only a comparison by value
    // makes them equal.
    expect(NotesServiceState.equals(a, NotesServiceState.create({ notes: [note(1, 10)] }))).toBe(true);
    expect(NotesServiceState.equals(a, NotesServiceState.copyWith(a, { newEntry: true }))).toBe(false);
    expect(NotesServiceState.toText(NotesServiceState.initial)).toBe(
      'NotesServiceState(notes: [], selectedNote: null, newEntry: false)',
    );
  });
});

describe('keepingUnchanged', () => {
  const listed = [note(1, 10, 1), note(2, 11, 2), note(3, 12, 3)];
  // Each reload reads new objects: equal copies of the listed ones unless changed.
  const reread = (changes: Partial<Record<number, Note>> = {}) =>
    listed.map((n, i) => changes[i] ?? Note.copyWith(n, {}));

  it('keeps the listed notes that did not change, and the listed list when none did', () => {
    // `toBe` and not `toEqual`: equal copies would satisfy the latter, while the point is that the
    // very same list comes back.
    expect(keepingUnchanged(listed, reread())).toBe(listed);
    const renamed = note(2, 11, 2, 'renamed');
    // The key is a position in `listed`, not an id: 1 replaces the note with offline id 2. The
    // renamed note finds its old version by that id but differs from it, so the new object is
    // used.
    const kept = keepingUnchanged(listed, reread({ 1: renamed }));
    expect(kept.map((n, i) => n === listed[i])).toEqual([true, false, true]);
    expect(kept[1]).toBe(renamed);
    // A new note, a note gone, one without an offline id: the new list, the others kept.
    const unsaved = note(undefined, 13);
    // The length is still 3, so it is the moved positions that make the result a new list.
    const next = keepingUnchanged(listed, [
      Note.copyWith(listed[2]!, {}),
      unsaved,
      Note.copyWith(listed[0]!, {}),
    ]);
    expect([next[0] === listed[2], next[1] === unsaved, next[2] === listed[0]]).toEqual([true, true, true]);
  });
});
