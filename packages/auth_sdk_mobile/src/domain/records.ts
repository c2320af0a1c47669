// The device session's records as the authentication service sends them (camel-case keys), each
// defined from one field table. "Required" fields fail a read with a TypeError when missing, null
// or of another type; the other fields are null when missing.
import { defineRecord, type JsonObject, type RecordField } from '@vorlane/infrastructure';

type Json = Readonly<Record<string, unknown>>;

function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

export function requiredInt(json: Json, key: string): number {
  const v = integerOf(json[key]);
  if (v === undefined) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function optionalInt(json: Json, key: string): number | null {
  const raw = json[key];
  if (raw === undefined || raw === null) return null;
  const v = integerOf(raw);
  if (v === undefined) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The role of a device-session user; "USER" is the only one. */
export const UserRole = { USER: 'USER' } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export function userRoleFromJson(value: unknown): UserRole {
  if (value !== 'USER') throw new TypeError('"role" is not a known user role');
  return UserRole.USER;
}

export function userRoleToString(role: UserRole): string {
  return `UserRole.${role}`;
}

const int = (json: string): RecordField<number> => ({ json, read: (o) => requiredInt(o, json) });
const optInt = (json: string): RecordField<number | null> => ({ json, read: (o) => optionalInt(o, json) });
const text = (json: string): RecordField<string> => ({ json, read: (o) => requiredText(o, json) });
const optText = (json: string): RecordField<string | null> => ({ json, read: (o) => optionalText(o, json) });

/** A nested record or null; a present value must be an object of its kind. */
function nested<R>(
  json: string,
  kind: { fromJson(v: unknown): R; equals(a: R, b: R): boolean; toText(r: R): string },
): RecordField<R | null> {
  return {
    json,
    read: (o: JsonObject) => {
      const v = o[json];
      return v === undefined || v === null ? null : kind.fromJson(v);
    },
    equals: (a, b) => a === b || (a !== null && b !== null && kind.equals(a, b)),
    text: (v) => (v === null ? 'null' : kind.toText(v)),
  };
}

export interface AccountStatus {
  readonly id: number;
  readonly name: string;
  readonly status: string;
}

export const AccountStatus = defineRecord<AccountStatus>(
  'AccountStatus',
  { id: int('id'), name: text('name'), status: text('status') },
  { jsonName: 'accountStatus' },
);

/** The device session's user (unrelated to the sign-in flow's user). */
export interface User {
  readonly id: number;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly accountStatus: AccountStatus | null;
  readonly createdAt: number;
  readonly externalId: string;
  readonly organizationsCount: number | null;
  readonly username: string | null;
  readonly role: UserRole;
  readonly language: string | null;
  readonly country: string | null;
  readonly timezone: string | null;
  readonly updatedAt: number | null;
}

export const User = defineRecord<User>(
  'User',
  {
    id: int('id'),
    email: optText('email'),
    firstName: optText('firstName'),
    lastName: optText('lastName'),
    accountStatus: nested('accountStatus', AccountStatus),
    createdAt: int('createdAt'),
    externalId: text('externalId'),
    organizationsCount: optInt('organizationsCount'),
    username: optText('username'),
    role: { json: 'role', read: (o) => userRoleFromJson(o.role), text: userRoleToString },
    language: optText('language'),
    country: optText('country'),
    timezone: optText('timezone'),
    updatedAt: optInt('updatedAt'),
  },
  { jsonName: 'user' },
);

export interface Session {
  readonly authToken: string;
  /** End of the session, milliseconds since 1970 UTC. */
  readonly expiresAt: number;
}

export const Session = defineRecord<Session>(
  'Session',
  // The token never shows in the text form.
  { authToken: { ...text('authToken'), text: null }, expiresAt: int('expiresAt') },
  { jsonName: 'session' },
);

/** The answer of the device login and of the refresh. */
export interface LoginResponse {
  readonly username: string | null;
  readonly session: Session | null;
  readonly refreshToken: string | null;
  readonly user: User | null;
}

export const LoginResponse = defineRecord<LoginResponse>(
  'LoginResponse',
  {
    username: optText('username'),
    session: nested('session', Session),
    refreshToken: { ...optText('refreshToken'), text: null },
    user: nested('user', User),
  },
  { jsonName: 'login response' },
);

/** The cached session: the only value of the session box. It is written, never read, as JSON. */
export interface SessionToken {
  readonly token: string;
  /** End of the session, milliseconds since 1970 UTC. */
  readonly expires: number;
  readonly user: User;
  readonly deviceId: string | null;
  readonly refreshToken: string | null;
}

const SessionTokenRecord = defineRecord<SessionToken>('SessionToken', {
  // Neither token nor device id shows in the text form.
  token: { ...text('token'), text: null },
  expires: int('expires'),
  user: {
    json: 'user',
    read: (o) => User.fromJson(o.user),
    write: (u) => User.toJson(u),
    equals: User.equals,
    text: User.toText,
  },
  deviceId: { ...optText('deviceId'), text: null },
  refreshToken: { ...optText('refreshToken'), text: null },
});

export const SessionToken = {
  create: SessionTokenRecord.create,
  toJson: SessionTokenRecord.toJson,
  equals: SessionTokenRecord.equals,
  hash: SessionTokenRecord.hash,
  toText: SessionTokenRecord.toText,
  /** None without a user or a session; else the session of the response for the device. */
  fromLoginResponse(response: LoginResponse, deviceId: string | null): SessionToken | undefined {
    if (response.user === null || response.session === null) return undefined;
    return {
      token: response.session.authToken,
      expires: response.session.expiresAt,
      user: response.user,
      deviceId,
      refreshToken: response.refreshToken,
    };
  },
  /** Valid while the end lies after now; equal counts as expired. */
  isValid(session: SessionToken, nowMs: number): boolean {
    return session.expires > nowMs;
  },
} as const;
