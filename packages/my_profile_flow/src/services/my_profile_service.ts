// The signed-in user's profile and the device's per-user settings, for the whole application.
// Each operation replaces only its own part of the state, from the state current when its
// repository call returns. A profile load or save that a logout overtook puts nothing back.
import {
  describeError,
  developerLog,
  errorLoggingProvider,
  ErrorType,
  LocaleObserver,
  localeBinding,
  newestRun,
  VorlaneException,
  type RunCheck,
} from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import {
  myProfileConfigurationProvider,
  type ShareOriginRect,
} from '../configuration/my_profile_configuration_provider.ts';
import {
  defaultReminderValues,
  GdprSetting,
  GOOGLE_ANALYTICS_SETTING,
  UserProfile,
  type DefaultReminder,
  type ReminderMinutes,
} from '../domain/user_profile.ts';
import { myProfileRepositoryProvider } from '../repositories/my_profile_repository.ts';
import { initialMyProfileServiceState, MyProfileServiceState } from './my_profile_service_state.ts';

const NAME = 'MyProfileService';

/**
 * Cuts at the first hyphen or underscore and lowers the case, so "de-AT" and "DE_at" both give
 * "de". An empty locale gives an empty string.
 */
function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? 'en').toLowerCase();
}

/** The first device locale's match among the supported ones, by language; the first supported one else. */
function resolveAgainst(locales: readonly string[] | null, supported: readonly string[]): string | undefined {
  // Later device locales are not tried: for the device list [it, de] and the supported list [en,
  // de] the result is "en", not "de". A null or empty device list gives undefined, which lets the
  // caller keep the locale it has.
  const first = locales?.[0];
  if (first === undefined) return undefined;
  return supported.find((s) => languageOf(s) === languageOf(first)) ?? supported[0];
}

export class MyProfileService extends Notifier<MyProfileServiceState> {
  /**
   * Set from the configuration in `build` and changed by the locale observer afterwards. Saves
   * read it through `displayLanguage`, so a language change shows up in the next save and sends
   * nothing by itself.
   */
  #locale = 'en';
  /** The signed-in periods: work begun before a logout keeps its result to itself. */
  readonly #signedIn = newestRun();

  build(): MyProfileServiceState {
    const configuration = this.ref.read(myProfileConfigurationProvider);
    this.#locale = configuration.resolvedLocale();
    this.ref.listen(configuration.isLoggedInProvider, (_previous, loggedIn) => {
      developerLog(`isLoggedIn changed: ${String(loggedIn)}`, NAME);
      // A change to false does nothing here; clearing the profile is the work of `logout`.
      if (loggedIn) this.#loadAfterSignIn();
    });
    // Both reads run up to their first await and write the state after it, by which time `build`
    // has returned the initial state. A failed read is dropped, so the initial value stays in
    // place and building the service does not fail.
    void this.getDefaultReminders().catch(() => undefined);
    void this.getDefaultGroupId().catch(() => undefined);
    const observer = new LocaleObserver((locales) => {
      // Without a device locale, or with no supported ones, there is no match and the current
      // locale stays.
      this.#locale = resolveAgainst(locales, configuration.supportedLocales) ?? this.#locale;
    });
    localeBinding.addObserver(observer);
    // The binding outlives this service, so the same observer object has to be taken off again;
    // otherwise it would go on changing a disposed notifier.
    this.ref.onDispose(() => localeBinding.removeObserver(observer));
    return initialMyProfileServiceState;
  }

  /** The load after sign-in with what its failure leads to (a logout, a report), once ended. */
  #afterSignIn: Promise<unknown> = Promise.resolve();

  /** Resolves once the work the service began on its own (the load after sign-in) has ended. */
  async whenIdle(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    // Another sign-in can replace the promise while this one is awaited, so the loop goes round
    // until the promise it has just awaited is still the current one. `seen` starts as undefined,
    // which makes the first pass wait at least once.
    while (seen !== this.#afterSignIn) {
      seen = this.#afterSignIn;
      await seen.catch(() => undefined);
    }
  }

