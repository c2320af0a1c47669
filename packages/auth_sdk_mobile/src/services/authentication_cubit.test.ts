/*
 * Runs the device session end to end: a real SDK, repository, cubit and interceptors talk over
 * HTTP to a development backend started anew for each test. The box store, the device id and,
 * except in the start-up test, the clock are test doubles. Tests build their objects with a shared
 * helper, start the cubit, then judge the outcome by the requests the backend recorded, the
 * cubit's state and the captured developer log lines. Request counts and order matter most here,
 * because they show whether overlapping failures shared one renewal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { createHttpClient, setDeveloperLineSink } from '@vorlane/infrastructure';
import type { Box, BoxStore } from '@vorlane/platform';
import { FakeDeviceIdSource, FixedClock, MemoryBoxStore } from '@vorlane/platform/testing';
import type { SessionToken } from '../domain/records.ts';
import { SessionBox } from '../cache/session_box.ts';
import { AuthenticationRepository } from '../repositories/authentication_repository.ts';
import { AuthSdk } from './auth_sdk.ts';
import { startDeviceSession } from './device_session.ts';
import {
  AuthenticationCubit,
  AuthenticationStateError,
  AuthenticationStateLoading,
  AuthenticationStateRegistered,
  AuthenticationStateSuccess,
  type AuthenticationState,
} from './authentication_cubit.ts';

let backend: RunningBackend;
/**
 * Collects what developerLog writes during one test, so tests can check both that a failure was
 * logged and that no token was.
 */
let lines: string[];
beforeEach(async () => {
  backend = await startBackend();
  lines = [];
  setDeveloperLineSink((line) => lines.push(line));
});
afterEach(async () => {
  // The sink is set for the whole module, so it is taken off again before the next test sets its
  // own.
  setDeveloperLineSink(null);
  await backend.close();
});

/**
 * The time the fixed clock gives to the cubit; cached sessions state their end relative to it, so
 * NOW + 1 is still valid and NOW is expired.
 */
const NOW = 1_900_000_000_000;
/**
 * The username must not be empty: RefreshTokenInterceptor passes a 401 on without a refresh when
 * the session's user has none.
 */
const user = {
  id: 1,
  email: null,
  firstName: null,
  lastName: null,
  accountStatus: null,
  createdAt: 1,
  externalId: 'e',
  organizationsCount: null,
  username: 'u1',
  role: 'USER' as const,
  language: null,
  country: null,
  timezone: null,
  updatedAt: null,
};

/**
 * Builds everything but leaves cubit.init to the test. The order counts: the cubit comes first
 * because sdk.init takes it as the session holder, and sdk.init comes before the cache is filled
 * because it registers the adapters that encode the session.
 */
async function setUp(
  options: {
    cached?: SessionToken;
    boxStore?: BoxStore;
    baseUrl?: string;
    deviceId?: string;
    timeoutMs?: number;
  } = {},
) {
  const sdk = new AuthSdk();
  const repository = new AuthenticationRepository(sdk, options.timeoutMs);
  const boxStore = options.boxStore ?? new MemoryBoxStore();
  const cubit = new AuthenticationCubit(repository, {
    boxStore,
    deviceIdSource: new FakeDeviceIdSource(options.deviceId ?? ''),
    clock: new FixedClock(NOW),
    sdk,
  });
  // The default address ends in "/" on purpose: init cuts it, so the login still goes to
  // /auth-service/login/device and not to a path with a double slash.
  await sdk.init(
    { baseUrl: options.baseUrl ?? `${backend.origin}/auth-service/`, httpClient: createHttpClient() },
    cubit,
  );
  if (options.cached) await new SessionBox(boxStore, sdk.registry).putSessionToken(options.cached);
  const states: AuthenticationState[] = [];
  // Subscribed before the test calls cubit.init, so the list holds the states of the start itself.
  const end = cubit.subscribe((s) => states.push(s));
  return { sdk, cubit, states, end, boxStore };
}

const paths = () => backend.store.otherRequests.map((r) => `${r.method} ${r.path}`);
/**
 * This address is neither the login nor the refresh, so the request waits for a session being made
 * and its 401s go through the renewal handling.
 */
const checkSession = (sdk: AuthSdk) => sdk.http.get<string>(`${backend.origin}/auth-service/session`);

