// The signed-in user's profile as the backend returns it, its consent settings, and the event
// kinds that have default reminders of their own.
import {
  defineRecord,
  nestedListField,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  type RecordField,
} from '@vorlane/infrastructure';

export const GOOGLE_ANALYTICS_SETTING = 'GDPR_SETTING_GOOGLE_ANALYTICS';

const text = (json: string): RecordField<string | undefined> => ({ json, read: readOptionalText });

export interface GdprSetting {
  readonly key?: string | undefined;
  readonly status?: boolean | undefined;
}

export interface GdprSettingJson {
  key: string | null;
  status: boolean | null;
}

export const GdprSetting = defineRecord<GdprSetting, GdprSettingJson>('GdprSetting', {
  key: text('key'),
  status: { json: 'status', read: readOptionalBool },
});

export interface UserProfile {
  readonly id?: number | undefined;
  readonly email?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly imageUrl?: string | undefined;
  readonly deviceToken?: string | undefined;
  readonly pushActivated: boolean;
  readonly gdprSettings?: readonly GdprSetting[] | undefined;
}

export interface UserProfileJson {
  id: number | null;
  email: string | null;
  firstname: string | null;
  lastname: string | null;
  image_url: string | null;
  device_token: string | null;
  push_activated: boolean;
  gdpr_settings: GdprSettingJson[] | null;
}

export const UserProfile = defineRecord<UserProfile, UserProfileJson, Partial<UserProfile>>(
  'UserProfile',
  {
    id: { json: 'id', read: readOptionalInt },
    email: text('email'),
    firstName: text('firstname'),
    lastName: text('lastname'),
    imageUrl: text('image_url'),
    deviceToken: text('device_token'),
    pushActivated: {
      json: 'push_activated',
      read: (o, k) => readOptionalBool(o, k) ?? false,
      init: (v) => v ?? false,
    },
    gdprSettings: {
      ...nestedListField(GdprSetting, 'gdpr_settings'),
      init: (v) => (v === undefined ? undefined : Object.freeze([...v])),
    },
  },
  { jsonName: 'profile' },
);

export const UserNameHelper = {
  /** First and last name joined by one blank, leaving out a missing one (empty texts stay). */
  fullName(profile: UserProfile | undefined): string {
    if (profile === undefined) return '';
    return [profile.firstName, profile.lastName].filter((n) => n !== undefined).join(' ');
  },
  /** The status of the first analytics setting; true without the list, the setting or a status. */
  isGoogleAnalyticsEnabled(profile: UserProfile | undefined): boolean {
    const setting = profile?.gdprSettings?.find((s) => s.key === GOOGLE_ANALYTICS_SETTING);
    return setting?.status ?? true;
  },
} as const;

/** The event kinds that have default reminders of their own, in this order. */
export const DefaultReminder = {
  celebrations: 'celebrations',
  allDayEvents: 'allDayEvents',
  events: 'events',
} as const;
export type DefaultReminder = (typeof DefaultReminder)[keyof typeof DefaultReminder];
export const defaultReminderValues: readonly DefaultReminder[] = ['celebrations', 'allDayEvents', 'events'];

export function defaultReminderToString(kind: DefaultReminder): string {
  return `DefaultReminder.${kind}`;
}

/** Reminder minutes; null stands for no reminder. */
export type ReminderMinutes = number | null;
