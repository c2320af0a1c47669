/*
 * Runs the note editor's controller in a provider container with a faked configuration and checks
 * the state it produces and the note it builds for saving. Most cases take the same path: setNote
 * loads a note, some edits follow, and then the state or the result of getNote is compared, with
 * the saved lines reduced to id, text, order and deletion. The unsaved-change cases hand the state
 * to hasUnsavedChanges together with a title and a preset group. Each of these tests opens its own
 * editor and closes its listener at the end. The last group checks the counting and cutting of
 * code points and needs no controller.
 */
import {
  Attachment,
  AttachmentType,
  Entry,
  EntryType,
  Note,
  notesConfigurationProvider,
  type NotesConfigurationProvider,
} from '@vorlane/notes_core';
import { testContainer } from '@vorlane/providers/testing';
import { describe, expect, it } from 'vitest';
import {
  createEditNoteControllerProvider,
  CreateEditNoteState,
  hasUnsavedChanges,
  type CreateEditNoteController,
} from './create_edit_note_controller.ts';
import { cutToCodePoints, codePointLength } from './note_entry_controller.ts';

const group5: Attachment = { onlineId: 5n, color: '#77E7CE', title: 'Family', type: AttachmentType.group };

/**
 * Builds a separate editor for each test. The faked user has id 1, which decides what counts as an
 * own note. Group 99 fails to load, a group in the map is found, and any other id resolves to
 * undefined.
 */
function editor(groups: Record<number, Attachment> = { 5: group5 }) {
  const configuration = {
    getUserId: () => 1,
    getGroupAsAttachment: (_ref: unknown, id: number) =>
      id === 99 ? Promise.reject(new Error('offline')) : Promise.resolve(groups[id]),
  } as unknown as NotesConfigurationProvider;
  const container = testContainer({
    overrides: [notesConfigurationProvider.overrideWithValue(configuration)],
  });
  // The callback does nothing; the subscription is what counts, open from before the first read
  // until close is called.
  const sub = container.listen(createEditNoteControllerProvider, () => undefined);
  const controller: CreateEditNoteController = container.read(createEditNoteControllerProvider.notifier);
  return {
    controller,
    // A function and not a value, so that each call reads the state as it is after the latest
    // edit.
    state: () => container.read(createEditNoteControllerProvider),
    close: () => sub.close(),
  };
}

/**
 * Without an online id the line is one the server does not know yet. The extra fields are spread
 * last and can override the others.
 */
const line = (text: string, onlineId?: number, extra: Partial<Entry> = {}) =>
  Entry.create({
    text,
    type: EntryType.checkable,
    onlineId: onlineId === undefined ? undefined : BigInt(onlineId),
    ...extra,
  });
/**
 * The owner is the faked user, so the note is an own one unless the extra fields name another
 * owner.
 */
const checklist = (entries: Entry[], extra: Partial<Note> = {}) =>
  Note.create({ offlineId: 3, onlineId: 30n, ownerId: 1n, name: 'Shopping', entries, ...extra });

/** What the server receives of each line: id, text, order, deleted. */
const sent = (entries: readonly Entry[]) =>
  entries.map((e) => [
    e.onlineId === undefined ? null : Number(e.onlineId),
    e.text,
    e.orderIndex,
    e.isDeleted,
  ]);

