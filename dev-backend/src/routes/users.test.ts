/*
 * Runs the account and session endpoints over real HTTP against a backend started anew in each
 * test. Requests go through one helper that returns the status and the parsed body, and the tests
 * then look directly into the backend's store to see what was kept or left unchanged. The store
 * starts with one demo user, so user counts are relative to that one. Accounts are identified by
 * an ApiToken header, while the authentication service uses sessions of its own with an authToken
 * header.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../store.ts';

let backend: RunningBackend;
// Closes without a check, so each test has to assign a backend before anything else can fail.
afterEach(() => backend.close());

const API = '/vorlane-api/api';

/**
 * Describes only the members the tests read. The parsed JSON is cast to it unchecked, so an error
 * answer has this type as well although it carries no session.
 */
interface Body {
  readonly data: { readonly api_token: string; readonly image_url: string; readonly [key: string]: unknown };
  readonly session: { readonly authToken: string };
  readonly [key: string]: unknown;
}

/**
 * Sends one request without judging its status, so refusals can be tested too. A raw text wins
 * over a body object and is sent as it is, which allows invalid JSON. A null or absent token sends
 * no ApiToken header, and an empty answer gives null instead of a parse error.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; raw?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.ApiToken = options.token;
  const res = await fetch(`${backend.origin}${path}`, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Body) : null };
}

/**
 * The given fields replace the valid defaults one at a time. A field set to undefined disappears
 * when the body is written as JSON, which is how a missing member is tested.
 */
const register = (fields: Record<string, unknown> = {}) =>
  call('POST', `${API}/users/register`, {
    body: {
      firstname: 'Ada',
      lastname: 'Lovelace',
      email: 'ada@example.com',
      password: 'secret1',
      display_language: 'en',
      ...fields,
    },
  });

/**
 * A function rather than a constant, because the store exists only once a test has started its
 * backend.
 */
const demoToken = () => backend.store.data.users[0]!.api_token;

