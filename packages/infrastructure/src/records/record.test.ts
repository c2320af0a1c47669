/*
 * Runs the functions derived from a field table on small sample records: JSON is read into a
 * record, which is then written back, copied, compared, hashed and printed. `Tag` and `Card` are
 * shared by the tests, and a kind keeps each function it has built, so the order of the tests
 * matters: the first one builds functions of `Card` that the second compares with kinds that walk
 * the table. Records with absent members left out and states with methods of their own follow, and
 * last the compile-time check that a table is complete.
 */
import { describe, expect, it, vi } from 'vitest';
import { readOptionalBigInt, readOptionalText } from '../json/json_readers.ts';
import {
  defineRecord,
  defineState,
  nestedField,
  nestedListField,
  stateListField,
  type RecordMethods,
  type RecordTable,
} from './record.ts';

interface Tag {
  readonly label: string;
  readonly weight?: number | undefined;
}

/**
 * The default for `label` stands twice because `fromJson` doesn't run `init` and `create` doesn't
 * run `read`: `{ weight: 1 }` gets the label "" by either way. `weight` uses the default rules, so
 * null is read as undefined and undefined is written as null.
 */
const tagTable: RecordTable<Tag> = {
  label: { json: 'label', read: (o, k) => readOptionalText(o, k) ?? '', init: (v) => v ?? '' },
  weight: { json: 'weight' },
};
/**
 * The constant shares its name with the interface, so `Tag` serves as type and as kind. The second
 * type argument describes the JSON form, where an absent weight is null.
 */
const Tag = defineRecord<Tag, { label: string; weight: number | null }>('Tag', tagTable, { jsonName: 'tag' });

interface Card {
  readonly localId?: number | undefined;
  readonly id?: bigint | undefined;
  readonly title?: string | undefined;
  readonly tag?: Tag | undefined;
  readonly tags?: readonly Tag[] | undefined;
}

/**
 * `localId` has no JSON name, so it is neither read nor written but still counts in comparing,
 * hashing and printing. `id` is written as text because `JSON.stringify` throws on a bigint. The
 * label "title:" replaces the default "title: ", so the value follows without a space.
 */
const cardTable: RecordTable<Card> = {
  localId: {},
  id: { json: 'id', read: readOptionalBigInt, write: (v) => (v === undefined ? null : String(v)) },
  title: { json: 'card_title', read: readOptionalText, label: 'title:' },
  tag: nestedField(Tag, 'tag'),
  tags: nestedListField(Tag, 'tags'),
};
const Card = defineRecord<Card>('Card', cardTable, { jsonName: 'card' });