describe('loading a note', () => {
  // The lines have the orders 5, 0, 1 and 3. The empty one with order 0 is dropped, and the rest
  // is sorted to a (1), b (3), c (5).
  it('keeps the non-empty lines in order-index order, the ids and the ownership', () => {
    const t = editor();
    t.controller.setNote(
      checklist([
        line('c', 12, { orderIndex: 5 }),
        line('', 13, { orderIndex: 0 }),
        line('a', 10, { orderIndex: 1 }),
        line('b', 11, { orderIndex: 3 }),
      ]),
    );
    const s = t.state();
    expect(s.entries.map((e) => e.text)).toEqual(['a', 'b', 'c']);
    expect(s.originalEntries).toEqual(s.entries);
    expect(s.entryControllers.map((c) => c.text)).toEqual(['a', 'b', 'c']);
    expect([s.isCheckboxesEnabled, s.canDeleteNote, s.canManageAttachments, s.title, s.onlineId]).toEqual([
      true,
      true,
      true,
      'Shopping',
      30n,
    ]);
    // Owner 2 is not the faked user 1, so neither deleting nor changing the attachment is allowed.
    t.controller.setNote(checklist([line('a', 10)], { ownerId: 2n }));
    expect([t.state().canDeleteNote, t.state().canManageAttachments]).toEqual([false, false]);
    t.close();
  });

  it('loads a checklist whose only lines are deleted as a plain text with an empty text line', () => {
    const t = editor();
    // The deleted line stays among the entries, so its server id is not lost, and an empty line of
    // type note is added to take the text.
    t.controller.setNote(checklist([line('gone', 10, { isDeleted: true })]));
    const s = t.state();
    expect(s.isCheckboxesEnabled).toBe(false);
    expect(s.originalEntries.map((e) => e.text)).toEqual(['gone']);
    expect(s.entries.map((e) => [e.text, e.type])).toEqual([
      ['gone', 'checkable'],
      ['', 'note'],
    ]);
    // A plain text stored without a line takes its text in that new line.
    CreateEditNoteState.textEntryController(s).setText('typed');
    // The typed text takes over id 10 from the deleted line, which is sent as undeleted again, so
    // no second line is created for it.
    expect(sent(t.controller.getNote('x').entries)).toEqual([[10, 'typed', 0, false]]);
    t.close();
  });

  it('attaches the preset group once it is read; a failed read attaches nothing', async () => {
    const t = editor();
    await t.controller.selectGroupAsAttachmentById(5);
    expect(t.state().attachment).toEqual(group5);
    // Cleared first, or the group from the successful read would still be there and the two reads
    // below would prove nothing. Group 99 rejects and group 6 resolves to undefined.
    t.controller.clearAttachment();
    await t.controller.selectGroupAsAttachmentById(99);
    await t.controller.selectGroupAsAttachmentById(6);
    expect(t.state().attachment).toBeUndefined();
    // No note was loaded here, so the owner can only be the faked user.
    expect(t.state().ownerId).toBe(1n);
    t.close();
  });
});

// On saving, the remaining non-empty texts are laid in order over the ids of the loaded lines.
// Texts beyond the last id go out without one, as new lines; ids beyond the last text go out as
// deleted, with their old text.
describe('the save rebuild reuses server ids by position', () => {
  const three = () =>
    checklist([
      line('a', 10, { orderIndex: 0 }),
      line('b', 11, { orderIndex: 1 }),
      line('c', 12, { orderIndex: 2 }),
    ]);
  it.each([
    {
      name: 'removing the first of three server lines',
      note: three,
      // The texts b and c are left for the ids 10, 11 and 12. Id 10 takes b, id 11 takes c, and id
      // 12 is left over: it keeps its old text c and is marked deleted.
      edit: (c: CreateEditNoteController) => c.removeEntry(0),
      expected: [
        [10, 'b', 0, false],
        [11, 'c', 1, false],
        [12, 'c', 2, true],
      ],
    },
    {
      name: 'adding two lines to one server line',
      note: () => checklist([line('a', 10)]),
      // There is one id for three texts: a keeps id 10, while x and y go out with no id and the
      // orders 1 and 2.
      edit: (c: CreateEditNoteController) => {
        c.addEntry(line('x'));
        c.addEntry(line('y'));
      },
      expected: [
        [10, 'a', 0, false],
        [null, 'x', 1, false],
        [null, 'y', 2, false],
      ],
    },
    {
      name: 'a line added and removed again, in a note never synchronised',
      note: () =>
        Note.create({ offlineId: 4, name: 'Local', entries: [line('a', undefined, { orderIndex: 0 })] }),
      // Index 1 is removed before index 0, since removing a line moves those behind it. The line
      // had no online id, so there is nothing to report as deleted and the result is empty.
      edit: (c: CreateEditNoteController) => {
        c.addEntry(line('x'));
        c.removeEntry(1);
        c.removeEntry(0);
      },
      expected: [],
    },
    {
      name: 'a reorder: the ids keep their places and take the new texts',
      note: three,
      // Edit mode comes first, as a reorder is ignored outside it. The target 3 is counted with
      // the moved line still in place, so a ends at index 2, the last place.
      edit: (c: CreateEditNoteController) => {
        c.toggleEditMode();
        c.reorderEntries(0, 3);
      },
      expected: [
        [10, 'b', 0, false],
        [11, 'c', 1, false],
        [12, 'a', 2, false],
      ],
    },
    {
      name: 'an emptied line counts as gone',
      note: three,
      // The text is emptied in the line's own controller, as typing would do it, without removing
      // the entry. Saving still skips it: ids 10 and 11 carry a and c, and id 12 is deleted.
      edit: (c: CreateEditNoteController, s: () => CreateEditNoteState) =>
        s().entryControllers[1]?.setText(''),
      expected: [
        [10, 'a', 0, false],
        [11, 'c', 1, false],
        [12, 'c', 2, true],
      ],
    },
  ])('$name', ({ note, edit, expected }) => {
    const t = editor();
    t.controller.setNote(note());
    edit(t.controller, t.state);
    const saved = t.controller.getNote('Renamed');
    expect(sent(saved.entries)).toEqual(expected);
    // The name is the one passed to getNote and not the loaded title, the update date is left
    // undefined, and the owner is that of the loaded note.
    expect([saved.name, saved.updateDate, saved.ownerId]).toEqual(['Renamed', undefined, note().ownerId]);
    t.close();
  });
});

