// Helpers shared by the route files: exact JSON in and out, the "data" wrapper, the error body and
// the "ApiToken" check.
import type { Context } from 'hono';
import { parseExact, stringifyExact } from './json.ts';
import type { DevStore, DevUser } from './store.ts';

export type Env = { Variables: { store: DevStore; user: DevUser; rawBody: string } };
export type Ctx = Context<Env>;

export function sendJson(c: Ctx, value: unknown, status = 200): Response {
  return c.body(stringifyExact(value), status as 200, { 'content-type': 'application/json; charset=utf-8' });
}

/** A successful answer: the result wrapped in "data". */
export function sendData(c: Ctx, data: unknown, status = 200): Response {
  return sendJson(c, { data }, status);
}

/** The backend's error body: status, type, title, errors. */
export function sendError(
  c: Ctx,
  status: number,
  type: string,
  title: string,
  errors: string[] = [],
): Response {
  return sendJson(c, { status, type, title, errors }, status);
}

/** The request body parsed exactly; the app sends JSON texts even under the form content type. */
export function body<T = Record<string, unknown>>(c: Ctx): T {
  const raw = c.get('rawBody');
  if (!raw) return {} as T;
  return parseExact(raw) as T;
}

/**
 * The backend's answer to a request whose "ApiToken" names no account (missing, never issued, or
 * of an account deleted since): 401, a type of its own outside the app's table and the title
 * "Unauthorized", which the app reads as `unauthorized`.
 */
export const REFUSED_TOKEN_BODY = {
  status: 401,
  type: 'invalid_token',
  title: 'Unauthorized',
  errors: [] as string[],
} as const;

/** The signed-in user of the request ("ApiToken" header), or the refused-token answer. */
export function requireUser(c: Ctx): DevUser | Response {
  const user = c.get('store').userByToken(c.req.header('ApiToken'));
  if (!user) return sendJson(c, REFUSED_TOKEN_BODY, 401);
  return user;
}