  #loadAfterSignIn(): void {
    this.#afterSignIn = this.getUserProfile().catch((error: unknown) => {
      if (error instanceof VorlaneException && error.type === ErrorType.unauthorized) {
        developerLog('User had an invalid token and should be logged out', NAME);
        // Returned, so that the stored promise, and with it `whenIdle`, covers the logout as well.
        return this.logout();
      }
      // Being offline is an expected state and is not reported. The profile stays unloaded, and no
      // further attempt is started here.
      if (error instanceof VorlaneException && error.type === ErrorType.offline) return;
      developerLog(() => `The profile load after sign-in failed: ${describeError(error)}`, NAME);
      this.ref.read(errorLoggingProvider).logError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'MyProfileService: loading the profile after sign-in failed',
      });
    });
  }

  get displayLanguage(): string {
    return languageOf(this.#locale);
  }

  #repository() {
    return this.ref.read(myProfileRepositoryProvider);
  }

  /** Puts a profile into the state unless a logout came after the work began. */
  #putProfile(signedIn: RunCheck, profile: UserProfile): void {
    if (!signedIn()) return;
    this.state = MyProfileServiceState.copyWith(this.state, { userProfile: profile });
  }

  async getUserProfile(): Promise<void> {
    developerLog('getUserProfile', NAME);
    // Taken before the request. A check taken after the await would belong to whatever period is
    // current then, and a profile from before a logout would pass it.
    const signedIn = this.#signedIn.current();
    const profile = await this.#repository().getUserProfile();
    this.#putProfile(signedIn, profile);
  }

  async saveUserProfile(profile: UserProfile): Promise<void> {
    const signedIn = this.#signedIn.current();
    // The state gets the profile the repository returns, not the one passed in. A failed save
    // throws before the state is touched, so the earlier profile stays.
    const saved = await this.#repository().saveUserProfile(profile, this.displayLanguage);
    this.#putProfile(signedIn, saved);
  }

  async editProfile(firstName: string | undefined, lastName: string | undefined): Promise<void> {
    const profile = this.state.userProfile;
    // The update is built from the loaded profile, so without one there is nothing to send; two
    // undefined names mean there is no change to make.
    if (profile === undefined || (firstName === undefined && lastName === undefined)) return;
    await this.saveUserProfile(UserProfile.copyWith(profile, { firstName, lastName }));
  }

  async updateProfilePicture(path: string): Promise<void> {
    const signedIn = this.#signedIn.current();
    const profile = await this.#repository().updateProfilePicture(path);
    this.#putProfile(signedIn, profile);
  }

  async saveDeviceToken(token: string): Promise<void> {
    const profile = this.state.userProfile;
    // The token is not kept for later: a caller that comes before the first load has to call again
    // once a profile is there.
    if (profile === undefined) return;
    await this.saveUserProfile(UserProfile.copyWith(profile, { deviceToken: token }));
  }

  async updateGoogleAnalyticsSettings(enabled: boolean): Promise<void> {
    const profile = this.state.userProfile;
    if (profile === undefined) return;
    // An existing entry is copied with the new status so that its other members are kept; just a
    // missing one is created from scratch.
    const earlier = profile.gdprSettings?.find((s) => s.key === GOOGLE_ANALYTICS_SETTING);
    const setting = earlier
      ? GdprSetting.copyWith(earlier, { status: enabled })
      : GdprSetting.create({ key: GOOGLE_ANALYTICS_SETTING, status: enabled });
    // Filtering by key removes duplicates as well, and the new entry goes last: with `enabled`
    // false, [analytics true, A, analytics null] becomes [A, analytics false]. The loaded list
    // itself is not changed.
    const list =
      profile.gdprSettings === undefined
        ? [setting]
        : [...profile.gdprSettings.filter((s) => s.key !== GOOGLE_ANALYTICS_SETTING), setting];
    await this.saveUserProfile(UserProfile.copyWith(profile, { gdprSettings: list }));
  }

  /** Forgets the profile (the device's settings stay) and signs the application out, unawaited. */
  logout(): Promise<void> {
    // Makes the checks handed out so far answer false, so a load or save still under way cannot
    // bring the profile back.
    this.#signedIn.dropAll();
    this.state = MyProfileServiceState.copyWith(this.state, { userProfile: undefined });
    try {
      // A throw from here is logged and goes no further: the profile has already been cleared, and
      // the returned promise still resolves.
      this.ref.read(myProfileConfigurationProvider).onLogout(this.ref);
    } catch (error) {
      developerLog(() => `Logout failed: ${describeError(error)}`, NAME);
    }
    return Promise.resolve();
  }

  /** Deletes the loaded profile's account, then signs out; without a loaded profile id nothing is sent. */
  async deleteProfile(): Promise<void> {
    const id = this.state.userProfile?.id;
    if (id === undefined) throw new VorlaneException('No profile to delete', ErrorType.unableToComplete);
    // If the deletion fails, the error goes to the caller and the logout is skipped, so the user
    // stays signed in with the profile loaded.
    await this.#repository().deleteProfile(id);
    await this.logout();
  }

  async setUserOrvantaTermsOptIn(): Promise<void> {
    // The store is written first, so a failed write leaves the state as it was. The two save
    // methods for the group and the reminders keep the same order.
    await this.#repository().setUserOrvantaTermsOptIn(true);
    this.state = MyProfileServiceState.copyWith(this.state, { userOrvantaTermsOptIn: true });
  }

  async getUserOrvantaTermsOptIn(): Promise<void> {
    const accepted = await this.#repository().getUserOrvantaTermsOptIn();
    this.state = MyProfileServiceState.copyWith(this.state, { userOrvantaTermsOptIn: accepted });
  }

  async saveDefaultGroupId(groupId: number): Promise<void> {
    await this.#repository().setDefaultGroupId(groupId);
    this.state = MyProfileServiceState.copyWith(this.state, { defaultGroupId: groupId });
  }

  async getDefaultGroupId(): Promise<void> {
    // With nothing stored the id is undefined, and the copy below then clears the group in the
    // state.
    const id = await this.#repository().getDefaultGroupId();
    this.state = MyProfileServiceState.copyWith(this.state, { defaultGroupId: id });
  }

  async saveDefaultReminders(kind: DefaultReminder, minutes: ReadonlySet<ReminderMinutes>): Promise<void> {
    await this.#repository().setDefaultReminders(kind, minutes);
    // The map and the set are both copied. Writing into the current map would change a state that
    // others may already hold, and keeping the caller's set would let later changes to it reach
    // the state.
    const next = new Map(this.state.defaultReminders);
    next.set(kind, new Set(minutes));
    this.state = MyProfileServiceState.copyWith(this.state, { defaultReminders: next });
  }

  async getDefaultReminders(): Promise<void> {
    const repository = this.#repository();
    const next = new Map<DefaultReminder, ReadonlySet<ReminderMinutes> | undefined>();
    // Kinds are read one after the other, and a kind with no stored setting still gets its key,
    // with undefined as the value. The state is replaced once at the end, so a read that fails
    // midway leaves the old map whole.
    for (const kind of defaultReminderValues) next.set(kind, await repository.getDefaultReminders(kind));
    this.state = MyProfileServiceState.copyWith(this.state, { defaultReminders: next });
  }

  async shareApp(origin: ShareOriginRect | undefined): Promise<void> {
    const configuration = this.ref.read(myProfileConfigurationProvider);
    await configuration.inviteToApp(this.ref, origin);
    // Logged after the invitation has resolved; if it rejects, the caller gets the error and no
    // event is logged.
    configuration.logEvent(this.ref, 'app_invite', {});
  }
}

export const myProfileServiceProvider = notifierProvider(() => new MyProfileService(), {
  name: 'myProfileServiceProvider',
});

export const selectUserProfile = (s: MyProfileServiceState): UserProfile | undefined => s.userProfile;
/**
 * Undefined without a profile, and also for a profile that has no id.
 */
export const selectUserId = (s: MyProfileServiceState): number | undefined => s.userProfile?.id;
