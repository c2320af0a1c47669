/*
 * Drives the profile service against a development backend that is started anew for each test.
 * `setUp` builds a container whose secure store, error logging, image reader and configuration are
 * replaced, and hands back the service together with the arrays in which the logger and the
 * configuration note their calls. It reads the origin and the first user's token from the running
 * backend, so it has to be called inside a test. The tests then compare the service's state, the
 * requests the backend recorded and those arrays. Faults and stored user data are put in place
 * before the load that is meant to meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import {
  backendOriginProvider,
  ErrorLoggingHandler,
  errorLoggingProvider,
  ErrorType,
  httpClientConfigurationProvider,
  type ErrorLogger,
} from '@vorlane/infrastructure';
import { secureStoreProvider, imageUploadReaderProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { myProfileConfigurationProvider } from '../configuration/my_profile_configuration_provider.ts';
import { UserNameHelper, UserProfile } from '../domain/user_profile.ts';
import { myProfileServiceProvider } from './my_profile_service.ts';

/**
 * Starts signed out, so that `set(true)` is a real change for the service's listener to react to.
 */
class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

let backend: RunningBackend;
// The tests change the stored users, set faults and compare whole request lists, so a backend
// shared between them would carry one test's data into the next.
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

function setUp(options: { store?: MemorySecureStore; token?: string | null } = {}) {
  const store = options.store ?? new MemorySecureStore();
  const calls: string[] = [];
  const recorded: unknown[] = [];
  const logger: ErrorLogger = {
    ensureInitialized: () => Promise.resolve(),
    recordFatalError: () => Promise.resolve(),
    recordViewError: () => Promise.resolve(),
    // The service's report of a failed load after sign-in arrives here, so the length of
    // `recorded` is the number of reports.
    recordNonFatalError: (error: unknown) => {
      recorded.push(error);
      return Promise.resolve();
    },
    setUserIdentifier: () => Promise.resolve(),
  };
  const isLoggedIn = notifierProvider(() => new Flag(), { name: 'isLoggedInProvider' });
  // Compared with undefined instead of using `??`, so that an explicit null stays null and does
  // not turn into the first user's token. `getApiToken` reads this variable at the time of the
  // call, not a copy made here.
  let token = options.token === undefined ? backend.store.data.users[0]!.api_token : options.token;
  const container = testContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      backendOriginProvider.overrideWithValue(backend.origin),
      secureStoreProvider.overrideWithValue(store),
      errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([logger])),
      imageUploadReaderProvider.overrideWithValue({
        // The picture test expects exactly these two values as the JSON body of the upload.
        read: () => Promise.resolve({ file: 'AAEC', type: 'image/jpeg' as const }),
      }),
      myProfileConfigurationProvider.overrideWithValue({
        logEvent: (_r, name) => calls.push(`event ${name}`),
        logScreenView: () => undefined,
        onLogout: () => calls.push('onLogout'),
        getApiToken: () => token,
        resolvedLocale: () => 'de',
        supportedLocales: ['en', 'de', 'es', 'fr'],
        timeZoneId: () => Promise.resolve('Europe/Berlin'),
        inviteToApp: () => Promise.resolve(),
        isLoggedInProvider: isLoggedIn,
      }),
    ],
  });
  const service = container.read(myProfileServiceProvider.notifier);
  const state = () => container.read(myProfileServiceProvider);
  const signIn = () => container.read(isLoggedIn.notifier).set(true);
  return {
    container,
    service,
    state,
    store,
    calls,
    recorded,
    signIn,
    setToken: (t: string | null) => (token = t),
  };
}

/**
 * Needs at least one recorded request; before that `at(-1)` gives undefined and the `!` hides it
 * from the type checker.
 */
const lastRequest = () => backend.store.requests.at(-1)!;

