/*
 * Runs the real authentication service against a development backend started for each test, with
 * the secure store and the Facebook login replaced by in-memory fakes. A test calls setUp for a
 * container with these overrides, drives the service it returns, then checks what the backend
 * recorded, what the store holds under api_token and which user the state has. The backend and the
 * captured log lines are module variables renewed before each test, so setUp needs the hook to
 * have run first. Handing one store to two setUp calls plays a restart of the application.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import {
  backendOriginProvider,
  ErrorType,
  httpClientConfigurationProvider,
  setDeveloperLineSink,
  VorlaneException,
} from '@vorlane/infrastructure';
import {
  facebookLoginProvider,
  FacebookLoginStatus,
  secureStoreProvider,
  type FacebookLoginResult,
  type SecureStore,
} from '@vorlane/platform';
import { FakeFacebookLogin, MemorySecureStore } from '@vorlane/platform/testing';
import { ProviderContainer } from '@vorlane/providers';
import { authenticationConfigurationProvider } from '../configuration/authentication_configuration_provider.ts';
import { User } from '../domain/user.ts';
import {
  authenticationServiceProvider,
  AuthenticationServiceState,
  initialAuthenticationServiceState,
} from './authentication_service.ts';

let backend: RunningBackend;
let lines: string[];
/**
 * Filled by setUp and emptied after each test, so one test may build several containers without
 * tracking them.
 */
const containers: ProviderContainer[] = [];
beforeEach(async () => {
  backend = await startBackend();
  lines = [];
  // Log lines are captured so that tests can check both that a message was written and that a
  // token or password was not.
  setDeveloperLineSink((line) => lines.push(line));
});
afterEach(async () => {
  // splice(0) empties the shared array while returning its contents, so each container is disposed
  // once and the next test starts with an empty list. This comes before the backend they talk to
  // is closed.
  for (const c of containers.splice(0)) c.dispose();
  setDeveloperLineSink(null);
  await backend.close();
});

/** A secure store whose chosen operations fail like an unavailable platform store. */
class FlakyStore extends MemorySecureStore {
  /**
   * Changed in the middle of a test: the store works while a state is prepared and fails from then
   * on.
   */
  failing = new Set<'read' | 'write' | 'delete'>();
  override read(key: string) {
    // Fails with a rejected promise, not a synchronous throw, and leaves the kept values alone, so
    // a token whose delete failed is still in the store.
    return this.failing.has('read') ? Promise.reject(new Error('keystore locked')) : super.read(key);
  }
  override write(key: string, value: string | null) {
    return this.failing.has('write') ? Promise.reject(new Error('keystore locked')) : super.write(key, value);
  }
  override delete(key: string) {
    return this.failing.has('delete') ? Promise.reject(new Error('keystore locked')) : super.delete(key);
  }
}

/**
 * Each call gives a new service in its initial, signed-out state. What lives in the service is
 * lost between two calls; what lives in a passed store is kept.
 */
function setUp(options: { store?: SecureStore; facebook?: FakeFacebookLogin; configured?: boolean } = {}) {
  const registered: string[] = [];
  const store = options.store ?? new MemorySecureStore();
  const facebook = options.facebook ?? new FakeFacebookLogin();
  const container = new ProviderContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      backendOriginProvider.overrideWithValue(backend.origin),
      secureStoreProvider.overrideWithValue(store),
      facebookLoginProvider.overrideWithValue(facebook),
      ...(options.configured === false
        ? []
        : [
            authenticationConfigurationProvider.overrideWithValue({
              logScreenView: () => undefined,
              onRegisterCompleted: () => {
                // Only register calls this hook, so the array stays empty after a login and gets
                // one entry for each registration that reaches it.
                registered.push('terms accepted');
                return Promise.resolve();
              },
            }),
          ]),
    ],
  });
  containers.push(container);
  const service = container.read(authenticationServiceProvider.notifier);
  // A function, because signing in or out replaces the state object; a user read once here would
  // stay the one from before the test's calls.
  const user = () => container.read(authenticationServiceProvider).user;
  return { container, service, store, facebook, registered, user };
}

/**
 * Looks the backend up at call time, since the variable is still unassigned when the module loads.
 */
const requests = () => backend.store.requests;

