// The profile service's one state: the signed-in user's profile and the device's per-user
// settings, replaced whole on every change. It prints as its profile.
import {
  defineState,
  hashValue,
  nestedField,
  type RecordMethods,
  type StateMembers,
} from '@vorlane/infrastructure';
import { UserProfile, type DefaultReminder, type ReminderMinutes } from '../domain/user_profile.ts';

/** The default reminder minutes of each event kind; a kind without a stored setting maps to none. */
export type DefaultReminders = ReadonlyMap<DefaultReminder, ReadonlySet<ReminderMinutes> | undefined>;

export interface MyProfileServiceState extends RecordMethods {
  /** The loaded profile; none before the first load and after a logout. */
  readonly userProfile?: UserProfile | undefined;
  readonly defaultReminders: DefaultReminders;
  /** The group that new events get by default. */
  readonly defaultGroupId?: number | undefined;
  /** Whether the partner terms were accepted on this device. */
  readonly userOrvantaTermsOptIn: boolean;
}

export type MyProfileServiceStateFields = {
  readonly [K in keyof StateMembers<MyProfileServiceState>]?: MyProfileServiceState[K] | undefined;
};

type Minutes = ReadonlySet<ReminderMinutes> | undefined;

function minutesEqual(a: Minutes, b: Minutes): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.size !== b.size) return false;
  for (const m of a) if (!b.has(m)) return false;
  return true;
}

/** Key by key and set by set, whatever the order of either. */
function remindersEqual(a: DefaultReminders, b: DefaultReminders): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [kind, minutes] of a) if (!b.has(kind) || !minutesEqual(minutes, b.get(kind))) return false;
  return true;
}

/** Of the same values as `remindersEqual`, so it does not depend on the order of either. */
function remindersHash(map: DefaultReminders): number {
  let h = 0;
  for (const [kind, minutes] of map) {
    let set = minutes === undefined ? 1 : 0;
    for (const m of minutes ?? []) set = (set + hashValue(m === null ? 'none' : m)) | 0;
    h = (h + (Math.imul(hashValue(kind), 31) ^ set)) | 0;
  }
  return h;
}

const noReminders: DefaultReminders = new Map();

const state = defineState<MyProfileServiceState, MyProfileServiceStateFields>(
  'MyProfileServiceState',
  {
    userProfile: nestedField(UserProfile),
    defaultReminders: {
      init: (v) => v ?? noReminders,
      equals: remindersEqual,
      hash: remindersHash,
    },
    defaultGroupId: {},
    userOrvantaTermsOptIn: { init: (v) => v ?? false },
  },
  { text: (s) => (s.userProfile === undefined ? 'null' : UserProfile.toText(s.userProfile)) },
);

export const MyProfileServiceState = {
  create: state.create,
  /** A member given replaces the old one (undefined clears the profile or the group); one not given is kept. */
  copyWith: (s: MyProfileServiceState, fields: MyProfileServiceStateFields): MyProfileServiceState =>
    state.copyWith(s, fields),
  equals: state.equals,
  hash: state.hash,
  toText: state.toText,
} as const;

export const initialMyProfileServiceState: MyProfileServiceState = state.create({});
