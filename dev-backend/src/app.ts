import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { IncomingMessage } from 'node:http';
import type { Env } from './http.ts';
import { registerRoutes } from './routes/index.ts';
import { DevStore } from './store.ts';
import { registerOutsideServices } from './outside.ts';
import { IDEMPOTENCY_KEY_HEADER, IdempotentAnswers } from './idempotency.ts';
import { registerCalendarFeed } from './routes/calendar_feed.ts';
import { registerRemoteConfig } from './remote_config.ts';

export const API_BASE_PATH = '/vorlane-api/api';

/**
 * What the backend does with one request, for fault-injection tests: answer normally, answer with an
 * error status, drop the connection without an answer, or answer normally after a delay or once the
 * test lets it (`hold`). `dropAfter` handles the request and then drops the connection, so the
 * client never learns it was applied.
 */
export type Fault =
  | { readonly kind: 'ok' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'drop' }
  | { readonly kind: 'dropAfter' }
  | { readonly kind: 'delay'; readonly ms: number }
  /** Handled normally once `until` has settled: the test decides when the answer comes. */
  | { readonly kind: 'hold'; readonly until: PromiseLike<unknown> }
  /** Held until `until` has settled, then its connection is cut: a request that fails while the client waits. */
  | { readonly kind: 'holdThenDrop'; readonly until: PromiseLike<unknown> }
  /** Applied, then answered with this error status in place of its answer. */
  | { readonly kind: 'statusAfter'; readonly status: number }
  /** Applied, then answered with the first half of its body: a malformed answer of its status. */
  | { readonly kind: 'truncate' }
  /** Not applied: answered with status 200 and this text, for answers of the wrong shape. */
  | { readonly kind: 'body'; readonly text: string };

export type FaultPlan = (method: string, path: string) => Fault;

export interface BackendOptions {
  readonly store?: DevStore;
  readonly faults?: FaultPlan;
  /**
   * Serves the API request log at GET "/dev/requests" for browser tests, which run the backend in
   * another process, and the demo's remote configuration at GET "/dev/remote-config/demo". Off
   * unless asked for; tokens are left out, and so are the bodies of the account requests
   * (passwords).
   */
  readonly exposeRequestLog?: boolean;
}

/** The path of the request log, outside the API so that reading it is not logged itself. */
export const REQUEST_LOG_PATH = '/dev/requests';

type NodeBindings = { incoming: IncomingMessage };

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

export function createBackend(options: BackendOptions = {}) {
  const store = options.store ?? new DevStore();
  const idempotent = new IdempotentAnswers();
  let faults: FaultPlan | undefined = options.faults;
  const app = new Hono<Env & { Bindings: NodeBindings }>();

  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowHeaders: [
        'ApiToken',
        'authToken',
        'Content-Type',
        'User-Agent',
        'Authorization',
        IDEMPOTENCY_KEY_HEADER,
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.get('/health', (c) => c.json({ status: 'ok' }));
  if (options.exposeRequestLog === true) {
    app.get(REQUEST_LOG_PATH, (c) =>
      c.json(
        store.requests.map((r) => ({
          method: r.method,
          path: r.path,
          query: r.query,
          body: r.path.startsWith('/users/') ? '' : r.body,
          idempotencyKey: r.idempotencyKey ?? null,
        })),
      ),
    );
  }

  const api = new Hono<Env>();
  api.use('*', async (c, next) => {
    c.set('store', store);
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    c.set('rawBody', raw);
    const url = new URL(c.req.url);
    const path = url.pathname.slice(API_BASE_PATH.length) || '/';
    store.requests.push({
      method: c.req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: raw,
      apiToken: c.req.header('ApiToken') ?? null,
      contentType: c.req.header('Content-Type') ?? null,
      idempotencyKey: c.req.header(IDEMPOTENCY_KEY_HEADER) ?? null,
    });
    const fault = faults?.(c.req.method, path) ?? { kind: 'ok' };
    const incoming = (c.env as NodeBindings | undefined)?.incoming;
    if (fault.kind === 'holdThenDrop') await Promise.resolve(fault.until).catch(() => undefined);
    if (fault.kind === 'drop' || fault.kind === 'holdThenDrop') {
      incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.kind === 'status') {
      return c.body(
        JSON.stringify({ status: fault.status, type: 'other', title: 'Injected', errors: [] }),
        fault.status as 500,
        {
          'content-type': 'application/json',
        },
      );
    }
    if (fault.kind === 'body') return c.body(fault.text, 200, { 'content-type': 'application/json' });
    if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault.kind === 'hold') await Promise.resolve(fault.until).catch(() => undefined);
    await next();
    // Reads change nothing, so only other requests write the data file.
    if (c.req.method !== 'GET') store.save();
    if (fault.kind === 'dropAfter') incoming?.socket.destroy();
    if (fault.kind === 'statusAfter') {
      c.res = new Response(
        JSON.stringify({ status: fault.status, type: 'other', title: 'Injected', errors: [] }),
        { status: fault.status, headers: { 'content-type': 'application/json' } },
      );
    }
    if (fault.kind === 'truncate') {
      const text = await c.res.text();
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(text.slice(0, Math.floor(text.length / 2)), { status: c.res.status, headers });
    }
  });
  // Faults above act on repeated requests too; a repeated key is answered below them.
  api.use(
    '*',
    idempotent.middleware((url) => url.pathname.slice(API_BASE_PATH.length) || '/'),
  );
  registerRoutes(api);
  app.route(API_BASE_PATH, api);
  registerOutsideServices(app, store, () => faults);
  registerCalendarFeed(app, store);
  registerRemoteConfig(app, store, { exposeDemo: options.exposeRequestLog === true });

  return {
    app,
    store,
    /** The answers kept for repeated "Idempotency-Key"s. */
    idempotent,
    setFaults(plan: FaultPlan | undefined) {
      faults = plan;
    },
  };
}

export type Backend = ReturnType<typeof createBackend>;