describe('signing in', () => {
  it('logs in with the JSON body under the form type, no "ApiToken", and stores the token', async () => {
    const { service, store, user } = setUp();
    await service.login('demo@vorlane.test', 'demo-password');
    expect(requests()[0]).toMatchObject({
      path: '/users/authenticate',
      body: '{"email":"demo@vorlane.test","password":"demo-password"}',
      contentType: 'application/x-www-form-urlencoded',
      apiToken: null,
    });
    // The expected token comes from the backend's own record, so the test doesn't depend on which
    // token that is.
    const token = backend.store.data.users[0]!.api_token;
    expect(user()).toEqual({ apiToken: token });
    expect(await store.read('api_token')).toBe(token);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${token}|demo-password`));
  });

  it('registers with the five members in order and stores the partner terms with the token', async () => {
    const { service, registered, user } = setUp();
    await service.register('ada@example.com', 'Ada', 'Lovelace', 'secret1', 'de');
    // The body is compared as text, so the member order counts: the first name leads although
    // register takes the e-mail first.
    expect(requests()[0]).toMatchObject({
      path: '/users/register',
      body: '{"firstname":"Ada","lastname":"Lovelace","email":"ada@example.com","password":"secret1","display_language":"de"}',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(registered).toEqual(['terms accepted']);
    expect(user()?.apiToken).toBe(backend.store.userByEmail('ada@example.com')?.api_token);
  });

  it('refuses an empty token: nothing stored, signed out, but a registration still stores the terms', async () => {
    // The copy keeps the first user's other fields, so the demo password is accepted for it. The
    // refusal is then the service's own: wrongEmailOrPassword, where a backend refusal would give
    // notAuthenticated.
    backend.store.data.users.push({
      ...backend.store.data.users[0]!,
      id: 2,
      email: 'empty@x.y',
      api_token: '',
    });
    const { service, store, user, registered } = setUp();
    await expect(service.login('empty@x.y', 'demo-password')).rejects.toMatchObject({
      type: ErrorType.wrongEmailOrPassword,
    });
    // The token is checked before the store is written or the state set, so both are untouched.
    expect(user()).toBeNull();
    expect(await store.read('api_token')).toBeNull();

    // A registration whose answer has no token (the stand-in gives one, so the answer is read from an
    // account made with an empty token beforehand).
    backend.store.data.users.at(-1)!.api_token = '';
    // Shares the store but has its own list of accepted terms, which is why the two lists are
    // checked separately below.
    const fresh = setUp({ store });
    await expect(fresh.service.register('other@x.y', 'A', 'B', 'secret1', 'en')).resolves.toBeUndefined();
    expect(fresh.registered).toEqual(['terms accepted']);
    expect(registered).toEqual([]);
  });

  it.each([
    ['a wrong password', 'demo@vorlane.test', 'nope', ErrorType.notAuthenticated],
    ['an unknown e-mail', 'x@y.z', 'demo-password', ErrorType.notAuthenticated],
  ])('passes on the backend refusal of %s as its typed exception', async (_n, email, password, type) => {
    const { service, user } = setUp();
    // Turns the rejection into a value so that several checks can look at it. A login that
    // succeeded would give undefined and fail the first of them.
    const failure: unknown = await service.login(email, password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect((failure as VorlaneException).type).toBe(type);
    expect(user()).toBeNull();
  });

  it('fails with "AuthenticationPackage not configured" without the application', async () => {
    const { service } = setUp({ configured: false });
    await expect(service.register('a@b.c', 'A', 'B', 'secret1', 'en')).rejects.toThrow(
      'AuthenticationPackage not configured',
    );
  });
});

describe('Facebook', () => {
  // Each row holds a name, what the fake login returns, the expected exception parts or 'ok', and
  // the number of backend requests. The zeros show that the backend is not asked without a
  // Facebook token.
  const cases: [string, FacebookLoginResult, Partial<VorlaneException> | 'ok', number][] = [
    [
      'cancelled',
      { status: FacebookLoginStatus.cancelled },
      { type: ErrorType.userCanceled, message: 'user canceled' },
      0,
    ],
    [
      'success without token',
      { status: FacebookLoginStatus.success },
      { type: undefined, message: 'Unable to retrieve facebook token' },
      0,
    ],
    [
      'failed',
      { status: FacebookLoginStatus.failed, message: 'no network' },
      { type: undefined, message: '' },
      0,
    ],
    ['in progress', { status: FacebookLoginStatus.operationInProgress }, { type: undefined, message: '' }, 0],
    ['success', { status: FacebookLoginStatus.success, accessToken: { token: 'dev-facebook-fb1' } }, 'ok', 1],
  ];
  it.each(cases)('a login that ends %s', async (_name, result, outcome, sent) => {
    const facebook = new FakeFacebookLogin().willReturn(result);
    const { service, user } = setUp({ facebook });
    const failure: unknown = await service.loginWithFacebook('fr').catch((e: unknown) => e);
    // The whole list is compared, so an earlier Facebook session must be ended before the one
    // login, which asks for exactly these two permissions.
    expect(facebook.calls).toEqual(['logOut', 'login email,public_profile']);
    expect(requests()).toHaveLength(sent);
    if (outcome === 'ok') {
      expect(failure).toBeUndefined();
      expect(requests()[0]).toMatchObject({
        path: '/users/authenticate_via_facebook/dev-facebook-fb1',
        query: { language: 'fr' },
      });
      expect(user()?.apiToken).toEqual(expect.any(String));
    } else {
      expect(failure).toBeInstanceOf(VorlaneException);
      expect(failure).toMatchObject(outcome);
    }
  });

  it('sends the token as one percent-encoded segment and keeps it out of the log', async () => {
    // Holds characters that would otherwise end or split a path segment: the tail a/b?c#d must be
    // sent as a%2Fb%3Fc%23d.
    const token = 'dev-facebook-a/b?c#d';
    // The forced failure must surface as serverError; the request is recorded all the same, so its
    // path can be checked.
    backend.setFaults(() => ({ kind: 'status', status: 502 }));
    const facebook = new FakeFacebookLogin().willReturn({ status: 'success', accessToken: { token } });
    const { service } = setUp({ facebook });
    await expect(service.loginWithFacebook('de')).rejects.toMatchObject({ type: ErrorType.serverError });
    expect(requests()[0]?.path).toBe(`/users/authenticate_via_facebook/${encodeURIComponent(token)}`);
    // Without this the next check would also pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    // Covers the raw form, the encoded form and the token's plain beginning.
    expect(lines.join('\n')).not.toMatch(/a\/b|a%2Fb|dev-facebook/);
  });
});

describe('the stored token', () => {
  it('restores the user from the stored token without a request, and not when a user is set', async () => {
    const store = new FlakyStore({ api_token: 'tok-1' });
    const { service, user } = setUp({ store });
    await service.verifyLoggedIn();
    expect(user()).toEqual({ apiToken: 'tok-1' });
    // With reads failing, the second call can resolve only because it returns early for a user
    // already set, before it touches the store.
    store.failing.add('read');
    await expect(service.verifyLoggedIn()).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it('its state compares by the user and prints no token', async () => {
    const { container, service } = setUp({ store: new MemorySecureStore({ api_token: 'tok-1' }) });
    await service.verifyLoggedIn();
    const state = container.read(authenticationServiceProvider);
    // Builds a separate state around a separate user, so the checks below can pass only by
    // comparing values, not object identity.
    const signedIn = (apiToken: string) =>
      AuthenticationServiceState.create({ user: User.create({ apiToken }) });
    expect(state.equals(signedIn('tok-1'))).toBe(true);
    expect(state.equals(signedIn('tok-2'))).toBe(false);
    expect(state.hashCode()).toBe(signedIn('tok-1').hashCode());
    expect(String(state)).toBe('AuthenticationServiceState(user: User(apiToken: hidden))');
    expect(String(initialAuthenticationServiceState)).toBe('AuthenticationServiceState(user: null)');
  });

  it.each([
    ['nothing stored', {}],
    ['an empty token', { api_token: '' }],
  ])('restores nobody with %s', async (_name, stored) => {
    const store = new MemorySecureStore(stored);
    const { service, user } = setUp({ store });
    await service.verifyLoggedIn();
    expect(user()).toBeNull();
    // For the row with an empty token this shows that the restore also removed the entry, since
    // the read no longer gives the stored text.
    expect(await store.read('api_token')).toBeNull();
  });

  it.each([
    ['a store that cannot write', 'write', 'login', 'Error: Unable to save apiToken'],
    ['a store that cannot delete', 'delete', 'logout', 'Error: Unable to delete apiToken'],
    ['a store that cannot read', 'read', 'verifyLoggedIn', undefined],
  ] as const)('with %s', async (_name, failing, operation, logLine) => {
    const store = new FlakyStore({ api_token: 'tok-old' });
    const { service, user } = setUp({ store });
    // The logout needs a signed-in user first; otherwise the signed-out check at the end would
    // prove nothing.
    if (operation === 'logout') await service.verifyLoggedIn();
    store.failing.add(failing);
    const run =
      operation === 'login'
        ? service.login('demo@vorlane.test', 'demo-password')
        : operation === 'logout'
          ? service.logout()
          : service.verifyLoggedIn();
    const failure: unknown = await run.catch((e: unknown) => e);
    // The three failures surface differently: a failed write fails the login with an untyped
    // exception, a failed delete is swallowed by the logout, and a failed read reaches the caller
    // as the store's own error.
    if (operation === 'login') expect(failure).toMatchObject({ type: undefined, message: '' });
    if (operation === 'logout') expect(failure).toBeUndefined();
    if (operation === 'verifyLoggedIn') expect(failure).toBeInstanceOf(Error);
    expect(user()).toBeNull();
    // The read row has no line to look for, because verifyLoggedIn logs nothing itself.
    if (logLine) expect(lines).toContain(`[AuthenticationService] ${logLine}`);
  });

  it('a logout whose delete fails stays signed out in this process and at the next start', async () => {
    const store = new FlakyStore({ api_token: 'tok-old' });
    const first = setUp({ store });
    await first.service.verifyLoggedIn();
    store.failing.add('delete');
    // The delete fails but writing still works, so the service overwrites tok-old with an empty
    // token and remembers the pending delete.
    await first.service.logout();
    // Tries the pending delete again, which fails too, and returns without reading the store.
    await first.service.verifyLoggedIn();
    expect(first.user()).toBeNull();

    store.failing.clear();
    // The new service knows nothing of the pending delete; only the empty token in the shared
    // store tells it of the logout.
    const next = setUp({ store });
    await next.service.verifyLoggedIn();
    expect(next.user()).toBeNull();
    // Asks for the key, not the value, to show that the restore removed the entry itself.
    expect(await store.containsKey('api_token')).toBe(false);
  });
});
