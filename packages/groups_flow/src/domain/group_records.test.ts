/*
 * Checks the group records at their boundaries: decoding from and encoding to JSON, building
 * display names, looking up export links, choosing menu entries, and carrying an invitation
 * through route state. The cases concentrate on absent, null and malformed values, where the
 * records draw distinctions that callers can observe.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from '@vorlane/infrastructure';
import {
  Group,
  GroupExportResult,
  GroupInviteDeepLink,
  GroupMember,
  GroupMenuOption,
  GroupType,
  GroupUser,
  GroupUserNameHelper,
} from './group_records.ts';

/**
 * Goes through the same two steps for each text, parsing and then decoding, so the failure cases
 * below can come from either.
 */
const read = (text: string) => Group.fromJson(parseJsonExact(text));

describe('Group JSON', () => {
  // An absent type and a null type are the same thing here: both read as undefined, count as
  // private and are written back as null. The numbers 1 and 2 map to names and back.
  it.each([
    ['absent', '{"id": 1}', undefined, null, true],
    ['null', '{"id": 1, "type": null}', undefined, null, true],
    ['1', '{"id": 1, "type": 1}', 'timetable', 1, false],
    ['2', '{"id": 1, "type": 2}', 'public', 2, false],
  ] as const)('type %s reads as %s and writes back as %s', (_case, json, type, written, isPrivate) => {
    const group = read(json);
    expect(group.type).toBe(type);
    expect(Group.toJson(group).type).toBe(written);
    expect(Group.isPrivate(group)).toBe(isPrivate);
  });

  it.each([
    ['"type": 3', '{"id": 1, "type": 3}', /supported values: null, 1, 2/],
    ['no "id"', '{"name": "x"}', /"id" must be an integer/],
    ['a text "id"', '{"id": "1"}', /"id" must be an integer/],
    ['a member that is no object', '{"id": 1, "members": [3]}', /JSON object/],
  ])('fails to decode with %s', (_case, json, message) => {
    // The read is wrapped in a function so that expect can catch the exception.
    expect(() => read(json)).toThrow(message);
  });

  it('keeps "members" absent apart from an empty list', () => {
    const without = read('{"id": 1}');
    const empty = read('{"id": 1, "members": []}');
    expect(without.members).toBeUndefined();
    expect(empty.members).toEqual([]);
    // Equality keeps the difference too: a group whose members were not sent is not equal to one
    // that has none.
    expect(Group.equals(without, empty)).toBe(false);
    expect(Group.equals(empty, read('{"id": 1, "members": []}'))).toBe(true);
  });

  it('reads a whole group and writes its keys in order, nested records as their own forms', () => {
    const text =
      '{"id": 7, "name": "Family", "image_url": "https://x.test/p.jpg", "color": "#77E7CE",' +
      ' "user": {"id": 1, "firstname": "Ann", "lastname": null, "image_url": null},' +
      ' "members": [{"id": "a1", "invitedUser": {"id": 2, "firstname": "Bo"}, "invitingUser": null}], "type": null}';
    const group = read(text);
    // The absent last name and the null inviting user both end up like fields left out of create.
    expect(group.members?.[0]).toEqual(
      GroupMember.create({ id: 'a1', invitedUser: GroupUser.create({ id: 2, firstname: 'Bo' }) }),
    );
    const json = Group.toJson(group);
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual(['id', 'name', 'image_url', 'color', 'user', 'members', 'type']);
    // Names missing from the input come out as explicit nulls, so the written form is fuller than
    // the one read.
    expect(json.members).toEqual([
      {
        id: 'a1',
        invitedUser: { id: 2, firstname: 'Bo', lastname: null, image_url: null },
        invitingUser: null,
      },
    ]);
    expect(Group.equals(Group.fromJson(json), group)).toBe(true);
    expect(Group.toText(group)).toMatch(/^Group\(id: 7, name: Family, .*type: null\)$/);
    // The decoded member list is frozen, so code holding a group cannot add to or reorder it in
    // place.
    expect(Object.isFrozen(group.members)).toBe(true);
  });
});

