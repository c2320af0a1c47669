/*
 * Checks how two profile states compare, hash, copy and print. The reminder cases build both
 * states from plain entry lists, so order, null minutes and absent settings can be written side by
 * side, and the last test follows one state from a loaded profile to a cleared one.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile, type DefaultReminder, type ReminderMinutes } from '../domain/user_profile.ts';
import { initialMyProfileServiceState, MyProfileServiceState } from './my_profile_service_state.ts';

type Entries = [DefaultReminder, ReminderMinutes[] | undefined][];

/**
 * An empty array is truthy and becomes an empty set, while undefined stays undefined, so the two
 * cases remain distinct.
 */
const withReminders = (entries: Entries) =>
  MyProfileServiceState.create({
    defaultReminders: new Map(entries.map(([kind, minutes]) => [kind, minutes && new Set(minutes)])),
  });

describe('the profile state', () => {
  it.each<[string, Entries, Entries, boolean]>([
    [
      'kinds and minutes in another order',
      [
        ['events', [15, 60]],
        ['celebrations', [null]],
      ],
      [
        ['celebrations', [null]],
        ['events', [60, 15]],
      ],
      true,
    ],
    ['other minutes', [['events', [15]]], [['events', [30]]], false],
    ['no reminder against zero minutes', [['events', [null]]], [['events', [0]]], false],
    ['a kind without a setting against a kind left out', [['events', undefined]], [], false],
    ['a kind without a setting against an empty set', [['events', undefined]], [['events', []]], false],
  ])('compares the default reminders key by key and set by set: %s', (_name, a, b, equal) => {
    expect(withReminders(a).equals(withReminders(b))).toBe(equal);
    // Equal states must hash alike. Unequal ones may still share a hash, so nothing is asked of
    // them.
    if (equal) expect(withReminders(a).hashCode()).toBe(withReminders(b).hashCode());
  });

  it('prints as its profile, and a given undefined clears the profile', () => {
    const profile = UserProfile.create({ id: 7, firstName: 'Ana' });
    const state = MyProfileServiceState.create({ userProfile: profile, defaultGroupId: 3 });
    expect(String(state)).toBe(UserProfile.toText(profile));
    // Naming the member with undefined clears it, while the group, which is not named, keeps its
    // 3.
    const cleared = MyProfileServiceState.copyWith(state, { userProfile: undefined });
    expect(String(cleared)).toBe('null');
    expect(cleared.defaultGroupId).toBe(3);
    expect(
      cleared.equals(MyProfileServiceState.copyWith(initialMyProfileServiceState, { defaultGroupId: 3 })),
    ).toBe(true);
  });
});