describe('line operations', () => {
  it('ticking keeps the line in place and twice forgets the toggle; edit mode moves it', () => {
    const t = editor();
    t.controller.setNote(checklist([line('a', 10, { orderIndex: 0 }), line('b', 11, { orderIndex: 1 })]));
    t.controller.toggleEntryCheckbox(0, true);
    let first = t.state().entryControllers[0];
    // Ticking marks the line as unsaved at once, but hasStateChanged stays false as long as edit
    // mode has not been entered.
    expect([first?.isChecked, first?.hasUnsavedChanges, first?.hasStateChanged]).toEqual([true, true, false]);
    t.controller.toggleEntryCheckbox(0, false);
    first = t.state().entryControllers[0];
    expect([first?.isChecked, first?.hasUnsavedChanges, first?.hasStateChanged]).toEqual([
      false,
      false,
      false,
    ]);
    t.controller.toggleEntryCheckbox(1, true);
    // Entering edit mode sets hasStateChanged for b, which is still ticked, and not for a, whose
    // two toggles cancelled out.
    t.controller.toggleEditMode();
    expect(t.state().entryControllers.map((c) => [c.text, c.hasStateChanged])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    t.close();
  });

  it('reorders only in edit mode; insert shifts the order of the lines behind', () => {
    const t = editor();
    t.controller.setNote(checklist(['a', 'b', 'c', 'd'].map((x, i) => line(x, 10 + i, { orderIndex: i }))));
    // Outside edit mode the call has no effect, and the order does not count as changed.
    t.controller.reorderEntries(0, 3);
    expect(t.state().orderChanged).toBe(false);
    t.controller.toggleEditMode();
    // The target is a gap counted before the line is taken out: moving a from 0 to 3 puts it
    // between c and d, at index 2. The order indexes are numbered anew from 0.
    t.controller.reorderEntries(0, 3);
    expect(t.state().entries.map((e) => [e.text, e.orderIndex])).toEqual([
      ['b', 0],
      ['c', 1],
      ['a', 2],
      ['d', 3],
    ]);
    // Moving towards the front needs no such shift: d goes from 3 to exactly 0.
    t.controller.reorderEntries(3, 0);
    expect(t.state().entries.map((e) => e.text)).toEqual(['d', 'b', 'c', 'a']);
    expect(t.state().orderChanged).toBe(true);
    // The new line takes order 1, and b, c and a move from 1, 2 and 3 to 2, 3 and 4.
    t.controller.insertEntry(1, line('new'));
    expect(t.state().entries.map((e) => [e.text, e.orderIndex])).toEqual([
      ['d', 0],
      ['new', 1],
      ['b', 2],
      ['c', 3],
      ['a', 4],
    ]);
    t.close();
  });
});

// Changing the type replaces the lines with new ones that are unticked and have no online id.
// Trimming affects only the ends of the whole text, so the blank line between x and y becomes an
// empty line of its own. An order is looked up by text: the second x in x, y, x finds the first
// one and gets 1, not 3.
describe('toggleNoteType', () => {
  it.each([
    {
      name: 'checklist to text joins the undeleted lines; ticks are lost',
      from: [line('a', 10, { isChecked: true }), line('b', 11), line('x', 12, { isDeleted: true })],
      checklist: false,
      lines: [['a\nb', 'note', false, 4]],
    },
    {
      name: 'text to checklist splits at line breaks after trimming',
      from: [Entry.create({ text: '  x\n\ny  ', type: EntryType.note, onlineId: 9n })],
      checklist: true,
      lines: [
        ['x', 'checkable', false, 1],
        ['', 'checkable', false, 2],
        ['y', 'checkable', false, 3],
      ],
    },
    {
      name: 'equal pieces take the order of the first equal piece',
      from: [Entry.create({ text: 'x\ny\nx', type: EntryType.note })],
      checklist: true,
      lines: [
        ['x', 'checkable', false, 1],
        ['y', 'checkable', false, 2],
        ['x', 'checkable', false, 1],
      ],
    },
  ])('$name', ({ from, checklist: wanted, lines }) => {
    const t = editor();
    t.controller.setNote(checklist(from));
    // Edit mode is entered only to show that changing the type leaves it again.
    t.controller.toggleEditMode();
    t.controller.toggleNoteType(wanted);
    const s = t.state();
    expect(s.entries.map((e) => [e.text, e.type, e.isChecked, e.orderIndex])).toEqual(lines);
    expect(s.entries.every((e) => e.onlineId === undefined)).toBe(true);
    expect([s.isCheckboxesEnabled, s.isEditMode]).toEqual([wanted, false]);
    t.close();
  });

  it('there and back: a checklist a (ticked), b comes back as two unticked lines; saving sends the old ids', () => {
    const t = editor();
    t.controller.setNote(
      checklist([line('a', 10, { isChecked: true, orderIndex: 0 }), line('b', 11, { orderIndex: 1 })]),
    );
    // The joined text has no place for a tick, so the tick on a is already lost at this step and
    // cannot come back.
    t.controller.toggleNoteType(false);
    expect(CreateEditNoteState.textEntryController(t.state()).text).toBe('a\nb');
    t.controller.toggleNoteType(true);
    expect(t.state().entries.map((e) => [e.text, e.isChecked])).toEqual([
      ['a', false],
      ['b', false],
    ]);
    // The new lines carry no ids, yet saving lays them over the ids 10 and 11 of the loaded note,
    // so the server's lines are updated and not doubled.
    expect(sent(t.controller.getNote('S').entries)).toEqual([
      [10, 'a', 0, false],
      [11, 'b', 1, false],
    ]);
    t.close();
  });

  it('a text of two spaces, x, two breaks, y and two spaces saves only x and y', () => {
    const t = editor();
    t.controller.setNote(
      Note.create({
        offlineId: 1,
        ownerId: 1n,
        name: 'T',
        entries: [Entry.create({ text: '  x\n\ny  ', type: EntryType.note })],
      }),
    );
    t.controller.toggleNoteType(true);
    // The empty middle line exists in the editor and is dropped only on saving, where y moves up
    // from the third place to order 1.
    expect(t.state().entries).toHaveLength(3);
    expect(sent(t.controller.getNote('T').entries)).toEqual([
      [null, 'x', 0, false],
      [null, 'y', 1, false],
    ]);
    t.close();
  });
});

describe('unsaved changes', () => {
  // Loaded with a group attached, so that detaching it is a real difference.
  const loadedNote = checklist([line('a', 10, { orderIndex: 0 }), line('b', 11, { orderIndex: 1 })], {
    attachment: group5,
  });
  type Step = (c: CreateEditNoteController, s: () => CreateEditNoteState) => void | Promise<void>;
  // A case without a title uses the one that means no change: the loaded name, or an empty text
  // while creating.
  const cases: {
    name: string;
    creating?: boolean;
    groupId?: number;
    title?: string;
    step: Step;
    unsaved: boolean;
  }[] = [
    { name: 'nothing done', step: () => undefined, unsaved: false },
    { name: 'the same title typed again', title: 'Shopping', step: () => undefined, unsaved: false },
    { name: 'a new title', title: 'Food', step: () => undefined, unsaved: true },
    { name: 'an emptied title field', title: '', step: () => undefined, unsaved: false },
    { name: 'a detach', step: (c) => c.clearAttachment(), unsaved: true },
    { name: 'a line removed and nothing else', step: (c) => c.removeEntry(1), unsaved: true },
    { name: 'a line ticked', step: (c) => c.toggleEntryCheckbox(0, true), unsaved: true },
    {
      name: 'a line ticked and unticked',
      // The comma runs both calls in one expression. After the second one the line is back at its
      // loaded value, so nothing is left to save.
      step: (c) => (c.toggleEntryCheckbox(0, true), c.toggleEntryCheckbox(0, false)),
      unsaved: false,
    },
    { name: 'a line typed into', step: (_, s) => s().entryControllers[0]?.setText('ab'), unsaved: true },
    { name: 'a reorder', step: (c) => (c.toggleEditMode(), c.reorderEntries(0, 2)), unsaved: true },
    {
      name: 'edit mode entered and left',
      step: (c) => (c.toggleEditMode(), c.toggleEditMode()),
      unsaved: false,
    },
    {
      name: 'creating: the preset group',
      creating: true,
      groupId: 5,
      step: (c) => c.selectGroupAsAttachmentById(5),
      unsaved: false,
    },
    {
      name: 'creating: the preset group removed again',
      creating: true,
      groupId: 5,
      // The read is awaited first, or the group could arrive after the clearing. A new note
      // without an attachment has nothing to lose, even though a group was preset.
      step: async (c) => (await c.selectGroupAsAttachmentById(5), c.clearAttachment()),
      unsaved: false,
    },
    {
      name: 'creating: another group than the preset',
      creating: true,
      groupId: 7,
      // The attached group has id 5 while the preset is 7, so this is the user's own choice and
      // counts.
      step: (c) => c.setAttachment(group5),
      unsaved: true,
    },
    {
      name: 'creating: an empty line added',
      creating: true,
      // Adding a line counts even if it is empty, although saving would leave an empty line out.
      step: (c) => c.addEntry(line('')),
      unsaved: true,
    },
  ];
  it.each(cases)('$name → $unsaved', async ({ creating = false, groupId, title, step, unsaved }) => {
    const t = editor();
    // While creating, setNote is skipped, so the steps work on the controller's initial state.
    if (!creating) t.controller.setNote(loadedNote);
    await step(t.controller, t.state);
    const loaded = creating ? undefined : loadedNote;
    expect(
      hasUnsavedChanges({
        state: t.state(),
        loaded,
        titleText: title ?? (creating ? '' : 'Shopping'),
        groupId,
      }),
    ).toBe(unsaved);
    t.close();
  });

  it('a plain text counts a changed text, not a text typed back', () => {
    const t = editor();
    const note = Note.create({
      offlineId: 2,
      ownerId: 1n,
      name: 'T',
      entries: [Entry.create({ text: 'hello', type: EntryType.note })],
    });
    t.controller.setNote(note);
    // Fetched once and used for both edits: the state keeps using this same controller, so a text
    // set here is seen by the check.
    const text = CreateEditNoteState.textEntryController(t.state());
    // A function, so that the state is read anew after each edit. The text is compared with the
    // loaded one, not just marked as touched.
    const check = () =>
      hasUnsavedChanges({ state: t.state(), loaded: note, titleText: 'T', groupId: undefined });
    text.setText('hello!');
    expect(check()).toBe(true);
    text.setText('hello');
    expect(check()).toBe(false);
    t.close();
  });
});

describe('text length in code points', () => {
  const emoji = '😀'; // two UTF-16 units, one code point
  // The limit is 4096 code points. In the last case 4095 letters and the emoji fill it exactly,
  // which makes 4097 UTF-16 units; cutting after 4096 units would split the emoji in half.
  it.each([
    { text: 'a'.repeat(4096), length: 4096, cut: 4096 },
    { text: emoji.repeat(4097), length: 4097, cut: 4096 },
    { text: 'a'.repeat(4095) + emoji + 'b', length: 4097, cut: 4096 },
  ])('$length code points keep $cut', ({ text, length, cut }) => {
    expect(codePointLength(text)).toBe(length);
    const kept = cutToCodePoints(text);
    expect(codePointLength(kept)).toBe(cut);
    // This is the first half of the emoji's surrogate pair. A kept text ending in it would have
    // been cut in the middle of a character.
    expect(kept.endsWith('\uD83D')).toBe(false);
    expect(text.startsWith(kept)).toBe(true);
  });
});
