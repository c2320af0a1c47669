// Accounts and profiles: sign-in by e-mail or Facebook, registration, the profile, its picture.
// Every refused request changes nothing: bodies are checked whole before anything is stored.
import type { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { API_BASE_PATH } from '../app.ts';
import { body, requireUser, sendData, sendError, type Ctx, type Env } from '../http.ts';
import { hashPassword, verifyPassword, type DevGdprSetting, type DevUser } from '../store.ts';

/** Access tokens of the local Facebook stand-in: this prefix and the account's Facebook identity. */
export const DEV_FACEBOOK_TOKEN_PREFIX = 'dev-facebook-';

/** The profile as the app reads it. */
export function profileJson(user: DevUser): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    image_url: user.image_url ?? null,
    device_token: user.device_token ?? null,
    push_activated: user.push_activated ?? false,
    gdpr_settings: user.gdpr_settings ?? null,
  };
}

/**
 * Every value stays `unknown`, so a handler has to narrow each field before it can use it.
 */
type Parsed = Record<string, unknown>;

/**
 * Gives the request body as a plain object, or undefined when `body` throws or yields something
 * else, such as a list, a number or null. Handlers turn that undefined into a 400 before they look
 * at any field.
 */
function readBody(c: Ctx): Parsed | undefined {
  try {
    const value: unknown = body(c);
    // `typeof` answers 'object' for null and for arrays too, so both are excluded by name.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Parsed)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Only builds the 400 response; the handler must return it, or it would carry on with the refused
 * values.
 */
const invalid = (c: Ctx, title: string) => sendError(c, 400, 'validation_error', title);

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * Has three outcomes: a list, null for an explicit null, and undefined for anything malformed. The
 * caller must compare with undefined, since null is a valid value. A body without the field also
 * ends in undefined, because a missing value is neither null nor an array.
 */
function readGdprSettings(value: unknown): DevGdprSetting[] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const settings: DevGdprSetting[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const { key, status } = item as Parsed;
    // Both parts must be present, if only as null: `{ key: 'a' }` is refused because its status is
    // undefined. One bad entry refuses the whole list.
    if (!isTextOrNull(key) || !(status === null || typeof status === 'boolean')) return undefined;
    // A fresh object with just these two fields is stored, so extra properties of the entry are
    // dropped.
    settings.push({ key, status });
  }
  return settings;
}

/**
 * Groups of four characters, the last of which may be padded: 'TWFu', 'TWE=' and 'TQ==' match,
 * while 'TQ' and 'TQ=' do not. The empty string matches as well, so the caller tests for it
 * separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function registerUsers(api: Hono<Env>): void {
  api.post('/users/authenticate', (c) => {
    const req = readBody(c);
    if (!req) return invalid(c, 'Invalid request body');
    const store = c.get('store');
    const user = isText(req.email) ? store.userByEmail(req.email) : undefined;
    // An unknown address, a missing password and a wrong one all get the same 401. The order
    // matters: the hash is checked only once a user and a text password are there.
    if (!user || !isText(req.password) || !verifyPassword(req.password, user.password_hash)) {
      return sendError(c, 401, 'not_authenticated', 'Wrong e-mail or password');
    }
    return sendData(c, { api_token: user.api_token });
  });

  api.post('/users/register', (c) => {
    const req = readBody(c);
    if (!req) return invalid(c, 'Invalid request body');
    const { firstname, lastname, email, password, display_language } = req;
    if (!isText(firstname) || firstname === '') return invalid(c, 'First name is missing');
    if (!isText(lastname) || lastname === '') return invalid(c, 'Last name is missing');
    if (!isText(email) || !email.includes('@')) return invalid(c, 'Invalid e-mail address');
    if (!isText(password) || password.length < 6) return invalid(c, 'The password is too short');
    if (!isText(display_language)) return invalid(c, 'Display language is missing');
    const store = c.get('store');
    if (store.userByEmail(email)) return invalid(c, 'This email is already in use');
    // Built after the last check, so a refused request uses up no id. The address is stored
    // trimmed because `userByEmail` trims only the address it is given: one stored with a leading
    // space would never be found.
    const user: DevUser = {
      id: store.newId(),
      email: email.trim(),
      password_hash: hashPassword(password),
      firstname,
      lastname,
      display_language,
      api_token: randomUUID(),
      image_url: null,
      device_token: null,
      push_activated: false,
      gdpr_settings: null,
    };
    store.data.users.push(user);
    return sendData(c, { api_token: user.api_token });
  });

  api.get('/users/authenticate_via_facebook/:token', (c) => {
    const token = c.req.param('token');
    // 'dev-facebook-ada' gives 'ada'. A token without the prefix gives an empty identity, which
    // the pattern below refuses because it needs at least one character.
    const facebookId = token.startsWith(DEV_FACEBOOK_TOKEN_PREFIX)
      ? token.slice(DEV_FACEBOOK_TOKEN_PREFIX.length)
      : '';
    if (!/^[A-Za-z0-9._-]+$/.test(facebookId)) {
      return sendError(c, 401, 'not_authenticated', 'The Facebook token is not valid');
    }
    const store = c.get('store');
    // The identity is looked up before anything is created, so a repeated sign-in gets the token
    // of the same account. The language in the query counts only when the account is made.
    const known = store.data.users.find((u) => u.facebook_id === facebookId);
    if (known) return sendData(c, { api_token: known.api_token });
    const email = `${facebookId}@facebook.vorlane.test`;
    // An account that holds this address without the matching identity is not linked; the sign-in
    // is refused.
    if (store.userByEmail(email)) return invalid(c, 'This email is already in use');
    // The password is a random value that is hashed and not kept, so nobody knows one for signing
    // in by e-mail. The language falls back to 'en' when the query names none.
    const user: DevUser = {
      id: store.newId(),
      email,
      password_hash: hashPassword(randomUUID()),
      firstname: 'Facebook',
      lastname: facebookId,
      display_language: c.req.query('language') ?? 'en',
      api_token: randomUUID(),
      facebook_id: facebookId,
      image_url: null,
      device_token: null,
      push_activated: false,
      gdpr_settings: null,
    };
    store.data.users.push(user);
    return sendData(c, { api_token: user.api_token });
  });

  api.get('/users/get', (c) => {
    const user = requireUser(c);
    // `requireUser` returns either the user or a finished response, which has to be passed on as
    // it is.
    if (user instanceof Response) return user;
    return sendData(c, profileJson(user));
  });

  api.put('/users/update', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (!req) return invalid(c, 'Invalid request body');
    const gdpr = readGdprSettings(req.gdpr_settings);
    // The update replaces the whole set of fields, so a missing one is refused, not left as it
    // was. Null is accepted for the device token, both names, the time offset and the settings.
    if (
      !isTextOrNull(req.device_token) ||
      typeof req.device_type !== 'number' ||
      !isText(req.display_language) ||
      !isTextOrNull(req.firstname) ||
      !isTextOrNull(req.lastname) ||
      typeof req.push_activated !== 'boolean' ||
      !isTextOrNull(req.time_offset) ||
      gdpr === undefined
    ) {
      return invalid(c, 'Incomplete profile');
    }
    // Changes the user object in place and copies just the listed fields, so a body that also
    // carries `id`, `email` or `api_token` cannot alter those.
    Object.assign(user, {
      device_token: req.device_token,
      display_language: req.display_language,
      firstname: req.firstname,
      lastname: req.lastname,
      push_activated: req.push_activated,
      time_offset: req.time_offset,
      gdpr_settings: gdpr,
    });
    return sendData(c, profileJson(user));
  });

  api.patch('/users/update_avatar', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (!req) return invalid(c, 'Invalid request body');
    const { file, type } = req;
    if (!isText(file) || file === '' || !BASE64.test(file)) return invalid(c, 'The picture is not base64');
    if (!isText(type) || !type.startsWith('image/')) return invalid(c, 'The picture type is missing');
    const store = c.get('store');
    const avatars = store.avatars();
    // Read before `image_url` is overwritten below, as the URL is the link to the picture being
    // replaced.
    const earlier = user.image_url ? avatarNameOf(user.image_url) : undefined;
    const name = `${randomUUID()}.jpg`;
    avatars.push({ name, contentType: type, base64: file });
    if (earlier !== undefined) {
      // The old picture may be gone from the list already. Without the check, an index of -1 would
      // make `splice` remove the last entry, which is the picture just added.
      const at = avatars.findIndex((a) => a.name === earlier);
      if (at >= 0) avatars.splice(at, 1);
    }
    // The origin is the one this request came in on, so the client gets an absolute address it can
    // reach.
    user.image_url = `${new URL(c.req.url).origin}${API_BASE_PATH}/users/avatar/${name}`;
    return sendData(c, profileJson(user));
  });

  // Pictures are public by their unguessable name, so an image element can load them.
  api.get('/users/avatar/:name', (c) => {
    const avatar = c
      .get('store')
      .avatars()
      .find((a) => a.name === c.req.param('name'));
    if (!avatar) return sendError(c, 404, 'other', 'Not found');
    return c.body(Buffer.from(avatar.base64, 'base64'), 200, {
      'content-type': avatar.contentType,
      'cache-control': 'no-store',
    });
  });
}

/**
 * Cuts the stored picture name out of its URL: '/users/avatar/ab.jpg' gives 'ab.jpg'. Only the
 * part after the marker counts, so the name is still found when the backend runs on another port
 * than when the URL was stored.
 */
function avatarNameOf(url: string): string | undefined {
  const marker = '/users/avatar/';
  const at = url.lastIndexOf(marker);
  return at < 0 ? undefined : url.slice(at + marker.length);
}
