// A download fetched by the downloads' worker goes out as the client's own request does and ends
// the same way: the same answer, the same errors (and so the same outcome for the replay), the
// refused token told, and the client's own request when the worker fails.
import axios from 'axios';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { isHttpClientCancel, isHttpClientError, watchRefusedApiTokens } from '@vorlane/infrastructure';
import { startBackend, type Fault, type RunningBackend } from '../../../../dev-backend/src/index.ts';
import { downloadFetchHandler } from '../download/download_fetch.ts';
import { rowsOf } from '../download/download_decoder.ts';
import type { DownloadWorkerPort } from '../download/download_worker.ts';
import { backendBaseAddress } from '../operations/backend_address.ts';
import { CalendarNetworkOperations } from '../operations/calendar_network_operations.ts';
import { classifyFailure } from '../synchronizer/failure.ts';
import { NetworkOperationsClient } from './network_operations_client.ts';
import { WorkerFetchAdapter } from './worker_fetch_adapter.ts';

/** The worker run in this thread, its messages delivered as tasks; `failing` never loads. */
function standIn(failing = false) {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const emit = (type: string, event: unknown) => {
    for (const l of listeners.get(type) ?? []) (l as (e: unknown) => void)(event);
  };
  const seen: unknown[] = [];
  // The reply goes out in a timer, so it reaches the adapter after the running code has finished,
  // as a message from another thread would.
  const handle = downloadFetchHandler((reply) => setTimeout(() => emit('message', { data: reply }), 0));
  const port: DownloadWorkerPort = {
    postMessage: (message) => {
      seen.push(message);
      setTimeout(() => (failing ? emit('error', new Event('error')) : handle(message as never)), 0);
    },
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  return { adapter: new WorkerFetchAdapter(port).adapter, seen };
}

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function setUp(fault: Fault = { kind: 'ok' }) {
  backend = await startBackend({ faults: () => fault });
  const token = backend.store.data.users[0]!.api_token;
  // A fixed day in UTC keeps the query's dates the same in whatever time zone the tests run.
  const day = DateTime.fromISO('2024-05-01T00:00:00Z', { zone: 'utc' });
  const op = new CalendarNetworkOperations(backendBaseAddress(backend.origin)).makeGetEventsOperation(
    token,
    day,
    day.plus({ days: 30 }),
  );
  const refused: string[] = [];
  const http = axios.create({ timeout: 10_000 });
  // Only this client reports refused tokens; one made inside a test with `axios.create()` adds
  // nothing to `refused`.
  watchRefusedApiTokens(http, (t) => refused.push(t));
  return { backend, token, op, http, refused };
}

/** How a download ended, as the replay and the apply see it. */
async function outcome(sent: Promise<{ status: number; data: unknown }>) {
  try {
    const { status, data } = await sent;
    let read: string;
    // Reading has its own `try`, so a body that arrives but can't be decoded counts as an answer
    // with its status and the error's name, and not as a failed request.
    try {
      read = `${rowsOf('events', data as ArrayBuffer).length} events`;
    } catch (error) {
      read = (error as Error).name;
    }
    return { status, read };
  } catch (error) {
    return {
      failure: classifyFailure(error),
      code: isHttpClientError(error) ? error.code : undefined,
      message: (error as Error).message,
      status: isHttpClientError(error) ? error.response?.status : undefined,
      body: isHttpClientError(error) ? error.response?.data : undefined,
    };
  }
}

describe('a download fetched by the worker', () => {
  it('sends the request the client sends itself and hands over the same bytes', async () => {
    const { backend, op, http, token } = await setUp();
    // The client's own request goes first, so it is the first entry in the backend's `requests`
    // and the worker's is the second.
    const own = await NetworkOperationsClient.executeForBytes(http, op);
    const { adapter } = standIn();
    const fetched = await NetworkOperationsClient.executeForBytes(http, op, { adapter });
    expect(fetched.status).toBe(own.status);
    expect(fetched.data).toBeInstanceOf(ArrayBuffer);
    // Both bodies are copied into a `Uint8Array`, because Node's adapter and the worker may hold
    // the same bytes in different types.
    expect(new Uint8Array(fetched.data as ArrayBuffer)).toEqual(new Uint8Array(own.data as ArrayBuffer));
    expect(fetched.headers['content-type']).toBe(own.headers['content-type']);
    const [first, second] = backend.store.requests;
    // A bodiless request names no content type, as the browser's own adapter sends it (Node's, the
    // client's own adapter here, keeps the operation's).
    expect(second).toEqual({ ...first, contentType: null });
    expect(second).toMatchObject({ method: 'GET', path: '/v4/events', apiToken: token });
    // 1 May plus 30 days is 31 May.
    expect(second!.query).toEqual({ startDate: '2024-05-01', endDate: '2024-05-31' });
  });

  // Each row lists only the fields that matter, and `toMatchObject` ignores the rest. The two
  // broken bodies still end with status 200, since the damage shows only when the rows are read;
  // the dropped connections have no status because no whole answer came.
  it.each<[string, Fault, object]>([
    [
      'a server error',
      { kind: 'status', status: 500 },
      { failure: 'serverError', code: 'ERR_BAD_RESPONSE', status: 500 },
    ],
    [
      'a refused token',
      { kind: 'status', status: 401 },
      { failure: 'unauthorized', code: 'ERR_BAD_REQUEST', status: 401 },
    ],
    ['a body cut short', { kind: 'truncate' }, { status: 200, read: 'SyntaxError' }],
    ['an answer that is not JSON', { kind: 'body', text: '{"data":' }, { status: 200, read: 'SyntaxError' }],
    [
      'a dropped connection',
      { kind: 'drop' },
      { failure: 'offline', code: 'ERR_NETWORK', message: 'Network Error' },
    ],
    [
      'an answer lost after it was handled',
      { kind: 'dropAfter' },
      { failure: 'offline', code: 'ERR_NETWORK' },
    ],
  ])('ends with %s as the client does', async (_, fault, expected) => {
    const { op, http, token, refused } = await setUp(fault);
    const { adapter } = standIn();
    const fetched = await outcome(NetworkOperationsClient.executeForBytes(http, op, { adapter }));
    expect(fetched).toMatchObject(expected);
    if (fault.kind === 'status') {
      // The failure's body is text, as the client's own adapter gives it.
      const own = await outcome(NetworkOperationsClient.executeForBytes(http, op));
      // Checked apart from the comparison below, which would also pass if both adapters gave the
      // same bytes or no body at all.
      expect(typeof fetched.body).toBe('string');
      expect(fetched.body).toBe(own.body);
    }
    const told = fault.kind === 'status' && fault.status === 401 ? [token] : [];
    // A status fault has sent two requests by now, the worker's and the client's own, so a 401
    // tells the token twice and a 500 tells nothing twice. The other faults sent only the worker's
    // request and expect an empty list.
    expect(refused).toEqual(fault.kind === 'status' ? [...told, ...told] : told);
  });

  it('ends with a cancel when the signal ends it, and with the time-out when no answer comes', async () => {
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when the
    // backend starts.
    const { backend, op } = await setUp({ kind: 'hold', until: new Promise<void>((r) => (release = r)) });
    const { adapter, seen } = standIn();
    const ending = new AbortController();
    const cancelled = NetworkOperationsClient.executeForBytes(axios.create(), op, {
      adapter,
      signal: ending.signal,
    });
    // The request must have reached the backend before the abort. A signal that ends earlier
    // rejects without posting anything to the worker, and the abort message expected below would
    // be missing.
    await expect.poll(() => backend.store.requests.length).toBe(1);
    ending.abort();
    await expect(cancelled.catch((e: unknown) => isHttpClientCancel(e))).resolves.toBe(true);
    // The adapter numbers its fetches from 1, and this is its first.
    expect(seen).toContainEqual({ fetch: 1, abort: true });

    // The backend still holds its answers, so only the 50 ms timer can end this second fetch. The
    // code is `ECONNABORTED` because the client doesn't ask for the clearer time-out error.
    const timedOut = await outcome(
      NetworkOperationsClient.executeForBytes(axios.create({ timeout: 50 }), op, { adapter }),
    );
    expect(timedOut).toMatchObject({
      failure: 'offline',
      code: 'ECONNABORTED',
      message: 'timeout of 50ms exceeded',
    });
    // Lets the held answers go before the hook closes the backend.
    release();
  });

  it('goes out on the client itself when the worker fails', async () => {
    const { backend, op, http } = await setUp();
    const { adapter } = standIn(true);
    const fetched = await NetworkOperationsClient.executeForBytes(http, op, { adapter });
    expect(fetched.status).toBe(200);
    expect(rowsOf('events', fetched.data)).toEqual([]);
    // The failing worker never fetched, so the one request recorded is the one sent again through
    // the client's own adapter.
    expect(backend.store.requests).toHaveLength(1);
  });
});