describe('the profile on the backend', () => {
  it('sends the update body in member order with the constants, whatever the profile holds', async () => {
    const { service, state } = setUp();
    await service.getUserProfile();
    // The flag and the token are changed to values that the body can be told apart by: the profile
    // says false for push, while the request below still carries true.
    const profile = UserProfile.copyWith(state().userProfile!, {
      pushActivated: false,
      deviceToken: undefined,
      gdprSettings: [{ key: 'OTHER', status: null as unknown as undefined }],
    });
    await service.saveUserProfile(profile);
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/users/update',
      contentType: 'application/json',
    });
    // Compared as text and not as parsed JSON, so a change in the member order fails too. "de" is
    // the language of the resolved locale, "Europe/Berlin" is the configured time zone, and the
    // undefined device token is written as null.
    expect(lastRequest().body).toBe(
      '{"device_token":null,"device_type":2,"display_language":"de","firstname":"Demo","lastname":"User",' +
        '"push_activated":true,"time_offset":"Europe/Berlin","gdpr_settings":[{"key":"OTHER","status":null}]}',
    );
  });

  // In the second row the key occurs twice. The service drops both entries and appends one, so
  // [analytics true, A true, analytics null] becomes [A true, analytics false].
  it.each([
    ['a null list', undefined, [{ key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: false }]],
    [
      'the key twice among others',
      [
        { key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: true },
        { key: 'A', status: true },
        { key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: null },
      ],
      [
        { key: 'A', status: true },
        { key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: false },
      ],
    ],
  ])('sets the analytics consent on %s', async (_name, settings, sent) => {
    // Has to happen before the load, because the service edits the list of the profile it has
    // loaded.
    backend.store.data.users[0]!.gdpr_settings = settings ?? null;
    const { service, state } = setUp();
    await service.getUserProfile();
    await service.updateGoogleAnalyticsSettings(false);
    expect((JSON.parse(lastRequest().body) as { gdpr_settings: unknown }).gdpr_settings).toEqual(sent);
    expect(UserNameHelper.isGoogleAnalyticsEnabled(state().userProfile)).toBe(false);
  });

  it('sends nothing for edits without a profile, and only the upload for a picture', async () => {
    const { service } = setUp();
    await service.editProfile('A', 'B');
    await service.saveDeviceToken('t');
    await service.updateGoogleAnalyticsSettings(true);
    // The three edits return early while the state has no profile. The empty list also shows that
    // the reminder and group reads begun in `build` don't reach the backend.
    expect(backend.store.requests).toEqual([]);
    await service.getUserProfile();
    // Two undefined names count as no edit, so no update request appears between the load and the
    // upload below.
    await service.editProfile(undefined, undefined);
    await service.updateProfilePicture('blob:x');
    expect(backend.store.requests.map((r) => r.path)).toEqual(['/users/get', '/users/update_avatar']);
    expect(lastRequest().body).toBe('{"file":"AAEC","type":"image/jpeg"}');
  });

  it('passes a bad token on as a typed exception and keeps the state', async () => {
    const { service, state } = setUp({ token: 'wrong' });
    // `getUserProfile` doesn't catch the failure itself; the caller gets it, and the line that
    // would store a profile is never reached. The logout on a refused token belongs to the load
    // after sign-in alone.
    await expect(service.getUserProfile()).rejects.toMatchObject({ type: ErrorType.unauthorized });
    expect(state().userProfile).toBeUndefined();
  });

  it('deletes the loaded account with its id as text; without a loaded id it sends nothing and fails', async () => {
    const { service, calls } = setUp();
    // Nothing has been loaded yet, so the id is undefined and the service throws before it calls
    // the repository.
    await expect(service.deleteProfile()).rejects.toMatchObject({ type: ErrorType.unableToComplete });
    expect(backend.store.otherRequests).toEqual([]);
    await service.getUserProfile();
    await service.deleteProfile();
    expect(backend.store.otherRequests[0]).toMatchObject({
      path: '/account-deletion',
      body: '{"user_id":"1"}',
    });
    // One entry for two calls of `deleteProfile`: the failed first one did not sign out, the
    // successful second one did.
    expect(calls).toEqual(['onLogout']);
    expect(backend.store.data.users).toEqual([]);
  });
});