describe('device session start', () => {
  it('logs the device in with the empty id, caches the session, and a valid cache needs no request', async () => {
    const first = await setUp();
    await first.cubit.init();
    expect(first.states.map((s) => s.constructor)).toEqual([
      AuthenticationStateLoading,
      AuthenticationStateSuccess,
    ]);
    expect(backend.store.otherRequests[0]?.body).toBe('{"deviceId":""}');
    const session = first.cubit.sessionToken!;
    expect(session.refreshToken).toBeNull();

    // One millisecond after NOW is the shortest session that still counts as valid. This second
    // set-up has its own SDK and store but the same backend, so a path list that still holds just
    // the first login proves that the cached start sent nothing.
    const again = await setUp({ cached: { ...session, expires: NOW + 1 } });
    await again.cubit.init();
    expect(again.states.map((s) => s.constructor)).toEqual([AuthenticationStateSuccess]);
    expect(paths()).toEqual(['POST /auth-service/login/device']);
    first.end();
    again.end();
  });

  it('holds a request made while the session is made until it is there, then sends it with it', async () => {
    const { sdk, cubit, end } = await setUp();
    // The start does not wait for the device login: a request may come before its answer.
    const started = cubit.init();
    // Sent while the login is still under way: AuthTokenInterceptor holds it in whenSettled. The
    // login itself skips that wait and has no session yet, hence the null token in front of the
    // new one below.
    const res = await checkSession(sdk);
    await started;
    expect(res.status).toBe(200);
    expect(paths()).toEqual(['POST /auth-service/login/device', 'GET /auth-service/session']);
    expect(backend.store.otherRequests.map((r) => r.authToken)).toEqual([null, cubit.sessionToken!.token]);
    end();
  });

  it('logs in again when the cached session expires at the current millisecond', async () => {
    // isValid asks for expires > now, so an end equal to NOW already counts as expired.
    const expired: SessionToken = { token: 'old', expires: NOW, user, deviceId: '', refreshToken: null };
    const { cubit, states, end } = await setUp({ cached: expired });
    await cubit.init();
    expect(states[0]).toBeInstanceOf(AuthenticationStateLoading);
    expect(states[0]?.sessionToken?.token).toBe('old');
    expect(cubit.sessionToken?.token).not.toBe('old');
    // The expired session stays with the holder while the login runs, so the interceptor still
    // puts its token on the login request.
    expect(backend.store.otherRequests[0]?.authToken).toBe('old');
    end();
  });

  // In the first case the connection fails, so the held answer plays no part; in the second the
  // backend holds the login and the client gives up after 50 ms.
  it.each([
    ['no network', { baseUrl: 'http://127.0.0.1:9/auth-service' }],
    ['a device login that takes too long', { timeoutMs: 50 }],
  ])('ends in the error state without session on %s and logs "Error: "', async (_name, options) => {
    // The device login is answered only after the test: the client's own time-out is what ends it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.setFaults((_m, path) =>
      path.endsWith('/login/device') ? { kind: 'hold', until: answered } : { kind: 'ok' },
    );
    const { cubit, end } = await setUp(options);
    await cubit.init();
    // Lets the held login go before afterEach closes the backend.
    answer();
    expect(cubit.state).toBeInstanceOf(AuthenticationStateError);
    expect(cubit.sessionToken).toBeUndefined();
    expect(lines.filter((l) => l.startsWith('[AuthenticationCubit] Error: '))).toHaveLength(1);
    end();
  });

  it('logs a failed cache write without the token and keeps the session', async () => {
    const failing: BoxStore = {
      box(name): Box {
        const box = new MemoryBoxStore().box(name);
        // Replaces just the write; since each call makes a new memory store, reads find no session
        // and the start has to log in.
        return { ...box, put: () => Promise.reject(new Error('disk full')) };
      },
    };
    const { cubit, end } = await setUp({ boxStore: failing });
    await cubit.init();
    // Gives the rejected cache write one more microtask turn to reach the log before the lines are
    // checked.
    await Promise.resolve();
    const token = cubit.sessionToken!.token;
    expect(cubit.state).toBeInstanceOf(AuthenticationStateSuccess);
    expect(lines.some((l) => l.includes('unable to store the session') && l.includes('disk full'))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toContain(token);
    end();
  });
});