describe('records from one field table', () => {
  // The id is beyond 2^53, where a number would lose digits. The first list entry lacks a weight
  // and the second a label, which brings both defaults into play.
  const json = {
    id: 12345678901234567890n,
    card_title: 'Shop',
    tag: { label: 'home', weight: 2 },
    tags: [{ label: 'a' }, { weight: 1 }],
  };

  it('read and write the JSON form in table order, leaving out fields without a JSON name', () => {
    // The reader visits the table's fields and not the object's members, so `unknown` is dropped
    // without an error.
    const card = Card.fromJson({ ...json, unknown: true });
    expect(card).toEqual({
      localId: undefined,
      id: 12345678901234567890n,
      title: 'Shop',
      tag: { label: 'home', weight: 2 },
      tags: [
        { label: 'a', weight: undefined },
        { label: '', weight: 1 },
      ],
    });
    expect(Object.isFrozen(card.tags)).toBe(true);
    // `localId` is set here so that its absence below comes from the table and not from an
    // undefined value.
    const written = Card.toJson({ ...card, localId: 7 });
    // `toEqual` doesn't compare the order of members, so the table order is checked through the
    // keys.
    expect(Object.keys(written)).toEqual(['id', 'card_title', 'tag', 'tags']);
    expect(written).toEqual({
      id: '12345678901234567890',
      card_title: 'Shop',
      tag: { label: 'home', weight: 2 },
      tags: [
        { label: 'a', weight: null },
        { label: '', weight: 1 },
      ],
    });
    expect(Card.toJson(Card.create({}))).toEqual({ id: null, card_title: null, tag: null, tags: null });
  });

  it('read and create the same where no function may be built from text (a strict content security policy)', () => {
    // A `function` expression, because `built` calls `Function` with `new`, which an arrow
    // function doesn't accept.
    const refuse = vi.fn(function () {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    vi.stubGlobal('Function', refuse);
    try {
      // New kinds are needed, since `Card` keeps the functions it built in the test before. The
      // nested fields are defined again on `WalkedTag`, as the ones in `cardTable` would lead back
      // to `Tag`.
      const WalkedTag = defineRecord<Tag>('Tag', tagTable, { jsonName: 'tag' });
      const WalkedCard = defineRecord<Card>(
        'Card',
        { ...cardTable, tag: nestedField(WalkedTag, 'tag'), tags: nestedListField(WalkedTag, 'tags') },
        { jsonName: 'card' },
      );
      // In this kind `id` alone has a JSON name, and absent members are left out instead of being
      // kept as undefined.
      const Row = defineRecord<Card>(
        'Row',
        { localId: {}, id: { json: 'id' }, title: {}, tag: {}, tags: {} },
        {
          absent: 'omit',
        },
      );
      // Nothing is built while kinds are only defined (start-up defines them all).
      expect(refuse).not.toHaveBeenCalled();
      // Compares the table walk with the reader `Card` already has. `toStrictEqual` tells an
      // undefined member from a missing one, so walking has to keep `localId` present as well.
      expect(WalkedCard.fromJson(json)).toStrictEqual(Card.fromJson(json));
      expect(() => WalkedCard.fromJson({ card_title: 3 })).toThrow('"card_title" must be a text, got number');
      // `title` has no JSON name and is skipped although the object holds one. `id` has no `read`,
      // so the number 4 stays a number.
      expect(Row.fromJson({ id: 4, title: 'not read' })).toStrictEqual({ id: 4 });
      const fields = { title: 'T', tags: [Tag.create({ label: 'x' })] };
      expect(WalkedCard.create(fields)).toStrictEqual(Card.create(fields));
      expect(Row.create({ title: 'T', tag: undefined })).toStrictEqual({ title: 'T' });
      expect(WalkedCard.toJson(WalkedCard.fromJson(json))).toStrictEqual(Card.toJson(Card.fromJson(json)));
      // The members in the same (table) order, as a text of the JSON form shows them.
      expect(
        JSON.stringify(WalkedCard.toJson(WalkedCard.create(fields)), (_k, v: unknown) => v ?? null),
      ).toBe(JSON.stringify(Card.toJson(Card.create(fields)), (_k, v: unknown) => v ?? null));
      expect(Object.keys(WalkedCard.fromJson(json))).toEqual(Object.keys(Card.fromJson(json)));
      expect(Row.toJson({ id: 4n })).toStrictEqual({ id: 4n });
      // Two separate reads give different objects, so the `===` shortcut can't decide and the
      // members are really compared, nested ones included.
      expect(WalkedCard.equals(WalkedCard.fromJson(json), WalkedCard.fromJson(json))).toBe(true);
      expect(WalkedCard.equals(WalkedCard.fromJson(json), WalkedCard.fromJson({ ...json, id: 1 }))).toBe(
        false,
      );
      // Each function is tried once, on first use (at most a reader, a maker, a writer and an
      // equality for each of the three kinds), never again on later calls.
      const tried = refuse.mock.calls.length;
      expect(tried).toBeGreaterThan(0);
      // `built` remembers a refusal in `mayBuild` for the whole module, so the count can stay far
      // below this limit.
      expect(tried).toBeLessThanOrEqual(12);
      WalkedCard.fromJson(json);
      WalkedCard.create(fields);
      Row.toJson({ id: 5n });
      expect(refuse).toHaveBeenCalledTimes(tried);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave `Function` replaced for later
      // tests. The refusal kept in `mayBuild` is not reset by this: functions first needed after
      // this test walk the table.
      vi.unstubAllGlobals();
    }
  });

  // The name in a message comes from different places: "tag" is the nested kind's own `jsonName`,
  // while "tags[1]" is put together by the list field. The empty object before it is a valid tag
  // with the label "", so the failure is at index 1.
  it.each([
    ['not an object', 'x', '"card" must be a JSON object, got string'],
    ['a text of the wrong kind', { card_title: 3 }, '"card_title" must be a text, got number'],
    ['a nested object of the wrong kind', { tag: [] }, '"tag" must be a JSON object, got an array'],
    ['a list of the wrong kind', { tags: {} }, '"tags" must be a list, got object'],
    ['a list element of the wrong kind', { tags: [{}, 1] }, '"tags[1]" must be a JSON object, got number'],
  ])('fail the whole read on %s', (_, value, message) => {
    expect(() => Card.fromJson(value)).toThrow(new TypeError(message));
  });

  it('compare, hash and print field by field, nested records through their own kind', () => {
    const a = Card.fromJson(json);
    // `structuredClone` copies the bigint, which a round trip through JSON text could not, and
    // leaves no nested object shared between the two records.
    const b = Card.fromJson(structuredClone(json));
    expect(a).not.toBe(b);
    expect(Card.equals(a, b)).toBe(true);
    expect(Card.hash(a)).toBe(Card.hash(b));
    // The changes touch a member outside the JSON form, a text by case alone, a nested member, a
    // list's length and a nested record's presence. Differing hashes are true of these values but
    // no general rule, as a 32-bit hash can collide.
    for (const change of [
      { localId: 1 },
      { title: 'shop' },
      { tag: Tag.create({ label: 'home' }) },
      { tags: a.tags!.slice(1) },
      { tag: undefined },
    ] satisfies Partial<Card>[]) {
      const c = Card.copyWith(a, change);
      expect(Card.equals(a, c)).toBe(false);
      expect(Card.hash(a)).not.toBe(Card.hash(c));
    }
    // Members without a JSON name are printed too, undefined appears as null, and an empty label
    // leaves nothing between "label: " and the comma.
    expect(Card.toText(a)).toBe(
      'Card(localId: null, id: 12345678901234567890, title:Shop, tag: Tag(label: home, weight: 2), ' +
        'tags: [Tag(label: a, weight: null), Tag(label: , weight: 1)])',
    );
  });

  it('create through each field’s init and copy with the given members replaced', () => {
    const list = [Tag.create({ label: 'x' })];
    const card = Card.create({ title: 'T', tags: list });
    expect(card.tags).toEqual(list);
    // `list` is not frozen, so `init` freezes a copy: the caller can go on changing its own list
    // without changing the card.
    expect(card.tags).not.toBe(list);
    expect(Object.isFrozen(card.tags)).toBe(true);
    // The cast gets an undefined label past the type, to show that `init` still turns it into "".
    expect(Tag.create({ label: undefined as unknown as string })).toEqual({ label: '', weight: undefined });
    // A member given as undefined counts as a change, so "T" is lost. `tags` isn't named and is
    // kept, and being frozen already it isn't copied again.
    expect(Card.copyWith(card, { title: undefined, localId: 3 })).toEqual({
      localId: 3,
      id: undefined,
      title: undefined,
      tag: undefined,
      tags: list,
    });
  });

  it('leave absent members out entirely in the "omit" form', () => {
    interface Row {
      readonly key?: string;
      readonly count?: number;
    }
    const Row = defineRecord<Row>(
      'Row',
      { key: { json: 'key' }, count: { json: 'count' } },
      { absent: 'omit' },
    );
    expect(Row.create({ key: 'k' })).toStrictEqual({ key: 'k' });
    // `toStrictEqual` is needed here: `toEqual` would also accept a `key` that is present but
    // undefined.
    expect(Row.fromJson({ key: null, count: 2 })).toStrictEqual({ count: 2 });
    expect(Row.toJson({ key: 'k' })).toStrictEqual({ key: 'k' });
    // The spread in `copyWith` first sets `count` to undefined, and `create` then leaves it out.
    expect(Row.copyWith({ key: 'k', count: 1 }, { count: undefined })).toStrictEqual({ key: 'k' });
  });

  it('give states their own equals, hashCode and text form when asked for methods', () => {
    interface State extends RecordMethods {
      readonly items: readonly Tag[] | null;
      readonly note: string | null;
    }
    // The table has no entries for `equals`, `hashCode` and `toString`, as `StateMembers` takes
    // them out of the type. `note` needs its `init` so that an absent note becomes null.
    const State = defineState<State>('State', {
      items: stateListField(Tag),
      note: { init: (v) => v ?? null },
    });
    const s = State.create({ items: [Tag.create({ label: 'a' })] });
    expect(Object.isFrozen(s)).toBe(true);
    expect(String(s)).toBe('State(items: [Tag(label: a, weight: null)], note: null)');
    const same = State.copyWith(s, { note: null });
    expect(s.equals(same)).toBe(true);
    expect(s.hashCode()).toBe(same.hashCode());
    // Spreading copies the members but not the prototype, which is what marks a value as made by
    // this kind, so equal members are not enough.
    expect(s.equals({ ...s })).toBe(false);
    expect(s.equals(State.copyWith(s, { note: 'n' }))).toBe(false);
    // A state printed as one of its members.
    const Noted = defineState<State>(
      'Noted',
      { items: stateListField(Tag), note: { init: (v) => v ?? null } },
      { text: (n) => `note ${n.note ?? 'none'}` },
    );
    expect(String(Noted.create({ note: 'n' }))).toBe('note n');
    // The `text` option replaces the member list in `toText` as well as in `String()`.
    expect(Noted.toText(Noted.create({}))).toBe('note none');
    // Each kind tells its own values from others: a copy of the members or another kind's is not one.
    expect([State.is(s), State.is({ ...s }), Noted.is(s), State.is(null)]).toEqual([true, false, false, false]);
  });

  it('require a table entry for every member of the record type', () => {
    interface Pair {
      readonly left: number;
      readonly right?: number | undefined;
    }
    // @ts-expect-error: "right" has no entry in the table
    const Pair = defineRecord<Pair>('Pair', { left: { json: 'left' } });
    expect(Pair.fields).toEqual(['left']);
  });
});