describe('the device settings in the secure store', () => {
  // Just the text "1" counts as accepted; another text or a missing entry reads as false, not as
  // undefined.
  it.each([
    ['"1"', '1', true],
    ['"2"', '2', false],
    ['"yes"', 'yes', false],
    ['nothing', undefined, false],
  ])('reads the partner-terms acceptance from %s', async (_name, stored, accepted) => {
    const store = new MemorySecureStore(stored === undefined ? {} : { orvanta_terms_opt_in: stored });
    const { service, state } = setUp({ store });
    await service.getUserOrvantaTermsOptIn();
    expect(state().userOrvantaTermsOptIn).toBe(accepted);
  });

  // A text that is not a number gives undefined, the same as a missing entry, and not NaN.
  it.each([
    ['"42"', '42', 42],
    ['"x"', 'x', undefined],
    ['nothing', undefined, undefined],
  ])('reads the default group from %s', async (_name, stored, id) => {
    const store = new MemorySecureStore(stored === undefined ? {} : { group_default_id: stored });
    const { service, state } = setUp({ store });
    await service.getDefaultGroupId();
    expect(state().defaultGroupId).toBe(id);
  });

  it.each([
    ['[null]', [null]],
    ['[]', []],
    ['[15,15,60]', [15, 60]],
  ])('reads the default reminders %s as a set', async (stored, members) => {
    const store = new MemorySecureStore({ events_default_reminders: stored });
    const { service, state } = setUp({ store });
    await service.getDefaultReminders();
    expect([...(state().defaultReminders.get('events') ?? [])]).toEqual(members);
    // `has` and `get` are checked separately: a kind without a stored text keeps its key in the
    // map, with undefined as the value.
    expect(state().defaultReminders.has('celebrations')).toBe(true);
    expect(state().defaultReminders.get('celebrations')).toBeUndefined();
  });

  it('writes the stored texts under their keys and keeps them at logout', async () => {
    const { service, store, state } = setUp();
    // The null member has to survive the trip through JSON, next to the number 30.
    await service.saveDefaultReminders('allDayEvents', new Set([30, null]));
    await service.saveDefaultGroupId(7);
    await service.setUserOrvantaTermsOptIn();
    // Compares the whole store, so an additional key would fail the test as well.
    expect(await store.readAll()).toEqual({
      all_day_default_reminders: '[30,null]',
      group_default_id: '7',
      orvanta_terms_opt_in: '1',
    });
    await service.logout();
    expect(state()).toMatchObject({ defaultGroupId: 7, userOrvantaTermsOptIn: true });
  });
});

describe('sign-in and logout', () => {
  it('a load started before a logout puts nothing back', async () => {
    // The load's answer comes once the logout has ended.
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before it is used further down.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.setFaults(() => ({ kind: 'hold', until: answered }));
    const { service, state } = setUp();
    // Started before the logout and not awaited, so the load belongs to the signed-in period that
    // the logout ends. The backend holds its answer until `answer()` is called; without the
    // service's check the late profile would refill the cleared state.
    const load = service.getUserProfile();
    await service.logout();
    answer();
    await load;
    expect(state().userProfile).toBeUndefined();
  });

  // The last two columns are the expected number of error reports and the expected logout calls. A
  // refused token leads to a logout, a server error to one report, and a dropped connection to
  // neither.
  it.each([
    ['a refused token signs the user out', { token: 'wrong' }, 0, ['onLogout']],
    ['a server error is reported to the error logging', { status: 500 }, 1, []],
    ['an offline load is dropped', { drop: true }, 0, []],
  ])('the load after sign-in: %s', async (_name, options, reports, logout) => {
    if ('drop' in options) backend.setFaults(() => ({ kind: 'drop' }));
    if ('status' in options) backend.setFaults(() => ({ kind: 'status', status: options.status }));
    const { service, recorded, signIn, state, calls } = setUp(
      'token' in options ? { token: options.token } : {},
    );
    // The service must have been built before the flag changes, because `build` registers the
    // listener that starts the load.
    expect(service.state.userProfile).toBeUndefined();
    signIn();
    // `signIn` returns while the load is still running. `whenIdle` also covers what follows a
    // failure, so the logout or the report is in place when the checks run.
    await service.whenIdle();
    expect(backend.store.requests.map((r) => r.path)).toEqual(['/users/get']);
    expect(recorded).toHaveLength(reports);
    // `calls` can hold logged events too, so the other entries are filtered out.
    expect(calls.filter((c) => c === 'onLogout')).toEqual(logout);
    expect(state().userProfile).toBeUndefined();
  });
});
