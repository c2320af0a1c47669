/*
 * Checks how failed requests become a `VorlaneException`, using a real local HTTP server and the
 * app's own HTTP client, so that the errors are those axios really raises. A test requests a path
 * from `routes`, `failure` catches the rejection, and `fromException` converts it; type and
 * message are then compared. One server lives for the whole run and is closed at the end, while
 * console spies and the log sink are reset after each test. The last group builds its `AxiosError`
 * objects by hand to test the connectivity check alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, type AxiosInstance } from 'axios';
import { createHttpClient } from '../http/http_client.ts';
import { setDeveloperLineSink } from '../logging/developer_log.ts';
import { ErrorType } from './error_type.ts';
import { connectivityErrorPrefixes, isConnnectivityError, VorlaneException } from './vorlane_exception.ts';

// A stand-in backend on 127.0.0.1: each path answers one way.
const routes: Record<string, (res: import('node:http').ServerResponse, destroy: () => void) => void> = {
  '/validation': (res) =>
    json(res, 400, { status: 400, type: 'validation_error', title: 'Invalid', errors: ['a', 'b'] }),
  '/unauthorized-title': (res) => json(res, 401, { status: 401, type: 'nope', title: 'Unauthorized' }),
  '/unauthorized-untyped': (res) => json(res, 401, { status: 401, title: 'Unauthorized' }),
  '/type-unauthorized': (res) => json(res, 401, { type: 'unauthorized' }),
  '/type-server-error': (res) => json(res, 400, { type: 'serverError', errors: ['only error'] }),
  '/empty-map': (res) => json(res, 400, {}),
  '/empty-body': (res) => res.writeHead(404).end(),
  '/html': (res) =>
    res.writeHead(400, { 'content-type': 'text/html' }).end('<html><body>secret-body</body></html>'),
  '/list': (res) => json(res, 400, ['x']),
  '/wrong-kind': (res) => json(res, 400, { title: 5 }),
  '/500': (res) => json(res, 500, { status: 500, type: 'validation_error', title: 'Boom' }),
  '/503': (res) => res.writeHead(503).end(),
  '/504': (res) => json(res, 504, { title: 'Gateway', type: 'validation_error' }),
  '/destroy': (_res, destroy) => destroy(),
  '/hang': () => {},
};

function json(res: import('node:http').ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

let server: Server;
let base: string;
/**
 * The address of a port on which nothing listens any more, for connections that must be refused.
 */
let refusedBase: string;
let client: AxiosInstance;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only the path picks the route, so the query added by `convert` does not matter. An unknown
    // path gets a 200, which makes `failure` throw; a mistyped path therefore cannot pass as an
    // error case.
    const route = routes[new URL(req.url ?? '/', 'http://x').pathname];
    if (route) route(res, () => req.socket.destroy());
    else res.writeHead(200).end('{}');
  });
  // Port 0 lets the system choose a free port, which is read back from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opened only to be given a free port and then closed, so that a later connection to that port
  // is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
  client = createHttpClient();
});

afterAll(async () => {
  // Requests to `/hang` are never answered, and `close` waits for open connections, so these are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sink is shared by the whole module; left in place, it would go on collecting lines from
  // later tests.
  setDeveloperLineSink(null);
});

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Placed after the `catch`, so it is not returned as if it were the request's error: a request
  // that succeeds fails the test.
  throw new Error('the request succeeded');
}

async function convert(path: string, url = base): Promise<VorlaneException> {
  return VorlaneException.fromException(await failure(client.get(`${url}${path}?token=abc`)));
}

