/*
 * Exercises the backend over real HTTP: each test starts its own instance on a free loopback port
 * and sends requests with `fetch`. The running instance sits in the shared `backend` variable,
 * which the hook after each test closes and clears. Results are checked in the responses and, in
 * the first test, in the store that the handle exposes. Options given at the start switch on the
 * request log or make answers fail on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './store.ts';

let backend: RunningBackend | undefined;
// The optional call covers a test whose backend never started, and clearing the variable keeps a
// closed instance from being closed again.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * Sends JSON under a form content type, so a successful login also shows that the body is read as
 * JSON despite that header.
 */
const login = (b: RunningBackend, email: string, password: string) =>
  fetch(`${b.origin}/vorlane-api/api/users/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ email, password }),
  });

describe('dev-backend', () => {
  it('answers health and signs the demo user in', async () => {
    backend = await startBackend();
    expect(await (await fetch(`${backend.origin}/health`)).json()).toEqual({ status: 'ok' });

    const ok = await login(backend, DEMO_EMAIL, DEMO_PASSWORD);
    expect(ok.status).toBe(200);
    const token = ((await ok.json()) as { data: { api_token: string } }).data.api_token;
    // The token is random for each seeded store, so it is compared with the store's own copy, not
    // with a constant.
    expect(token).toBe(backend.store.data.users[0]?.api_token);
    // The recorded path lacks the '/vorlane-api/api' prefix that the request was sent to.
    expect(backend.store.requests.at(-1)).toMatchObject({ method: 'POST', path: '/users/authenticate' });
  });

  it('serves its request log only when asked to, without tokens or account bodies', async () => {
    backend = await startBackend();
    expect((await fetch(`${backend.origin}/dev/requests`)).status).toBe(404);
    // Closed by hand, because the next assignment drops the only reference and the hook would
    // close just the second instance.
    await backend.close();
    backend = await startBackend({ exposeRequestLog: true });
    const token = (
      (await (await login(backend, DEMO_EMAIL, DEMO_PASSWORD)).json()) as { data: { api_token: string } }
    ).data.api_token;
    await fetch(`${backend.origin}/vorlane-api/api/messages/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ApiToken: token },
      body: '{"event_id":1,"message":"hi"}',
    });
    const log = await (await fetch(`${backend.origin}/dev/requests`)).text();
    // The list must match exactly: the login is listed with an emptied body, the message keeps its
    // own, and reading the log adds no entry.
    expect(JSON.parse(log)).toEqual([
      { method: 'POST', path: '/users/authenticate', query: {}, body: '', idempotencyKey: null },
      {
        method: 'POST',
        path: '/messages/create',
        query: {},
        body: '{"event_id":1,"message":"hi"}',
        idempotencyKey: null,
      },
    ]);
    // Searches the raw text, so the token or the password would be found in any field.
    expect(log).not.toContain(token);
    expect(log).not.toContain(DEMO_PASSWORD);
  });

  // Each row has one wrong half and one right half, and both must lead to the same status and
  // error type.
  it.each([
    ['wrong password', DEMO_EMAIL, 'nope'],
    ['unknown e-mail', 'nobody@example.com', DEMO_PASSWORD],
  ])('refuses a login with %s with the error body', async (_name, email, password) => {
    backend = await startBackend();
    const res = await login(backend, email, password);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: 401, type: 'not_authenticated' });
  });

  it('drops the connection when a fault says so', async () => {
    backend = await startBackend({ faults: () => ({ kind: 'drop' }) });
    // With the connection gone there is no status to check; `fetch` itself rejects.
    await expect(login(backend, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
  });

  it('answers the first half of a body when a fault cuts it, after applying the request', async () => {
    backend = await startBackend({ faults: () => ({ kind: 'truncate' }) });
    const res = await login(backend, DEMO_EMAIL, DEMO_PASSWORD);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text.startsWith('{"data":')).toBe(true);
    // The status and the start of the body look like success, so only parsing reveals the cut.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });

  it('answers CORS preflights for loopback origins only', async () => {
    backend = await startBackend();
    const preflight = (origin: string) =>
      fetch(`${backend!.origin}/vorlane-api/api/users/authenticate`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apitoken',
        },
      });
    // An allowed origin is echoed with its port; a foreign one gets no such header, which makes a
    // browser block the call.
    expect((await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
