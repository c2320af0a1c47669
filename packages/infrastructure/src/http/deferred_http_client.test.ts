/*
 * Runs deferred clients against a development backend started for the file, and compares the
 * requests it recorded with what each client was asked to do. A library fetch that the test
 * releases by hand lets the checks look at a client before, during and after the load. The backend
 * is shared, so its store is reset before each test and the token is read again after that. The
 * last test works on a fresh copy of the client module, because the library fetch and its hold are
 * module state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { ErrorType } from '../exception/error_type.ts';
import { VorlaneException } from '../exception/vorlane_exception.ts';
import {
  deferredHttpClient,
  HttpClientLoadError,
  loadHttpClientLibrary,
  type HttpClientLibrary,
} from './deferred_http_client.ts';
import { isHttpClientError } from './http_errors.ts';

let backend: RunningBackend;
let api: string;
let token: string;

beforeAll(async () => {
  backend = await startBackend();
  api = `${backend.origin}/vorlane-api/api`;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.store.reset();
  token = backend.store.data.users[0]!.api_token;
});

/** A library fetch that waits for `arrive()`, failing the first `failures` times. */
function slowLibrary(failures = 0) {
  // A promise runs its executor at once, so `release` is set before the helper returns.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  return {
    load: async (): Promise<HttpClientLibrary> => {
      calls += 1;
      await arrived;
      // The count is compared after the wait. With `failures` = 1, the first call finds 1 <= 1 and
      // throws, while a later call finds 2 <= 1 false and gets the real library.
      if (calls <= failures) throw new HttpClientLoadError({ cause: new TypeError('Failed to fetch') });
      return loadHttpClientLibrary();
    },
    arrive: () => release(),
    // A getter, so that tests read the current count; a plain property would stay at 0.
    get calls() {
      return calls;
    },
  };
}

describe('deferredHttpClient', () => {
  it('sends what was asked before its library arrived in order, with the options and interceptors given', async () => {
    const library = slowLibrary();
    const client = deferredHttpClient(
      { responseType: 'text', headers: { common: { ApiToken: 'old' } } },
      library.load,
    );
    expect(client.defaults.headers.common.ApiToken).toBe('old');
    // Written before the library is there, so it lands in the client's own copy of the options,
    // which is later applied over those given at creation: "old" must not reach the backend.
    client.defaults.headers.common.ApiToken = token;
    const seen: string[] = [];
    const dropped = client.interceptors.request.use(() => {
      throw new Error('an ejected interceptor ran');
    });
    client.interceptors.request.use((config) => {
      seen.push(String((config.params as { n: number }).n));
      return config;
    });
    // Ejecting before the load only empties the slot; the slot is still installed and then ejected
    // on the real instance, so the ids after it keep their meaning.
    client.interceptors.request.eject(dropped);
    client.interceptors.response.use((response) => ({ ...response, data: `seen ${String(response.data)}` }));

    const answers = [1, 2, 3].map((n) => client.get<string>(`${api}/users/get`, { params: { n } }));
    expect(backend.store.requests).toEqual([]);
    library.arrive();
    const bodies = (await Promise.all(answers)).map((r) => r.data);

    // `Promise.all` keeps the order of its input whatever happens on the way, so the sending order
    // is checked on the backend's record.
    expect(backend.store.requests.map((r) => [r.query.n, r.apiToken])).toEqual([
      ['1', token],
      ['2', token],
      ['3', token],
    ]);
    expect(seen).toEqual(['1', '2', '3']);
    expect(bodies.every((b) => b.startsWith('seen {'))).toBe(true);
    // Once there, the real instance's options are the ones read and written.
    expect(client.defaults.headers.common.ApiToken).toBe(token);
    expect(client.defaults.responseType).toBe('text');
    await client.request({ url: `${api}/users/get`, params: { n: 4 } });
    expect(seen).toEqual(['1', '2', '3', '4']);
    expect(library.calls).toBe(1);
  });

  it('fails the waiting requests as a lost connection when the fetch fails, and fetches again on the next', async () => {
    const library = slowLibrary(1);
    const client = deferredHttpClient({ headers: { common: { ApiToken: token } } }, library.load);
    // Both requests wait on one load, and `allSettled` takes up their rejections before the load
    // is released.
    const failed = Promise.allSettled([client.get(`${api}/users/get`), client.post(`${api}/users/get`, 'x')]);
    library.arrive();
    const outcomes = await failed;
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const error = (outcome as PromiseRejectedResult).reason as unknown;
      expect(error).toBeInstanceOf(HttpClientLoadError);
      // Without the axios mark, the error depends on the exception's own branch for load errors to
      // become `offline`.
      expect(isHttpClientError(error)).toBe(false);
      expect(VorlaneException.fromException(error)).toMatchObject({
        message: 'Seems there is no connection',
        type: ErrorType.offline,
      });
    }
    expect(backend.store.requests).toEqual([]);

    // The failure cleared the shared load, so this request starts a second one. It needs no
    // further `arrive()`, since that promise stays resolved.
    const answer = await client.get<unknown>(`${api}/users/get`);
    expect(answer.status).toBe(200);
    expect(backend.store.requests.map((r) => r.apiToken)).toEqual([token]);
    expect(library.calls).toBe(2);
  });

  it('passes the failures of the real instance on as they are', async () => {
    const client = deferredHttpClient({ responseType: 'text' });
    backend.setFaults(() => ({ kind: 'status', status: 503 }));
    const error = await client.get(`${api}/users/get`).catch((e: unknown) => e);
    // Lifted before the checks, so a failing check cannot leave the fault to the next test.
    backend.setFaults(() => ({ kind: 'ok' }));
    expect(isHttpClientError(error) && error.response?.status).toBe(503);
    expect(VorlaneException.fromException(error).type).toBe(ErrorType.serverError);
  });

  it('holds the first fetch of the library until the start lets it go, and never once it is there', async () => {
    // A hold is ignored once the fetch has started, and earlier tests started it in the module
    // imported above.
    vi.resetModules();
    const fresh = await import('./deferred_http_client.ts');
    let open!: () => void;
    fresh.holdHttpClientLibraryUntil(new Promise<void>((resolve) => (open = resolve)));
    const answer = fresh.deferredHttpClient().get(`${api}/users/get`, { headers: { ApiToken: token } });
    // A request asked for at the same moment by a client whose library is not held (to an address the
    // backend does not record) has gone out and come back: an unheld first request would have too.
    const unheld = fresh.deferredHttpClient({}, () => import('axios'));
    expect((await unheld.get(`${backend.origin}/health`)).status).toBe(200);
    expect(backend.store.requests).toEqual([]);
    open();
    expect((await answer).status).toBe(200);

    // This promise never settles: if the hold were taken, the next request would hang.
    fresh.holdHttpClientLibraryUntil(new Promise<void>(() => undefined));
    const later = await fresh.deferredHttpClient().get(`${api}/users/get`, { headers: { ApiToken: token } });
    expect(later.status).toBe(200);
    expect(backend.store.requests).toHaveLength(2);
  });
});
