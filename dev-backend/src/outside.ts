// The services beside the backend API: the authentication service of the device session, the
// outside account-deletion hook, and stub pages of the product web site and web application.
import type { Env as HonoEnv, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import type { FaultPlan } from './app.ts';
import { parseExact, stringifyExact } from './json.ts';
import type { DevAuthSession, DevStore } from './store.ts';
import { REFUSED_TOKEN_BODY } from './http.ts';

export const AUTH_SERVICE_PATH = '/auth-service';
export const ACCOUNT_DELETION_PATH = '/account-deletion';
export const SITE_PATH = '/site';
export const WEB_APP_PATH = '/webapp';

/** How long a device session lasts. */
export const AUTH_SESSION_MS = 60 * 60 * 1000;

type Json = Record<string, unknown>;

const json = (value: unknown, status = 200) =>
  new Response(stringifyExact(value), { status, headers: { 'content-type': 'application/json' } });

/**
 * The status goes into both the HTTP response and the body. "extra" is spread last, so it can add
 * a field such as "key" and would win over a default of the same name.
 */
const error = (status: number, type: string, title: string, extra: Json = {}) =>
  json({ status, type, title, errors: [], ...extra }, status);

/**
 * Empty text, text that does not parse, null, arrays and plain values all end as undefined, so a
 * route needs one check to answer 400 and a malformed body never throws out of the handler.
 */
function objectOf(raw: string): Json | undefined {
  try {
    const value: unknown = raw === '' ? undefined : parseExact(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One counter for the whole process, shared by every registered app. Each login response takes the
 * next number, refreshes included, so a device that logs in and then refreshes gets 5000 and then
 * 5001.
 */
let deviceUserIds = 5000;

/**
 * The session is pushed onto the store's own list, where the refresh and session routes look it
 * up. Earlier sessions of the same device stay in the list.
 */
function newSession(
  store: DevStore,
  deviceId: string,
  username: string | null,
  refreshToken: string | null,
): DevAuthSession {
  const session: DevAuthSession = {
    authToken: randomUUID(),
    expiresAt: Date.now() + AUTH_SESSION_MS,
    deviceId,
    username,
    refreshToken,
  };
  store.authSessions().push(session);
  return session;
}

function loginResponse(session: DevAuthSession): Json {
  const now = Date.now();
  return {
    username: session.username,
    session: { authToken: session.authToken, expiresAt: session.expiresAt },
    refreshToken: session.refreshToken,
    user: {
      id: deviceUserIds++,
      email: null,
      firstName: null,
      lastName: null,
      accountStatus: { id: 1, name: 'active', status: 'ACTIVE' },
      createdAt: now,
      externalId: `device-${session.deviceId || 'unknown'}`,
      organizationsCount: null,
      username: session.username,
      role: 'USER',
      language: null,
      country: null,
      timezone: null,
      updatedAt: null,
    },
  };
}

export function registerOutsideServices<E extends HonoEnv>(
  app: Hono<E>,
  store: DevStore,
  faults: () => FaultPlan | undefined,
): void {
  // Every handler that calls this must do so first and use the returned "raw", because a request's
  // body stream can be read only once. The request is logged before the fault plan is asked, so a
  // refused request still appears in the log.
  const record = async (req: Request) => {
    const url = new URL(req.url);
    const raw = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.text();
    store.otherRequests.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: raw,
      apiToken: req.headers.get('ApiToken'),
      authToken: req.headers.get('authToken'),
    });
    // The plan is fetched anew for each request, so it may change after registration. No plan, or
    // a plan without an answer for this path, counts as "ok".
    const fault = faults()?.(req.method, url.pathname) ?? { kind: 'ok' };
    // The handler must return "refused" before it touches the store, so an injected status leaves
    // no session created and no account deleted.
    if (fault.kind === 'status') return { raw, refused: error(fault.status, 'other', 'Injected') };
    if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    // Like a delay, a hold only postpones the normal answer. A rejected "until" is swallowed, so
    // the request then goes on instead of failing.
    if (fault.kind === 'hold') await Promise.resolve(fault.until).catch(() => undefined);
    return { raw, refused: undefined };
  };

  // The device login: a new session for the device id, never with a refresh token.
  app.post(`${AUTH_SERVICE_PATH}/login/device`, async (c) => {
    const { raw, refused } = await record(c.req.raw);
    if (refused) return refused;
    const req = objectOf(raw);
    // Only the type is checked: an empty device id is accepted, and its user then gets the
    // external id "device-unknown".
    if (!req || typeof req.deviceId !== 'string')
      return error(400, 'validation_error', 'deviceId is missing');
    return json(loginResponse(newSession(store, req.deviceId, null, null)));
  });

  // The refresh: the user's current refresh token gives a new session and a new refresh token.
  app.post(`${AUTH_SERVICE_PATH}/login/refresh`, async (c) => {
    const { raw, refused } = await record(c.req.raw);
    if (refused) return refused;
    const req = objectOf(raw);
    if (!req || typeof req.username !== 'string' || typeof req.refreshToken !== 'string') {
      return error(400, 'validation_error', 'username or refreshToken is missing');
    }
    const sessions = store.authSessions();
    // Both values must belong to the same session. Sessions from the device login hold null in
    // both fields and the request must send strings, so they never match here.
    const old = sessions.find((s) => s.username === req.username && s.refreshToken === req.refreshToken);
    if (!old)
      return error(401, 'not_authenticated', 'Unknown refresh token', { key: 'refresh_token.not_found' });
    // A refresh token works once: it is cleared before the new session is made, and sending it
    // again gives 401. The old session's authToken stays usable until its own expiry.
    old.refreshToken = null;
    // The device id comes from the old session, since the request does not carry it.
    return json(loginResponse(newSession(store, old.deviceId, old.username, randomUUID())));
  });

  // A request that needs the device session: what the content service checks of "authToken".
  app.get(`${AUTH_SERVICE_PATH}/session`, async (c) => {
    const { refused } = await record(c.req.raw);
    if (refused) return refused;
    const token = c.req.header('authToken');
    const session = store.authSessions().find((s) => s.authToken === token);
    if (!session) return error(401, 'not_authenticated', 'No session', { key: 'session_token.not_found' });
    // A session counts as expired from the exact millisecond of "expiresAt". The separate key lets
    // a client tell an expired session from an unknown one.
    if (session.expiresAt <= Date.now()) {
      return error(401, 'not_authenticated', 'Session expired', { key: 'session_token.expired' });
    }
    return json({ deviceId: session.deviceId, username: session.username });
  });

  // The outside deletion hook: deletes the account whose token is sent, and only when "user_id"
  // names that same account.
  app.post(ACCOUNT_DELETION_PATH, async (c) => {
    const { raw, refused } = await record(c.req.raw);
    if (refused) return refused;
    // The account is looked up before the body is parsed, so a refused token gives 401 whatever
    // the body holds.
    const user = store.userByToken(c.req.header('ApiToken'));
    if (!user) return error(401, REFUSED_TOKEN_BODY.type, REFUSED_TOKEN_BODY.title);
    const req = objectOf(raw);
    // BigInt throws on text that is not a number, so the digits are checked before the comparison
    // below. A JSON number instead of a string is also answered with 400.
    if (!req || typeof req.user_id !== 'string' || !/^\d+$/.test(req.user_id)) {
      return error(400, 'validation_error', 'user_id is missing');
    }
    // Comparing as BigInt ignores leading zeros, so "007" names account 7, and long ids are not
    // rounded.
    if (BigInt(req.user_id) !== BigInt(user.id)) return error(403, 'unauthorized', 'Unauthorized');
    store.data.users = store.data.users.filter((u) => u !== user);
    store.save();
    return json({ deleted: true });
  });

  // The page routes do not call "record", so they leave no entry in the request log and no fault
  // can be injected into them.
  app.get(`${SITE_PATH}/:lang/:page`, (c) => {
    const titles: Record<string, string> = {
      agbs: 'Terms of Use',
      dataprivacy: 'Privacy Policy',
      faq: 'FAQ',
      'app-android-tutorial': 'Tutorial',
      impressum: 'Imprint',
    };
    const title = titles[c.req.param('page')];
    const lang = c.req.param('lang');
    // The language only sets the "lang" attribute: "de" and "en" get the same English title and
    // text.
    if (!title || (lang !== 'de' && lang !== 'en')) return c.notFound();
    return c.html(page(lang, title, 'A stand-in page of the product web site.'));
  });

  app.get(`${WEB_APP_PATH}/user/forgot_password`, (c) =>
    c.html(page('en', 'Reset password', 'A stand-in page: the reset itself happens on the web application.')),
  );
}

function page(lang: string, title: string, text: string): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p>${text}</p></main></body></html>`;
}
