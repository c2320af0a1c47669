// The profile package's one access to the backend (profile, picture, deletion) and to the secure
// store (the device's default reminders, default group and partner-terms acceptance).
import type { AxiosInstance } from 'axios';
import {
  backendApiBaseProvider,
  backendOriginProvider,
  developerLog,
  errorLoggingProvider,
  httpClientProvider,
  parseJsonExact,
  parseResponseData,
  stringifyJsonExact,
  VorlaneException,
} from '@vorlane/infrastructure';
import {
  imageUploadReaderProvider,
  readSetting,
  secureStoreProvider,
  type ImageUploadReader,
  type SecureStore,
} from '@vorlane/platform';
import { provider, type Ref } from '@vorlane/providers';
import {
  myProfileConfigurationProvider,
  type MyProfileConfigurationProvider,
} from '../configuration/my_profile_configuration_provider.ts';
import {
  defaultReminderValues,
  UserProfile,
  type DefaultReminder,
  type ReminderMinutes,
} from '../domain/user_profile.ts';

/**
 * Written by setDefaultGroupId as decimal text and read back by getDefaultGroupId. A changed key
 * leaves values already stored on a device unread.
 */
export const DEFAULT_GROUP_KEY = 'group_default_id';
export const ORVANTA_TERMS_KEY = 'orvanta_terms_opt_in';
/**
 * The order is part of the contract: defaultRemindersKey picks an entry by position, so these
 * three must stay in step with the order of defaultReminderValues.
 */
export const REMINDER_KEYS = [
  'celebrations_default_reminders',
  'all_day_default_reminders',
  'events_default_reminders',
] as const;

/** The key of a kind's default reminders, by its position. */
export function defaultRemindersKey(kind: DefaultReminder): string {
  // Position 1 gives 'all_day_default_reminders', and 2 or more gives 'events_default_reminders'.
  // Position 0 gives the first key, and so does -1, which indexOf returns for a kind that is not
  // in the list.
  const position = defaultReminderValues.indexOf(kind);
  return position >= 2 ? REMINDER_KEYS[2] : position === 1 ? REMINDER_KEYS[1] : REMINDER_KEYS[0];
}

/** The outside account-deletion endpoint (the setting VITE_ACCOUNT_DELETION_URL). */
export const accountDeletionUrlProvider = provider(
  (ref) => readSetting('ACCOUNT_DELETION_URL', `${ref.watch(backendOriginProvider)}/account-deletion`),
  { name: 'accountDeletionUrlProvider' },
);

export interface MyProfileRepository {
  getUserProfile(): Promise<UserProfile>;
  saveUserProfile(profile: UserProfile, displayLanguage: string): Promise<UserProfile>;
  updateProfilePicture(path: string): Promise<UserProfile>;
  deleteProfile(userId: number | undefined): Promise<void>;
  setDefaultGroupId(groupId: number): Promise<void>;
  getDefaultGroupId(): Promise<number | undefined>;
  setDefaultReminders(kind: DefaultReminder, minutes: ReadonlySet<ReminderMinutes>): Promise<void>;
  getDefaultReminders(kind: DefaultReminder): Promise<ReadonlySet<ReminderMinutes> | undefined>;
  setUserOrvantaTermsOptIn(accepted: boolean): Promise<void>;
  getUserOrvantaTermsOptIn(): Promise<boolean>;
}

const NAME = 'MyProfileRepository';

/**
 * Unwraps the answer's envelope: for {"data":{"id":1}} the inner {"id":1} goes to
 * UserProfile.fromJson. Arrays need their own check because typeof calls them 'object' too. The
 * callers run this outside #send, so a wrong shape is thrown as it is and does not pass through
 * converted.
 */
