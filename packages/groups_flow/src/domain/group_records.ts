// The groups package's records: a group as the backend returns it, its people, its kind, the
// answer of a calendar export, the entries of the group menu and the invitation into a group.
// Each record is defined from one field table (`defineRecord`), which gives it `create`,
// `fromJson`, `toJson`, `equals`, `hash`, `toText` and `copyWith`; "no list" differs from an
// empty list, and lists are frozen.
import {
  defineRecord,
  defineValue,
  describeError,
  developerLog,
  integerOf,
  nestedField,
  nestedListField,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  valueText,
  type RecordField,
  type RecordMethods,
  type StateMembers,
} from '@vorlane/infrastructure';
import { GoRouterExtraCodec } from '@vorlane/vorlane_go_router_extensions';

const text = (json: string): RecordField<string | undefined> => ({ json, read: readOptionalText });
const int = (json: string): RecordField<number | undefined> => ({ json, read: readOptionalInt });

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

export const GroupUser = defineRecord<GroupUser, GroupUserJson, Partial<GroupUser>>(
  'GroupUser',
  { id: int('id'), firstname: text('firstname'), lastname: text('lastname'), image_url: text('image_url') },
  { jsonName: 'user' },
);

/** The display name of a person: the names that are present, joined with one blank. */
export const GroupUserNameHelper = {
  fullName(this: void, user: GroupUser): string {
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

export const GroupMember = defineRecord<GroupMember, GroupMemberJson, Partial<GroupMember>>(
  'GroupMember',
  {
    id: text('id'),
    invitedUser: nestedField(GroupUser, 'invitedUser'),
    invitingUser: nestedField(GroupUser, 'invitingUser'),
  },
  { jsonName: 'members[]' },
);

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

const GroupRecord = defineRecord<Group, GroupJson, Partial<Group> & { readonly id: number }>(
  'Group',
  {
    id: { json: 'id', read: readRequiredInt },
    name: text('name'),
    image_url: text('image_url'),
    color: text('color'),
    user: nestedField(GroupUser, 'user'),
    members: nestedListField(GroupMember, 'members'),
    type: {
      json: 'type',
      read: (o, key) => GroupType.fromJson(o[key]),
      write: (type) => GroupType.jsonOf(type),
      text: (type) => (type === undefined ? 'null' : GroupType.toText(type)),
    },
  },
  { jsonName: 'group' },
);

export const Group = {
  ...GroupRecord,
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

export const ExportedGroup = defineRecord<ExportedGroup, Record<string, unknown>, Partial<ExportedGroup>>(
  'ExportedGroup',
  { groupId: int('groupId'), icsUrl: text('icsUrl') },
  { jsonName: 'exports[]' },
);

export interface GroupExportResult {
  readonly exports: readonly ExportedGroup[] | undefined;
}

const GroupExportResultRecord = defineRecord<
  GroupExportResult,
  Record<string, unknown>,
  Partial<GroupExportResult>
>('GroupExportResult', { exports: nestedListField(ExportedGroup, 'exports') }, { jsonName: 'data[0]' });

export const GroupExportResult = {
  ...GroupExportResultRecord,
  /** The `icsUrl` of the group's entry: none without exports, "" when no entry names the group. */
  icsUrlOf(
    this: void,
    result: GroupExportResult | undefined,
    groupId: number | undefined,
  ): string | undefined {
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

/** An invitation into a group, sent by the user `userId`; not a JSON record. */
export interface GroupInviteDeepLink extends RecordMethods {
  readonly groupId: number;
  readonly userId: number;
}

const invitation = defineValue<GroupInviteDeepLink, never, StateMembers<GroupInviteDeepLink>>(
  'GroupInviteDeepLink',
  { groupId: {}, userId: {} },
);

/** The router's codec of an invitation carried as a route's extra value (the join route's). */
const extraCodec = new GoRouterExtraCodec({
  isInvite: invitation.is,
  makeInvite: (groupId, userId) => invitation.create({ groupId, userId }),
});

export const GroupInviteDeepLink = {
  create: invitation.create,
  /** Whether a value (a deep link of any kind) is an invitation into a group. */
  is: invitation.is,
  equals: invitation.equals,
  hash: invitation.hash,
  toText: invitation.toText,
  /** The group's location: "/groups/" and the group id. */
  url: (link: GroupInviteDeepLink): string => `/groups/${link.groupId}`,
  /** The route state that carries the invitation: ["GroupInviteDeepLink", group id, user id]. */
  toRouteState: (link: GroupInviteDeepLink): unknown => extraCodec.encode(link),
  /** The invitation a route's state carries; none without one, and a state that does not decode is logged and dropped. */
  fromRouteState(state: unknown): GroupInviteDeepLink | undefined {
    try {
      return extraCodec.decode(state) ?? undefined;
    } catch (error) {
      developerLog(() => `Dropped a route extra that does not decode: ${describeError(error)}`, 'GoRouter');
      return undefined;
    }
  },
} as const;
