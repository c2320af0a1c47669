// Repeated writes answered once: a request that carries an "Idempotency-Key" header is applied the
// first time its key is seen on its route (method and path, for the same "ApiToken"); a repetition is
// answered with the first answer again and changes nothing. A repetition that arrives while the first
// is still being handled waits for it. Only successful answers (2xx) are kept: a refused or failed
// request changed nothing (a 401 of a token that is valid again must not be repeated), so its
// repetition runs again. Reads are never keyed.
import type { MiddlewareHandler } from 'hono';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

interface KeptAnswer {
  readonly status: number;
  readonly body: string;
  readonly headers: readonly [string, string][];
}

/** The first answers per key, kept for the life of the backend. */
export class IdempotentAnswers {
  private readonly answers = new Map<string, Promise<KeptAnswer | undefined>>();

  /** How many keys have an answer kept (or on its way). */
  get size(): number {
    return this.answers.size;
  }

  /** The middleware; `path` gives the route's path of a request (the API path without its base). */
  middleware(path: (url: URL) => string): MiddlewareHandler {
    return async (c, next) => {
      const key = c.req.header(IDEMPOTENCY_KEY_HEADER);
      if (key === undefined || key === '' || c.req.method === 'GET' || c.req.method === 'HEAD') {
        await next();
        return;
      }
      const id = JSON.stringify([
        c.req.header('ApiToken') ?? null,
        c.req.method,
        path(new URL(c.req.url)),
        key,
      ]);
      const earlier = this.answers.get(id);
      if (earlier) {
        const kept = await earlier;
        if (kept) {
          c.res = new Response(kept.body, { status: kept.status, headers: [...kept.headers] });
          return;
        }
      }
      let settle!: (a: KeptAnswer | undefined) => void;
      const mine = new Promise<KeptAnswer | undefined>((r) => (settle = r));
      this.answers.set(id, mine);
      try {
        await next();
      } catch (error) {
        this.answers.delete(id);
        settle(undefined);
        throw error;
      }
      const res = c.res;
      if (res.status < 200 || res.status > 299) {
        this.answers.delete(id);
        settle(undefined);
        return;
      }
      const body = await res.clone().text();
      const headers = [...res.headers.entries()].filter(([name]) => name.toLowerCase() !== 'content-length');
      settle({ status: res.status, body, headers });
    };
  }
}