function profileOf(body: unknown): UserProfile {
  const json = parseResponseData(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('The response is not an object');
  return UserProfile.fromJson((json as Record<string, unknown>).data);
}

/**
 * Copies the stack of the original error, so that a log points to the failing request and not to
 * this conversion. When fromException hands back the same object there is nothing to copy.
 */
function converted(error: unknown): VorlaneException {
  const exception = VorlaneException.fromException(error);
  if (error instanceof Error && error.stack !== undefined && exception !== error)
    exception.stack = error.stack;
  return exception;
}

export interface MyProfileRepositoryOptions {
  readonly ref: Ref<unknown>;
  readonly http: AxiosInstance;
  readonly configuration: MyProfileConfigurationProvider;
  readonly store: SecureStore;
  readonly apiBase: string;
  readonly deletionUrl: string;
  readonly imageReader: ImageUploadReader;
}

/**
 * Failures leave this class in two forms. What goes wrong inside #send becomes a VorlaneException,
 * while errors from the store, the image reader, the time zone lookup or the parsing of an answer
 * reach the caller unchanged.
 */
export class MyProfileRepositoryImpl implements MyProfileRepository {
  constructor(private readonly o: MyProfileRepositoryOptions) {}

  /**
   * Runs for each request, so a token that changes during the repository's life is picked up by
   * the next call. A missing or empty token leaves the ApiToken header out instead of sending it
   * blank.
   */
  #headers(): Record<string, string> {
    const token = this.o.configuration.getApiToken(this.o.ref);
    return { 'Content-Type': 'application/json', ...(token ? { ApiToken: token } : {}) };
  }

  /**
   * The await has to stay inside the try: returning the bare promise would let a rejected request
   * slip past the catch unconverted. The headers are built in there too, so a failing token lookup
   * is converted as well.
   */
  async #send(request: (headers: Record<string, string>) => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await request(this.#headers())).data;
    } catch (error) {
      throw converted(error);
    }
  }

  async getUserProfile(): Promise<UserProfile> {
    return profileOf(
      await this.#send((headers) => this.o.http.get(`${this.o.apiBase}/users/get`, { headers })),
    );
  }

  async saveUserProfile(profile: UserProfile, displayLanguage: string): Promise<UserProfile> {
    developerLog('saveUserProfile', NAME);
    const timeZone = await this.o.configuration.timeZoneId();
    // Absent values are written as an explicit null. For gdpr_settings, undefined becomes null but
    // an empty list stays an empty list, and a setting without a status is sent with status null.
    const body = stringifyJsonExact({
      device_token: profile.deviceToken ?? null,
      device_type: 2,
      display_language: displayLanguage,
      firstname: profile.firstName ?? null,
      lastname: profile.lastName ?? null,
      push_activated: true,
      time_offset: timeZone ?? null,
      gdpr_settings:
        profile.gdprSettings === undefined
          ? null
          : profile.gdprSettings.map((s) => ({ key: s.key ?? null, status: s.status ?? null })),
    });
    // The returned profile is built from the backend's answer, not from the argument, so callers
    // see what the backend reports.
    return profileOf(
      await this.#send((headers) => this.o.http.put(`${this.o.apiBase}/users/update`, body, { headers })),
    );
  }

  async updateProfilePicture(path: string): Promise<UserProfile> {
    developerLog('updateProfilePicture', NAME);
    // The picture is read before the request starts; if that fails, nothing is sent.
    const upload = await this.o.imageReader.read(path);
    const body = stringifyJsonExact({ file: upload.file, type: upload.type });
    return profileOf(
      await this.#send((headers) =>
        this.o.http.patch(`${this.o.apiBase}/users/update_avatar`, body, { headers }),
      ),
    );
  }

  async deleteProfile(userId: number | undefined): Promise<void> {
    // The id travels as text, so 7 is sent as "7" and a missing id as null. The answer's body is
    // ignored: resolving is the whole result.
    const body = stringifyJsonExact({ user_id: userId === undefined ? null : String(userId) });
    await this.#send((headers) => this.o.http.post(this.o.deletionUrl, body, { headers }));
  }

  setDefaultGroupId(groupId: number): Promise<void> {
    return this.o.store.write(DEFAULT_GROUP_KEY, String(groupId));
  }

  async getDefaultGroupId(): Promise<number | undefined> {
    const text = await this.o.store.read(DEFAULT_GROUP_KEY);
    // Accepts whole numbers with an optional sign and outer blanks: " 42 " gives 42, while "4.5",
    // "abc" and an empty text give undefined.
    if (text === null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
    const n = Number(text.trim());
    // Digits beyond the safe range would be rounded to another id: "9007199254740993" becomes
    // 9007199254740992 and is therefore refused.
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setDefaultReminders(kind: DefaultReminder, minutes: ReadonlySet<ReminderMinutes>): Promise<void> {
    // A Set has no JSON form of its own, so it is spread into a list, in insertion order.
    return this.o.store.write(defaultRemindersKey(kind), stringifyJsonExact([...minutes]));
  }

  async getDefaultReminders(kind: DefaultReminder): Promise<ReadonlySet<ReminderMinutes> | undefined> {
    const text = await this.o.store.read(defaultRemindersKey(kind));
    // Undefined means that nothing was stored, which differs from the empty set that a stored "[]"
    // gives.
    if (text === null) return undefined;
    const value = parseJsonExact(text);
    if (!Array.isArray(value)) throw new TypeError('The stored default reminders are not a list');
    // One bad entry rejects the whole list: 1.5 or "10" throws, while null is a valid value.
    // Duplicates collapse in the Set, so [10,10,null] gives 10 and null.
    const list = (value as unknown[]).map((v): ReminderMinutes => {
      if (v === null) return null;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new TypeError('A stored default reminder is not an integer');
    });
    return new Set(list);
  }

  setUserOrvantaTermsOptIn(): Promise<void> {
    return this.o.store.write(ORVANTA_TERMS_KEY, '1');
  }

  async getUserOrvantaTermsOptIn(): Promise<boolean> {
    const text = (await this.o.store.read(ORVANTA_TERMS_KEY)) ?? '0';
    // Accepts the number one in its written variants, such as "1", "+1" or " 01 ". Everything
    // else, including "10", "true" and the '0' used when nothing is stored, counts as not
    // accepted.
    return /^\s*[+]?0*1\s*$/.test(text);
  }
}

export const myProfileRepositoryProvider = provider<MyProfileRepository>(
  (ref) => {
    ref.watch(errorLoggingProvider);
    // The ref itself is handed over, not a token, because #headers asks the configuration again at
    // request time.
    return new MyProfileRepositoryImpl({
      ref,
      http: ref.watch(httpClientProvider),
      configuration: ref.watch(myProfileConfigurationProvider),
      store: ref.read(secureStoreProvider),
      apiBase: ref.read(backendApiBaseProvider),
      deletionUrl: ref.read(accountDeletionUrlProvider),
      imageReader: ref.read(imageUploadReaderProvider),
    });
  },
  { autoDispose: true, name: 'myProfileRepositoryProvider' },
);
