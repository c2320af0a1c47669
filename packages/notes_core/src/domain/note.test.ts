/*
 * Pins down how notes travel between backend JSON and records, and how the records derive, print
 * and compare. The JSON cases feed plain objects or exactly parsed text to the reader and check
 * defaults, rejected input and what the writer gives back. The remaining cases build records
 * directly and cover the derived members, the text form, equality and the 64-bit clamp.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { parse, isInteger } from 'lossless-json';
import { Attachment, Entry, Note, NoteExtension } from './note.ts';
import { toInt64 } from './json_values.ts';

// The exact parse the app uses: safe integers as numbers, larger ones as bigint.
const parseExact = (text: string): unknown =>
  parse(text, null, (t) => (isInteger(t) && !Number.isSafeInteger(Number(t)) ? BigInt(t) : Number(t)));

describe('Note JSON', () => {
  // The plain number 5 comes back as 5n, since ids are held as bigint. Even the id is optional to
  // the reader; this input merely happens to have one.
  it('reads a note whose only member is "id" with every default', () => {
    const note = Note.fromJson({ id: 5 });
    expect(note).toEqual({
      onlineId: 5n,
      ownerId: undefined,
      name: '',
      attachment: undefined,
      entries: [],
      updateDate: undefined,
    });
    expect(note.offlineId).toBeUndefined();
  });

  // The first entry carries order_index 1 and the second 0, so the expected output also shows that
  // entries stay in array order and are not sorted by index.
  it('round-trips without "owner_id", keeping entry order, 19-digit ids and the UTC time', () => {
    const text =
      '{"id":9223372036854775807,"owner_id":4,"name":"Shopping",' +
      '"attached_to":{"id":12,"color":"#FF0000","title":"Family","type":"group"},' +
      '"entries":[{"id":3,"text":"b","is_checked":true,"order_index":1,"is_deleted":false,"type":"checkable"},' +
      '{"id":null,"text":"a","is_checked":false,"order_index":0,"is_deleted":true,"type":"checkable"}],' +
      '"modified":"2024-05-01T10:30:00+02:00"}';
    // The id is 2^63 - 1, far above the safe integer range; an ordinary JSON.parse would round it
    // to 9223372036854775808, hence the exact parse.
    const note = Note.fromJson(parseExact(text));
    expect(note.ownerId).toBe(4n);
    // The text carries the offset +02:00, but the date is held in the local zone. Written back,
    // 10:30+02:00 becomes 08:30Z.
    expect(note.updateDate?.zoneName).toBe(DateTime.local().zoneName);
    const json = Note.toJson(note);
    // Key order is checked on its own because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['id', 'name', 'attached_to', 'entries', 'modified']);
    expect(json).toEqual({
      id: 9223372036854775807n,
      name: 'Shopping',
      attached_to: { id: 12n, color: '#FF0000', title: 'Family', type: 'group' },
      entries: [
        { id: 3n, text: 'b', is_checked: true, order_index: 1, is_deleted: false, type: 'checkable' },
        { id: null, text: 'a', is_checked: false, order_index: 0, is_deleted: true, type: 'checkable' },
      ],
      modified: '2024-05-01T08:30:00.000Z',
    });
    expect(Object.keys(json.entries[0]!)).toEqual([
      'id',
      'text',
      'is_checked',
      'order_index',
      'is_deleted',
      'type',
    ]);
    expect(Object.keys(json.attached_to!)).toEqual(['id', 'color', 'title', 'type']);
  });

  // Type is the one member given real values here, since it has no default: a null type would fail
  // the read.
  it('gives the defaults for null members of entries and attachments', () => {
    const note = Note.fromJson({
      name: null,
      attached_to: { title: null, type: 'event' },
      entries: [{ text: null, is_checked: null, order_index: null, is_deleted: null, type: 'note' }],
    });
    expect(note.name).toBe('');
    expect(note.attachment).toEqual({ onlineId: undefined, color: undefined, title: '', type: 'event' });
    expect(note.entries[0]).toEqual(Entry.create({ type: 'note', onlineId: undefined }));
  });

  // Values are not coerced: the text '5' is no integer and 1 is no true. One bad nested entry or
  // attachment rejects the whole note.
  it.each([
    ['a text where an integer is expected', { id: '5' }],
    ['an entry without a type', { entries: [{ text: 'x' }] }],
    ['an unknown entry type', { entries: [{ type: 'todo' }] }],
    ['an unknown attachment type', { attached_to: { type: 'user' } }],
    ['a modified time that is not ISO 8601', { modified: '1 May 2024' }],
    ['a boolean given as number', { entries: [{ type: 'note', is_checked: 1 }] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => Note.fromJson(json)).toThrow();
  });

  it('writes null for an absent online id, attachment and date', () => {
    expect(Note.toJson(Note.create({ name: 'x' }))).toEqual({
      id: null,
      name: 'x',
      attached_to: null,
      entries: [],
      modified: null,
    });
  });
});

describe('Note derived members, text form and equality', () => {
  const deletedNote = Entry.create({ type: 'note', text: 'old', isDeleted: true });
  const liveNote = Entry.create({ type: 'note', text: 'live' });

  // The two members treat deletion differently, so a checklist whose lines are all deleted still
  // counts as checkable, while a note with only deleted text has no text entry.
  it('textEntry skips deleted lines; isCheckable counts deleted ones', () => {
    // toBe checks identity: the very entry object from the list is returned, not a copy.
    expect(NoteExtension.textEntry(Note.create({ entries: [deletedNote, liveNote] }))).toBe(liveNote);
    expect(NoteExtension.textEntry(Note.create({ entries: [deletedNote] }))).toBeUndefined();
    const checklist = Note.create({ entries: [Entry.create({ type: 'checkable', isDeleted: true })] });
    expect(NoteExtension.isCheckable(checklist)).toBe(true);
    expect(NoteExtension.isCheckable(Note.create({ entries: [liveNote] }))).toBe(false);
  });

  // Absent values print as null, and enum values carry their type's name, as in EntryType.note.
  it('prints every field in declaration order', () => {
    const note = Note.create({
      offlineId: 1,
      name: 'N',
      attachment: Attachment.create({ onlineId: 2n, title: 'G', type: 'group' }),
      entries: [liveNote],
    });
    expect(Note.toText(note)).toBe(
      'Note(offlineId: 1, onlineId: null, ownerId: null, name: N, ' +
        'attachment: Attachment(offlineId: null, onlineId: 2, color: null, title: G, type: AttachmentType.group), ' +
        'entries: [Entry(offlineId: null, onlineId: null, text: live, isChecked: false, orderIndex: 0, ' +
        'isDeleted: false, type: EntryType.note)], updateDate: null)',
    );
  });

  // Spreading liveNote makes a distinct object with the same values, so equality cannot rest on
  // references. Both dates are in the local zone, one parsed and one rebuilt from its
  // milliseconds.
  it('compares lists element by element and dates by instant and zone', () => {
    const t = DateTime.fromISO('2024-05-01T08:30:00Z');
    const a = Note.create({ name: 'x', entries: [liveNote], updateDate: t });
    expect(
      Note.equals(
        a,
        Note.create({ name: 'x', entries: [{ ...liveNote }], updateDate: DateTime.fromMillis(t.toMillis()) }),
      ),
    ).toBe(true);
    // The same instant, but in UTC rather than the local zone, already counts as different.
    expect(Note.equals(a, { ...a, updateDate: t.toUTC() })).toBe(false);
    expect(Note.equals(a, { ...a, entries: [liveNote, liveNote] })).toBe(false);
    expect(Note.equals(a, { ...a, updateDate: t.plus({ seconds: 1 }) })).toBe(false);
  });

  // Clamping differs from wrapping: 2^70 cut to its low 64 bits would be 0, not the maximum.
  it('clamps an event id of 2^70 to the largest 64-bit value', () => {
    expect(toInt64(2n ** 70n)).toBe(9223372036854775807n);
    expect(toInt64(-(2n ** 70n))).toBe(-9223372036854775808n);
    expect(toInt64(0n)).toBe(0n);
  });
});