describe('VorlaneException.fromException against a real server', () => {
  // In `/validation` the title and the first error are joined by a line break and the second error
  // 'b' is left out. The type 'nope' with the title "Unauthorized" gives `unauthorized`, but the
  // same title with no type leaves the type undefined. For 500 the body's own type and title give
  // way to "Server error", and 504 counts as offline although 503 does not.
  it.each([
    ['/validation', ErrorType.validationError, 'Invalid\na'],
    ['/unauthorized-title', ErrorType.unauthorized, 'Unauthorized'],
    ['/unauthorized-untyped', undefined, 'Unauthorized'],
    ['/type-unauthorized', ErrorType.unauthorized, ''],
    ['/type-server-error', ErrorType.serverError, 'only error'],
    ['/empty-map', undefined, ''],
    ['/empty-body', undefined, ''],
    ['/html', undefined, ''],
    ['/list', undefined, ''],
    ['/wrong-kind', undefined, ''],
    ['/500', ErrorType.serverError, 'Server error'],
    ['/503', ErrorType.serverError, 'Server error'],
    ['/504', ErrorType.offline, 'Seems there is no connection'],
    ['/destroy', ErrorType.offline, 'Seems there is no connection'],
  ])('%s gives %s with %j', async (path, type, message) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const e = await convert(path);
    expect(e).toBeInstanceOf(VorlaneException);
    expect([e.type, e.message]).toEqual([type, message]);
  });

  it('gives offline for a refused connection', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const e = await convert('/x', refusedBase);
    expect([e.type, e.message]).toEqual([ErrorType.offline, 'Seems there is no connection']);
  });

  // The path never answers, so the abort is the only way this request can end.
  it('gives "Canceled" without type for a cancelled request', async () => {
    const controller = new AbortController();
    const request = client.get(`${base}/hang`, { signal: controller.signal });
    controller.abort();
    const e = VorlaneException.fromException(await failure(request));
    expect([e.message, e.type]).toEqual(['Canceled', undefined]);
  });

  it("does not count the client's own time-out as offline", async () => {
    // After 20 ms the client gives up by itself. This says nothing about the connection, so the
    // error gets neither the offline type nor a message.
    const error = await failure(client.get(`${base}/hang`, { timeout: 20 }));
    expect(isConnnectivityError(error as AxiosError)).toBe(false);
    const e = VorlaneException.fromException(error);
    expect([e.message, e.type]).toEqual(['', undefined]);
  });

  it('logs code, message and path only: no token, password, header or body', async () => {
    const lines: string[] = [];
    setDeveloperLineSink((line) => lines.push(line));
    // Each place that could leak has its own marker: header, query, the request body below, and
    // the HTML answer with 'secret-body'. The joined lines can then be searched for every one of
    // them.
    const secretRequest = { headers: { ApiToken: 'tok-123' }, params: { token: 'q-456' } };
    await failure(client.post(`${base}/500`, { password: 'pw-789' }, secretRequest)).then((e) =>
      VorlaneException.fromException(e),
    );
    await failure(client.post(`${base}/html`, { password: 'pw-789' }, secretRequest)).then((e) =>
      VorlaneException.fromException(e),
    );
    await failure(client.post(`${refusedBase}/x`, { password: 'pw-789' }, secretRequest)).then((e) =>
      VorlaneException.fromException(e),
    );
    // Three failed requests give three lines. The HTML answer is reported only as not being JSON,
    // without its text, and the refused connection has the path null.
    expect(lines).toEqual([
      '[VorlaneException] exception: AxiosError ERR_BAD_RESPONSE: Request failed with status code 500 (status 500) - path: /500',
      '[VorlaneException] Error while parsing response: SyntaxError: the error body is not JSON',
      expect.stringMatching(
        /^\[VorlaneException\] exception: AxiosError ECONNREFUSED: connect ECONNREFUSED .* - path: null$/,
      ),
    ]);
    for (const secret of ['tok-123', 'q-456', 'pw-789', 'secret-body', 'ApiToken']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('isConnnectivityError', () => {
  class SocketException extends Error {
    /**
     * The name starts the error's text form, here "SocketException: Connection refused", and that
     * text is what the check is expected to recognise.
     */
    override name = 'SocketException';
  }
  // Makes an `AxiosError` with neither code nor response, so only the cause can decide the result.
  // For undefined no `cause` is defined on it at all.
  const withCause = (cause: unknown): AxiosError => {
    const e = new AxiosError('failed', undefined);
    if (cause !== undefined) Object.defineProperty(e, 'cause', { value: cause });
    return e;
  };

  // The cases come from the exported list itself, so a prefix added there is tested without a
  // change here.
  it.each(connectivityErrorPrefixes.map((p) => [p]))(
    'is true for an underlying error whose text starts %j',
    (prefix) => {
      // A bare object with a `toString` is enough, which shows that the text counts and not the
      // class of the cause.
      expect(isConnnectivityError(withCause({ toString: () => `${prefix} (details)` }))).toBe(true);
    },
  );

  // The prefix must stand at the very start: "Error: SocketException" contains one and is still
  // refused.
  it.each([
    ['a socket exception object', new SocketException('Connection refused'), true],
    ['a text that only contains a prefix', 'Error: SocketException', false],
    ['an HttpException with another text', 'HttpException: Not found', false],
    ['no underlying error', undefined, false],
  ])('%s → %s', (_name, cause, expected) => {
    expect(isConnnectivityError(withCause(cause))).toBe(expected);
  });

  // Joins the two halves: what the connectivity check accepts must come out of `fromException` as
  // the offline type.
  it('gives offline for an underlying socket exception without response', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const e = VorlaneException.fromException(withCause(new SocketException('Failed host lookup')));
    expect(e.type).toBe(ErrorType.offline);
  });
});