describe('accounts', () => {
  it('registers with a hashed password, then logs in and reads the profile', async () => {
    backend = await startBackend();
    const created = await register();
    expect(created.status).toBe(200);
    const token = created.json!.data.api_token;
    const stored = backend.store.userByEmail('ada@example.com')!;
    // The stored form is the scheme name and two hex parts of 16 and 32 bytes. The next check
    // searches the whole record, so the plain password may not sit in another field either.
    expect(stored.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(JSON.stringify(stored)).not.toContain('secret1');

    const login = await call('POST', `${API}/users/authenticate`, {
      body: { email: 'ada@example.com', password: 'secret1' },
    });
    // Logging in gives back the token from the registration instead of issuing a new one.
    expect(login.json!.data.api_token).toBe(token);
    const wrong = await call('POST', `${API}/users/authenticate`, {
      body: { email: 'ada@example.com', password: 'secret2' },
    });
    expect(wrong.status).toBe(401);

    const profile = await call('GET', `${API}/users/get`, { token });
    // An exact comparison: any further member with a value, such as the password hash or the
    // token, would fail it.
    expect(profile.json!.data).toEqual({
      id: stored.id,
      email: 'ada@example.com',
      firstname: 'Ada',
      lastname: 'Lovelace',
      image_url: null,
      device_token: null,
      push_activated: false,
      gdpr_settings: null,
    });
  });

  // Each case breaks one field of an otherwise valid registration. The demo address in upper case
  // shows that the uniqueness check ignores case.
  it.each([
    ['a taken e-mail', { email: DEMO_EMAIL.toUpperCase() }],
    ['a short password', { password: 'five5' }],
    ['no first name', { firstname: '' }],
    ['a number as last name', { lastname: 7 }],
    ['an e-mail without "@"', { email: 'ada.example.com' }],
    ['no display language', { display_language: undefined }],
  ])('refuses a registration with %s and stores nothing', async (_name, fields) => {
    backend = await startBackend();
    const res = await register(fields);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 400, type: 'validation_error' });
    expect(typeof res.json!.title).toBe('string');
    expect(backend.store.data.users).toHaveLength(1);
  });

  it('signs in by a Facebook token once per identity and refuses other tokens', async () => {
    backend = await startBackend();
    // The token is encoded so that a slash stays inside one path segment: 'dev-facebook-a/b' is
    // sent as 'dev-facebook-a%2Fb' and reaches the token check instead of missing the route.
    const path = (token: string) =>
      `${API}/users/authenticate_via_facebook/${encodeURIComponent(token)}?language=de`;
    const first = await call('GET', path('dev-facebook-abc'));
    const again = await call('GET', path('dev-facebook-abc'));
    expect(first.status).toBe(200);
    expect(again.json!.data.api_token).toBe(first.json!.data.api_token);
    // The demo user and one new account: the second sign-in found the first one's account.
    expect(backend.store.data.users).toHaveLength(2);
    // The three refused forms are a wrong prefix, the prefix with nothing after it, and a
    // character that is not accepted in the identity.
    for (const bad of ['real-token', 'dev-facebook-', 'dev-facebook-a/b']) {
      expect((await call('GET', path(bad))).status).toBe(401);
    }
    expect(backend.store.data.users).toHaveLength(2);
  });

  it('updates the profile and its picture, and serves the picture', async () => {
    backend = await startBackend();
    const update = {
      device_token: 'push-1',
      device_type: 2,
      display_language: 'de',
      firstname: 'Demi',
      lastname: null,
      push_activated: true,
      time_offset: 'Europe/Berlin',
      gdpr_settings: [{ key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: false }],
    };
    const saved = await call('PUT', `${API}/users/update`, { token: demoToken(), body: update });
    expect(saved.json!.data).toMatchObject({
      firstname: 'Demi',
      lastname: null,
      device_token: 'push-1',
      push_activated: true,
      gdpr_settings: [{ key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: false }],
    });

    // Seven bytes do not divide by three, so the base64 text ends in padding and the upload covers
    // that case as well.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const avatar = await call('PATCH', `${API}/users/update_avatar`, {
      token: demoToken(),
      body: { file: jpeg.toString('base64'), type: 'image/jpeg' },
    });
    const url = avatar.json!.data.image_url;
    expect(url.startsWith(`${backend.origin}${API}/users/avatar/`)).toBe(true);
    // Fetched without any token, so the picture's address alone must be enough.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
  });

  it.each([
    ['PUT', '/users/update', { firstname: 'X' }, 400, 'validation_error'],
    ['PUT', '/users/update', 'not json', 400, 'validation_error'],
    ['PATCH', '/users/update_avatar', { file: 'not base64!', type: 'image/jpeg' }, 400, 'validation_error'],
    ['PATCH', '/users/update_avatar', { file: 'AAAA' }, 400, 'validation_error'],
  ])('refuses %s %s with a bad body and changes nothing', async (method, path, body, status, type) => {
    backend = await startBackend();
    // The whole data is compared as text before and after, so a partly applied update would show
    // even in a field the request did not name.
    const before = JSON.stringify(backend.store.data);
    const res = await call(method, `${API}${path}`, {
      token: demoToken(),
      ...(typeof body === 'string' ? { raw: body } : { body }),
    });
    expect(res).toMatchObject({ status, json: { type } });
    expect(JSON.stringify(backend.store.data)).toBe(before);
  });

  it.each([
    ['GET', '/users/get'],
    ['PUT', '/users/update'],
    ['PATCH', '/users/update_avatar'],
  ])('refuses %s %s with a bad token as the backend does', async (method, path) => {
    backend = await startBackend();
    // No body for GET, since fetch throws on a GET request that has one.
    const res = await call(method, `${API}${path}`, {
      token: 'wrong',
      body: method === 'GET' ? undefined : {},
    });
    expect(res).toMatchObject({
      status: 401,
      json: { status: 401, type: 'invalid_token', title: 'Unauthorized', errors: [] },
    });
  });

  it('deletes only the account whose token names it; then its login fails', async () => {
    backend = await startBackend();
    const other = (await register()).json!.data.api_token;
    const demoId = String(backend.store.data.users[0]!.id);
    // The account to delete is named in the body and the caller by the token, so the two can
    // disagree.
    const del = (token: string | null, body: unknown) => call('POST', '/account-deletion', { token, body });

    // The refusals come first, while both accounts still exist: another user's token gives 403, no
    // token 401, and an id sent as a number instead of text 400. The count after them shows that
    // none of the three deleted anything.
    expect((await del(other, { user_id: demoId })).status).toBe(403);
    expect((await del(null, { user_id: demoId })).status).toBe(401);
    expect((await del(demoToken(), { user_id: 1 })).status).toBe(400);
    expect(backend.store.data.users).toHaveLength(2);

    expect((await del(demoToken(), { user_id: demoId })).status).toBe(200);
    expect(backend.store.data.users.map((u) => u.email)).toEqual(['ada@example.com']);
    const login = await call('POST', `${API}/users/authenticate`, {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(401);
    // The store records the refused deletion requests too: three refusals and one success make
    // four.
    expect(backend.store.otherRequests.map((r) => r.path)).toEqual(Array(4).fill('/account-deletion'));
  });
});

describe('authentication service', () => {
  it('gives a device session, checks it, and refreshes a session that has a refresh token', async () => {
    backend = await startBackend();
    const device = await call('POST', '/auth-service/login/device', { body: { deviceId: '' } });
    expect(device.json).toMatchObject({ refreshToken: null, user: { role: 'USER' } });
    const token = device.json!.session.authToken;

    const check = (authToken: string) => call('GET', '/auth-service/session', { headers: { authToken } });
    expect((await check(token)).status).toBe(200);
    expect(await check('unknown')).toMatchObject({ status: 401, json: { key: 'session_token.not_found' } });
    // Changes the stored session in place to have expired a millisecond ago, which spares the test
    // from waiting.
    backend.store.authSessions()[0]!.expiresAt = Date.now() - 1;
    expect((await check(token)).status).toBe(401);

    // The device login gave no refresh token, so a session that has one is put into the store by
    // hand. It expired long ago, which shows that an expired session can still be refreshed.
    backend.store.authSessions().push({
      authToken: 'old',
      expiresAt: 0,
      deviceId: 'd',
      username: 'u1',
      refreshToken: 'r1',
    });
    const refreshed = await call('POST', '/auth-service/login/refresh', {
      body: { username: 'u1', refreshToken: 'r1' },
    });
    expect(refreshed.json).toMatchObject({ username: 'u1' });
    expect(typeof refreshed.json!.session.authToken).toBe('string');
    // Refreshing replaces the refresh token, so 'r1' works once and the second attempt below gets
    // 401.
    expect(refreshed.json!.refreshToken).not.toBe('r1');
    const reused = await call('POST', '/auth-service/login/refresh', {
      body: { username: 'u1', refreshToken: 'r1' },
    });
    expect(reused.status).toBe(401);
  });
});