describe('interceptors', () => {
  // Without a refresh token RefreshTokenInterceptor passes the 401 on, and
  // AuthenticationInterceptor then signs out, which makes the new device login, and retries with
  // the token that login brought.
  it('replaces an unknown session by one device login and retries once with the new token', async () => {
    const unknown: SessionToken = {
      token: 'gone',
      expires: NOW + 60_000,
      user,
      deviceId: '',
      refreshToken: null,
    };
    const { sdk, cubit, end } = await setUp({ cached: unknown });
    await cubit.init();
    const res = await checkSession(sdk);
    expect(res.status).toBe(200);
    expect(paths()).toEqual([
      'GET /auth-service/session',
      'POST /auth-service/login/device',
      'GET /auth-service/session',
    ]);
    // The device login after the sign-out has no session left to send.
    expect(backend.store.otherRequests.map((r) => r.authToken)).toEqual([
      'gone',
      null,
      cubit.sessionToken!.token,
    ]);
    end();
  });

  it('gives three concurrent 401s of a refreshable session one refresh and three retries', async () => {
    // The backend knows this session but holds it as ended (expiresAt 0), while the cached copy
    // below is valid until NOW + 60,000. The start therefore accepts the cache, and the first
    // check gets the 401 that leads to a refresh.
    backend.store
      .authSessions()
      .push({ authToken: 'old', expiresAt: 0, deviceId: 'd', username: 'u1', refreshToken: 'r1' });
    const cached: SessionToken = {
      token: 'old',
      expires: NOW + 60_000,
      user,
      deviceId: 'd',
      refreshToken: 'r1',
    };
    const { sdk, cubit, end } = await setUp({ cached });
    await cubit.init();
    // All three are sent with "old" when no renewal has begun. The first 401 begins the refresh; a
    // later one joins it, or finds the token already replaced and goes straight to its retry.
    const results = await Promise.all([checkSession(sdk), checkSession(sdk), checkSession(sdk)]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(paths().filter((p) => p.endsWith('/login/refresh'))).toHaveLength(1);
    // Three first attempts and three retries.
    expect(paths().filter((p) => p === 'GET /auth-service/session')).toHaveLength(6);
    expect(cubit.state).toBeInstanceOf(AuthenticationStateRegistered);
    const refresh = backend.store.otherRequests.find((r) => r.path.endsWith('/login/refresh'));
    expect(refresh?.body).toBe('{"username":"u1","refreshToken":"r1"}');
    end();
  });

  // The device login counterpart of the refresh test above: with no refresh token, the three 401s
  // meet in the shared login renewal instead.
  it('gives three concurrent 401s of a session the service no longer knows one device login and three retries', async () => {
    const unknown: SessionToken = {
      token: 'gone',
      expires: NOW + 60_000,
      user,
      deviceId: '',
      refreshToken: null,
    };
    const { sdk, cubit, end } = await setUp({ cached: unknown });
    await cubit.init();
    const results = await Promise.all([checkSession(sdk), checkSession(sdk), checkSession(sdk)]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(paths().filter((p) => p === 'POST /auth-service/login/device')).toHaveLength(1);
    expect(paths().filter((p) => p === 'GET /auth-service/session')).toHaveLength(6);
    end();
  });

  it('starts no second refresh for 401s of requests sent before a refresh that failed', async () => {
    backend.store
      .authSessions()
      .push({ authToken: 'old', expiresAt: 0, deviceId: 'd', username: 'u1', refreshToken: 'r1' });
    // The first answer comes at once, the other two once a check has failed: after the refresh the
    // first one started has failed.
    let checks = 0;
    let oneFailed!: () => void;
    const afterOneFailed = new Promise<void>((resolve) => (oneFailed = resolve));
    // The counter moves on session checks alone, because the method and path are tested first. The
    // first check reads 0 and is answered at once; the second and third read 1 and 2 and are held.
    backend.setFaults((method, path) =>
      method === 'GET' && path === '/auth-service/session' && checks++ > 0
        ? { kind: 'hold', until: afterOneFailed }
        : { kind: 'ok' },
    );
    // "stale" differs from the backend's "r1", so the refresh is refused.
    const cached: SessionToken = {
      token: 'old',
      expires: NOW + 60_000,
      user,
      deviceId: 'd',
      refreshToken: 'stale',
    };
    const { sdk, cubit, end } = await setUp({ cached });
    await cubit.init();
    const sent = [checkSession(sdk), checkSession(sdk), checkSession(sdk)];
    // Releases the held answers as soon as one check has settled. Passing oneFailed for both
    // outcomes also keeps these side promises from rejecting.
    void Promise.race(sent.map((check) => check.then(oneFailed, oneFailed)));
    const results = await Promise.allSettled(sent);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The held requests were stamped 0 when sent, and the failed refresh is renewal number 1. As 1
    // > 0, SessionRenewal.run hands them that finished outcome instead of starting another.
    expect(paths().filter((p) => p.endsWith('/login/refresh'))).toHaveLength(1);
    expect(paths().filter((p) => p === 'GET /auth-service/session')).toHaveLength(3);
    // A request sent after that failure may try again.
    backend.setFaults(undefined);
    // This request is stamped 1, and the last renewal's number 1 is not greater, so its 401 begins
    // renewal 2. That fails as well, with the same stale token.
    await expect(checkSession(sdk)).rejects.toMatchObject({ response: { status: 401 } });
    expect(paths().filter((p) => p.endsWith('/login/refresh'))).toHaveLength(2);
    end();
  });

  it('passes on a 401 of the refresh itself without a retry or a sign-out', async () => {
    backend.store
      .authSessions()
      .push({ authToken: 'old', expiresAt: 0, deviceId: 'd', username: 'u1', refreshToken: 'r1' });
    const cached: SessionToken = {
      token: 'old',
      expires: NOW + 60_000,
      user,
      deviceId: 'd',
      refreshToken: 'stale',
    };
    const { sdk, cubit, end } = await setUp({ cached });
    await cubit.init();
    // The caller gets the 401 of its own request, not that of the refresh, because
    // RefreshTokenInterceptor rethrows the error it was called with.
    await expect(checkSession(sdk)).rejects.toMatchObject({ response: { status: 401 } });
    expect(paths()).toEqual(['GET /auth-service/session', 'POST /auth-service/login/refresh']);
    // A refused refresh leaves the current session in place; the path list above shows that no
    // device login followed either.
    expect(cubit.sessionToken?.token).toBe('old');
    expect(
      lines.some((l) => l.startsWith('[RefreshTokenInterceptor] Error while retrying a request: ')),
    ).toBe(true);
    end();
  });

  it('passes on the second 401 of a retried request', async () => {
    backend.store
      .authSessions()
      .push({ authToken: 'old', expiresAt: 0, deviceId: 'd', username: 'u1', refreshToken: 'r1' });
    // Answers each session check with 401, whatever its token, but lets the refresh succeed, so
    // the retry fails although it carries a new token.
    backend.setFaults((method, path) =>
      method === 'GET' && path === '/auth-service/session' ? { kind: 'status', status: 401 } : { kind: 'ok' },
    );
    const cached: SessionToken = {
      token: 'old',
      expires: NOW + 60_000,
      user,
      deviceId: 'd',
      refreshToken: 'r1',
    };
    const { sdk, cubit, end } = await setUp({ cached });
    await cubit.init();
    await expect(checkSession(sdk)).rejects.toMatchObject({ response: { status: 401 } });
    // The retry carries the retry mark, at which both error interceptors pass its 401 on; without
    // it the failure could start another renewal.
    expect(paths()).toEqual([
      'GET /auth-service/session',
      'POST /auth-service/login/refresh',
      'GET /auth-service/session',
    ]);
    // Neither the old token nor the refresh token may reach the log, even though these failures
    // are logged.
    expect(lines.join('\n')).not.toMatch(/r1|old/);
    end();
  });
});

describe('start-up', () => {
  // Goes through startDeviceSession, which makes the HTTP client itself, unlike the helper above
  // that passes one in.
  it('starts the session on a client with the fixed User-Agent', async () => {
    const sdk = new AuthSdk();
    const cubit = await startDeviceSession({
      baseUrl: `${backend.origin}/auth-service`,
      boxStore: new MemoryBoxStore(),
      deviceIdSource: new FakeDeviceIdSource('android-1'),
      sdk,
    });
    expect(cubit.state).toBeInstanceOf(AuthenticationStateSuccess);
    expect(backend.store.otherRequests[0]?.body).toBe('{"deviceId":"android-1"}');
    expect(sdk.http.defaults.headers.common['User-Agent']).toBe('Vorlane/7.3.2.1 (arm64; iOS 16.1; en)');
    // init throws directly instead of returning a rejected promise, so the call is wrapped in a
    // function. The check for an earlier init comes first, so the address "x" is not looked at.
    expect(() => sdk.init({ baseUrl: 'x', httpClient: sdk.http }, cubit)).toThrow('already initialised');
  });
});