describe('GroupUserNameHelper.fullName', () => {
  // Only a missing name drops the separating space. An empty first name still counts as present,
  // hence the leading space in the last case.
  it.each([
    [{ firstname: 'Ann', lastname: 'Lee' }, 'Ann Lee'],
    [{ firstname: 'Ann' }, 'Ann'],
    [{ lastname: 'Lee' }, 'Lee'],
    [{}, ''],
    [{ firstname: '', lastname: 'Lee' }, ' Lee'],
  ])('%j → "%s"', (names, full) => {
    expect(GroupUserNameHelper.fullName(GroupUser.create(names))).toBe(full);
  });
});

describe('the other records', () => {
  it('finds the export link of a group', () => {
    const result = GroupExportResult.fromJson({
      exports: [
        { groupId: 3, icsUrl: 'three.ics' },
        { groupId: 4, icsUrl: 'four.ics' },
      ],
    });
    // An export list without the group gives an empty text, whereas a result without a list, or no
    // result at all, gives undefined. Callers can thus tell "not in the list" from "nothing
    // loaded".
    expect(GroupExportResult.icsUrlOf(result, 4)).toBe('four.ics');
    expect(GroupExportResult.icsUrlOf(result, 5)).toBe('');
    expect(GroupExportResult.icsUrlOf(GroupExportResult.create({}), 4)).toBeUndefined();
    expect(GroupExportResult.icsUrlOf(undefined, 4)).toBeUndefined();
  });

  it('offers every menu entry for a private group and only leaving for a public one', () => {
    expect(GroupMenuOption.forGroup(Group.create({ id: 1 }))).toEqual([
      'inviteFriends',
      'viewMembers',
      'edit',
      'exportCalendar',
      'leaveGroup',
    ]);
    // A timetable group gets the same short menu as a public one, since only a group without a
    // type is private.
    expect(GroupMenuOption.forGroup(Group.create({ id: 1, type: 'timetable' }))).toEqual(['leaveGroup']);
    expect(GroupMenuOption.toText('viewMembers')).toBe('GroupMenuOption.viewMembers');
    expect(GroupType.toText('public')).toBe('GroupType.public');
  });

  it('carries an invitation as route state and leads to the group', () => {
    const link = GroupInviteDeepLink.create({ groupId: 42, userId: 7 });
    expect(GroupInviteDeepLink.url(link)).toBe('/groups/42');
    expect(String(link)).toBe('GroupInviteDeepLink(groupId: 42, userId: 7)');
    // The record's name comes first in the list and acts as a tag, followed by the group id and
    // the user id in that order.
    expect(GroupInviteDeepLink.toRouteState(link)).toEqual(['GroupInviteDeepLink', 42, 7]);
    // The history keeps a structured copy: only the list form comes back as the invitation.
    const restored = GroupInviteDeepLink.fromRouteState(
      structuredClone(GroupInviteDeepLink.toRouteState(link)),
    );
    expect(GroupInviteDeepLink.is(restored) && restored.equals(link)).toBe(true);
    // A plain object with the right fields is not taken for an invitation. The cast in the next
    // check only satisfies the compiler; encoding still refuses the object at run time.
    expect(GroupInviteDeepLink.is({ groupId: 42, userId: 7 })).toBe(false);
    expect(() => GroupInviteDeepLink.toRouteState({ groupId: 42, userId: 7 } as GroupInviteDeepLink)).toThrow(
      'Cannot encode type Object',
    );
    // Each of these states is turned down without an exception: nothing stored, a cloned record in
    // place of the list, a foreign tag, an id given as text, and a list that is too short.
    for (const state of [
      undefined,
      null,
      structuredClone(link),
      ['Other', 1, 2],
      ['GroupInviteDeepLink', '42', 7],
      ['GroupInviteDeepLink', 1],
    ]) {
      expect(GroupInviteDeepLink.fromRouteState(state)).toBeUndefined();
    }
  });
});
