// The groups package's records: a group as the backend returns it, its people, its kind, the
// answer of a calendar export, the entries of the group menu and the invitation into a group.
// Records are frozen plain objects made by `create`; equality is by value (lists element by
// element), and "no list" differs from an empty list.
import {
  asJsonObject,
  failJsonMember,
  integerOf,
  readOptionalText,
  type JsonObject,
} from '@vorlane/infrastructure';
import { deepEqual } from '@vorlane/providers';

// ---------------------------------------------------------------------------------------------
// Text form and hash shared by the records

type Field = readonly [name: string, value: unknown];

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${value}`;
  return JSON.stringify(value) ?? 'null';
}

function recordText(name: string, fields: readonly Field[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
}

function hashText(text: string): number {
  let h = 17;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = integerOf(v);
  if (n === undefined) failJsonMember(key, 'an integer', v);
  return n;
}

function readRequiredInt(json: JsonObject, key: string): number {
  const v = json[key];
  const n = integerOf(v);
  if (n === undefined) failJsonMember(key, 'an integer', v);
  return n;
}

function readOptionalObject<T>(json: JsonObject, key: string, read: (o: unknown) => T): T | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : read(v);
}

function readOptionalList<T>(
  json: JsonObject,
  key: string,
  read: (o: unknown) => T,
): readonly T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) failJsonMember(key, 'a list', v);
  return Object.freeze(v.map((item: unknown) => read(item)));
}

// ---------------------------------------------------------------------------------------------
// GroupType

/** The group kinds; `private` has no JSON number of its own (it is written as null). */
export type GroupType = 'private' | 'timetable' | 'public';

const groupTypeNumbers = { private: null, timetable: 1, public: 2 } as const;

export const GroupType = {
  values: ['private', 'timetable', 'public'] as readonly GroupType[],
  /** The JSON number of a kind: none for `private`. */
  jsonOf(type: GroupType | undefined): 1 | 2 | null {
    return type === undefined ? null : groupTypeNumbers[type];
  },
  /** Absent or null gives no kind, 1 `timetable`, 2 `public`; any other value fails. */
  fromJson(value: unknown): GroupType | undefined {
    if (value === undefined || value === null) return undefined;
    const n = integerOf(value);
    if (n === 1) return 'timetable';
    if (n === 2) return 'public';
    throw new RangeError(
      `Invalid argument: ${valueText(value)} is not one of the supported values: null, 1, 2`,
    );
  },
  toText: (type: GroupType): string => `GroupType.${type}`,
  /** Private: the kind `private` or none. Public: `timetable` or `public`. */
  isPublic: (type: GroupType | undefined): boolean => type === 'timetable' || type === 'public',
} as const;

// ---------------------------------------------------------------------------------------------
// GroupUser

export interface GroupUser {
  readonly id: number | undefined;
  readonly firstname: string | undefined;
  readonly lastname: string | undefined;
  readonly image_url: string | undefined;
}

export interface GroupUserJson {
  id: number | null;
  firstname: string | null;
  lastname: string | null;
  image_url: string | null;
}

export const GroupUser = {
  create: (f: Partial<GroupUser> = {}): GroupUser =>
    Object.freeze({ id: f.id, firstname: f.firstname, lastname: f.lastname, image_url: f.image_url }),
  fromJson: (json: unknown): GroupUser => {
    const o = asJsonObject(json, 'user');
    return GroupUser.create({
      id: readOptionalInt(o, 'id'),
      firstname: readOptionalText(o, 'firstname'),
      lastname: readOptionalText(o, 'lastname'),
      image_url: readOptionalText(o, 'image_url'),
    });
  },
  toJson: (u: GroupUser): GroupUserJson => ({
    id: u.id ?? null,
    firstname: u.firstname ?? null,
    lastname: u.lastname ?? null,
    image_url: u.image_url ?? null,
  }),
  copyWith: (u: GroupUser, f: Partial<GroupUser>): GroupUser => GroupUser.create({ ...u, ...f }),
  equals: (a: GroupUser, b: GroupUser): boolean => deepEqual(a, b),
  hash: (u: GroupUser): number => hashText(GroupUser.toText(u)),
  toText: (u: GroupUser): string =>
    recordText('GroupUser', [
      ['id', u.id],
      ['firstname', u.firstname],
      ['lastname', u.lastname],
      ['image_url', u.image_url],
    ]),
} as const;

/** The display name of a person: the names that are present, joined with one blank. */
export const GroupUserNameHelper = {
  fullName(user: GroupUser): string {
    return [user.firstname, user.lastname].filter((part) => part !== undefined).join(' ');
  },
} as const;

// ---------------------------------------------------------------------------------------------
// GroupMember

export interface GroupMember {
  /** The membership's id, a text. */
  readonly id: string | undefined;
  readonly invitedUser: GroupUser | undefined;
  readonly invitingUser: GroupUser | undefined;
}

export interface GroupMemberJson {
  id: string | null;
  invitedUser: GroupUserJson | null;
  invitingUser: GroupUserJson | null;
}

export const GroupMember = {
  create: (f: Partial<GroupMember> = {}): GroupMember =>
    Object.freeze({ id: f.id, invitedUser: f.invitedUser, invitingUser: f.invitingUser }),
  fromJson: (json: unknown): GroupMember => {
    const o = asJsonObject(json, 'members[]');
    return GroupMember.create({
      id: readOptionalText(o, 'id'),
      invitedUser: readOptionalObject(o, 'invitedUser', GroupUser.fromJson),
      invitingUser: readOptionalObject(o, 'invitingUser', GroupUser.fromJson),
    });
  },
  toJson: (m: GroupMember): GroupMemberJson => ({
    id: m.id ?? null,
    invitedUser: m.invitedUser === undefined ? null : GroupUser.toJson(m.invitedUser),
    invitingUser: m.invitingUser === undefined ? null : GroupUser.toJson(m.invitingUser),
  }),
  copyWith: (m: GroupMember, f: Partial<GroupMember>): GroupMember => GroupMember.create({ ...m, ...f }),
  equals: (a: GroupMember, b: GroupMember): boolean => deepEqual(a, b),
  hash: (m: GroupMember): number => hashText(GroupMember.toText(m)),
  toText: (m: GroupMember): string =>
    recordText('GroupMember', [
      ['id', m.id],
      ['invitedUser', m.invitedUser && GroupUser.toText(m.invitedUser)],
      ['invitingUser', m.invitingUser && GroupUser.toText(m.invitingUser)],
    ]),
} as const;

// ---------------------------------------------------------------------------------------------
// Group

export interface Group {
  readonly id: number;
  readonly name: string | undefined;
  readonly image_url: string | undefined;
  /** "#" and six hexadecimal digits. */
  readonly color: string | undefined;
  /** Who created the group. */
  readonly user: GroupUser | undefined;
  /** The memberships; none differs from an empty list. */
  readonly members: readonly GroupMember[] | undefined;
  readonly type: GroupType | undefined;
}

export interface GroupJson {
  id: number;
  name: string | null;
  image_url: string | null;
  color: string | null;
  user: GroupUserJson | null;
  members: GroupMemberJson[] | null;
  type: 1 | 2 | null;
}

export const Group = {
  create: (f: Partial<Group> & { readonly id: number }): Group =>
    Object.freeze({
      id: f.id,
      name: f.name,
      image_url: f.image_url,
      color: f.color,
      user: f.user,
      members: f.members === undefined ? undefined : Object.freeze([...f.members]),
      type: f.type,
    }),
  fromJson: (json: unknown): Group => {
    const o = asJsonObject(json, 'group');
    return Group.create({
      id: readRequiredInt(o, 'id'),
      name: readOptionalText(o, 'name'),
      image_url: readOptionalText(o, 'image_url'),
      color: readOptionalText(o, 'color'),
      user: readOptionalObject(o, 'user', GroupUser.fromJson),
      members: readOptionalList(o, 'members', GroupMember.fromJson),
      type: GroupType.fromJson(o.type),
    });
  },
  toJson: (g: Group): GroupJson => ({
    id: g.id,
    name: g.name ?? null,
    image_url: g.image_url ?? null,
    color: g.color ?? null,
    user: g.user === undefined ? null : GroupUser.toJson(g.user),
    members: g.members === undefined ? null : g.members.map(GroupMember.toJson),
    type: GroupType.jsonOf(g.type),
  }),
  copyWith: (g: Group, f: Partial<Group>): Group => Group.create({ ...g, ...f }),
  equals: (a: Group, b: Group): boolean => deepEqual(a, b),
  hash: (g: Group): number => hashText(Group.toText(g)),
  toText: (g: Group): string =>
    recordText('Group', [
      ['id', g.id],
      ['name', g.name],
      ['image_url', g.image_url],
      ['color', g.color],
      ['user', g.user && GroupUser.toText(g.user)],
      ['members', g.members?.map(GroupMember.toText)],
      ['type', g.type && GroupType.toText(g.type)],
    ]),
  /** Private: kind `private` or none. */
  isPrivate: (g: Group): boolean => !GroupType.isPublic(g.type),
  isPublic: (g: Group): boolean => GroupType.isPublic(g.type),
} as const;

// ---------------------------------------------------------------------------------------------
// Export of a group's calendar

export interface ExportedGroup {
  readonly groupId: number | undefined;
  /** The part of the subscription link after the subscription base address. */
  readonly icsUrl: string | undefined;
}

export const ExportedGroup = {
  create: (f: Partial<ExportedGroup> = {}): ExportedGroup =>
    Object.freeze({ groupId: f.groupId, icsUrl: f.icsUrl }),
  fromJson: (json: unknown): ExportedGroup => {
    const o = asJsonObject(json, 'exports[]');
    return ExportedGroup.create({
      groupId: readOptionalInt(o, 'groupId'),
      icsUrl: readOptionalText(o, 'icsUrl'),
    });
  },
  toJson: (e: ExportedGroup) => ({ groupId: e.groupId ?? null, icsUrl: e.icsUrl ?? null }),
  equals: (a: ExportedGroup, b: ExportedGroup): boolean => deepEqual(a, b),
  toText: (e: ExportedGroup): string =>
    recordText('ExportedGroup', [
      ['groupId', e.groupId],
      ['icsUrl', e.icsUrl],
    ]),
} as const;

export interface GroupExportResult {
  readonly exports: readonly ExportedGroup[] | undefined;
}

export const GroupExportResult = {
  create: (f: Partial<GroupExportResult> = {}): GroupExportResult =>
    Object.freeze({ exports: f.exports === undefined ? undefined : Object.freeze([...f.exports]) }),
  fromJson: (json: unknown): GroupExportResult => {
    const o = asJsonObject(json, 'data[0]');
    return GroupExportResult.create({ exports: readOptionalList(o, 'exports', ExportedGroup.fromJson) });
  },
  toJson: (r: GroupExportResult) => ({ exports: r.exports?.map(ExportedGroup.toJson) ?? null }),
  equals: (a: GroupExportResult, b: GroupExportResult): boolean => deepEqual(a, b),
  toText: (r: GroupExportResult): string =>
    recordText('GroupExportResult', [['exports', r.exports?.map(ExportedGroup.toText)]]),
  /** The `icsUrl` of the group's entry: none without exports, "" when no entry names the group. */
  icsUrlOf(result: GroupExportResult | undefined, groupId: number | undefined): string | undefined {
    if (result?.exports === undefined) return undefined;
    return result.exports.find((e) => e.groupId !== undefined && e.groupId === groupId)?.icsUrl ?? '';
  },
} as const;

// ---------------------------------------------------------------------------------------------
// Group menu

export type GroupMenuOption = 'inviteFriends' | 'viewMembers' | 'edit' | 'exportCalendar' | 'leaveGroup';

export const GroupMenuOption = {
  values: [
    'inviteFriends',
    'viewMembers',
    'edit',
    'exportCalendar',
    'leaveGroup',
  ] as readonly GroupMenuOption[],
  toText: (option: GroupMenuOption): string => `GroupMenuOption.${option}`,
  /** What a group's menu offers: everything for a private group, only leaving for a public one. */
  forGroup: (group: Group): readonly GroupMenuOption[] =>
    Group.isPublic(group) ? ['leaveGroup'] : GroupMenuOption.values,
} as const;

// ---------------------------------------------------------------------------------------------
// Invitation

/** The first item of an invitation carried as route state. */
export const GROUP_INVITE_STATE_TAG = 'GroupInviteDeepLink';

/** An invitation into a group, sent by the user `userId`. */
export class GroupInviteDeepLink {
  constructor(
    readonly groupId: number,
    readonly userId: number,
  ) {
    Object.freeze(this);
  }

  /** The group's location: "/groups/" and the group id. */
  get url(): string {
    return `/groups/${this.groupId}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupInviteDeepLink && other.groupId === this.groupId && other.userId === this.userId
    );
  }

  toString(): string {
    return `GroupInviteDeepLink(groupId: ${this.groupId}, userId: ${this.userId})`;
  }

  /** The route-state form: ["GroupInviteDeepLink", group id, user id]. */
  toRouteState(): readonly [string, number, number] {
    return [GROUP_INVITE_STATE_TAG, this.groupId, this.userId];
  }

  /** The invitation a route state holds (itself or its three-item form), or none. */
  static fromRouteState(state: unknown): GroupInviteDeepLink | undefined {
    if (state instanceof GroupInviteDeepLink) return state;
    if (!Array.isArray(state) || state.length !== 3 || state[0] !== GROUP_INVITE_STATE_TAG) return undefined;
    const groupId: unknown = state[1];
    const userId: unknown = state[2];
    if (!Number.isSafeInteger(groupId) || !Number.isSafeInteger(userId)) return undefined;
    return new GroupInviteDeepLink(groupId as number, userId as number);
  }
}
