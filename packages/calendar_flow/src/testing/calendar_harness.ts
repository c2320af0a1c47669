// Test set-up of the calendar repositories and services: a real provider container over a fresh
// fake-indexeddb database, the real offline repository with a closed synchronizer (operations are
// stored, never sent), and a local HTTP server on 127.0.0.1 that stands in for the backend.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createHttpClient,
  ErrorLoggingHandler,
  errorLoggingProvider,
  httpClientProvider,
} from '@vorlane/infrastructure';
import {
  memoryTokenSealer,
  OfflineDatabase,
  offlineDatabaseProvider,
  OfflineSynchronizer,
  offlineSynchronizerProvider,
  peekOperationRow,
  watchCollections,
  type NetworkOperation,
} from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import {
  calendarBackendHostProvider,
  googleApisRootUrlProvider,
} from '../configuration/calendar_settings.ts';
import { testConfiguration } from './test_configuration.ts';

export { testConfiguration };

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  /** Destroy the connection without answering. */
  readonly drop?: boolean;
}

export type Route = (request: RecordedRequest) => Answer | undefined | Promise<Answer | undefined>;

/** A local HTTP server that answers through the current route and records every request. */
export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  route: Route;
  /** Resolves once at least `count` requests (one without it) have come in. */
  requested(count?: number): Promise<void>;
  close(): Promise<void>;
}

const text = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body));

export async function startTestServer(route: Route = () => undefined): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const state = { route };
  const waiting = new Set<() => void>();
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => void respond());
    const respond = async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      for (const check of [...waiting]) check();
      const answer = (await state.route(recorded)) ?? {
        status: 404,
        body: { status: 404, type: 'not_found', title: 'Not found', errors: [] },
      };
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      res.end(answer.body === undefined ? '' : text(answer.body));
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get route() {
      return state.route;
    },
    set route(r: Route) {
      state.route = r;
    },
    requested: (count = 1) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (requests.length < count) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface CalendarHarness {
  readonly container: ProviderContainer;
  readonly db: OfflineDatabase;
  readonly server: TestServer;
  readonly clock: FixedClock;
  readonly configuration: ReturnType<typeof testConfiguration>;
  /** The queued operations in queue order (their tokens left sealed). */
  queued(): Promise<readonly NetworkOperation[]>;
  /** The queued operations once there are at least `count` of them. */
  queuedAtLeast(count: number): Promise<readonly NetworkOperation[]>;
  dispose(): Promise<void>;
}

let counter = 0;

export async function calendarHarness(
  options: { readonly now?: string; readonly overrides?: readonly Override[]; readonly route?: Route } = {},
): Promise<CalendarHarness> {
  const db = await OfflineDatabase.openNamed(`calendar-flow-test-${++counter}-${Date.now()}`);
  const sealer = memoryTokenSealer();
  const synchronizer = new OfflineSynchronizer({ database: () => Promise.resolve(db), sealer });
  // Closed: it stores the operations the repositories queue and never sends them.
  synchronizer.close();
  const server = await startTestServer(options.route);
  const queued = async () =>
    (await db.networkOperations.orderBy('id').toArray()).map((row) => peekOperationRow(row));
  const clock = new FixedClock(options.now ?? '2024-05-10T12:00:00');
  const configuration = testConfiguration();
  const container = new ProviderContainer({
    overrides: [
      offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
      offlineSynchronizerProvider.overrideWithValue(synchronizer),
      calendarConfigurationProvider.overrideWithValue(configuration),
      calendarBackendHostProvider.overrideWithValue(server.origin),
      googleApisRootUrlProvider.overrideWithValue(`${server.origin}/google/`),
      httpClientProvider.overrideWith(() => createHttpClient()),
      errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([])),
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    db,
    server,
    clock,
    configuration,
    queued,
    queuedAtLeast: (count) =>
      new Promise((resolve, reject) => {
        const check = () =>
          queued().then((ops) => {
            if (ops.length < count) return;
            stop();
            resolve(ops);
          }, reject);
        const stop = watchCollections(db, ['networkOperations'], () => void check());
        void check();
      }),
    dispose: async () => {
      container.dispose();
      db.close();
      await server.close();
    },
  };
}

/** The backend's answer wrapper. */
export const data = (value: unknown): Answer => ({ body: { data: value } });
