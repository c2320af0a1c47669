// The device session's records as the authentication service sends them (camel-case keys).
// "Required" fields fail a read with a TypeError when missing, null or of another type.

type Json = Readonly<Record<string, unknown>>;

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Json;
}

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

export interface AccountStatus {
  readonly id: number;
  readonly name: string;
  readonly status: string;
}

export const AccountStatus = {
  fromJson(value: unknown): AccountStatus {
    const json = objectOf(value, 'accountStatus');
    return {
      id: requiredInt(json, 'id'),
      name: requiredText(json, 'name'),
      status: requiredText(json, 'status'),
    };
  },
  toJson(s: AccountStatus): Record<string, unknown> {
    return { id: s.id, name: s.name, status: s.status };
  },
} as const;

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

export const User = {
  fromJson(value: unknown): User {
    const json = objectOf(value, 'user');
    const status = json.accountStatus;
    return {
      id: requiredInt(json, 'id'),
      email: optionalText(json, 'email'),
      firstName: optionalText(json, 'firstName'),
      lastName: optionalText(json, 'lastName'),
      accountStatus: status === undefined || status === null ? null : AccountStatus.fromJson(status),
      createdAt: requiredInt(json, 'createdAt'),
      externalId: requiredText(json, 'externalId'),
      organizationsCount: optionalInt(json, 'organizationsCount'),
      username: optionalText(json, 'username'),
      role: userRoleFromJson(json.role),
      language: optionalText(json, 'language'),
      country: optionalText(json, 'country'),
      timezone: optionalText(json, 'timezone'),
      updatedAt: optionalInt(json, 'updatedAt'),
    };
  },
  toJson(u: User): Record<string, unknown> {
    return {
      id: u.id,
      email: u.email,
      firstName: u.firstName,
      lastName: u.lastName,
      accountStatus: u.accountStatus,
      createdAt: u.createdAt,
      externalId: u.externalId,
      organizationsCount: u.organizationsCount,
      username: u.username,
      role: u.role,
      language: u.language,
      country: u.country,
      timezone: u.timezone,
      updatedAt: u.updatedAt,
    };
  },
} as const;

export interface Session {
  readonly authToken: string;
  /** End of the session, milliseconds since 1970 UTC. */
  readonly expiresAt: number;
}

export const Session = {
  fromJson(value: unknown): Session {
    const json = objectOf(value, 'session');
    return { authToken: requiredText(json, 'authToken'), expiresAt: requiredInt(json, 'expiresAt') };
  },
  toJson(s: Session): Record<string, unknown> {
    return { authToken: s.authToken, expiresAt: s.expiresAt };
  },
} as const;

/** The answer of the device login and of the refresh. */
export interface LoginResponse {
  readonly username: string | null;
  readonly session: Session | null;
  readonly refreshToken: string | null;
  readonly user: User | null;
}

export const LoginResponse = {
  fromJson(value: unknown): LoginResponse {
    const json = objectOf(value, 'login response');
    const session = json.session;
    const user = json.user;
    return {
      username: optionalText(json, 'username'),
      session: session === undefined || session === null ? null : Session.fromJson(session),
      refreshToken: optionalText(json, 'refreshToken'),
      user: user === undefined || user === null ? null : User.fromJson(user),
    };
  },
  toJson(r: LoginResponse): Record<string, unknown> {
    return { username: r.username, session: r.session, refreshToken: r.refreshToken, user: r.user };
  },
} as const;

/** The cached session: the only value of the session box. */
export interface SessionToken {
  readonly token: string;
  /** End of the session, milliseconds since 1970 UTC. */
  readonly expires: number;
  readonly user: User;
  readonly deviceId: string | null;
  readonly refreshToken: string | null;
}

export const SessionToken = {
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
  toJson(s: SessionToken): Record<string, unknown> {
    return {
      token: s.token,
      expires: s.expires,
      user: s.user,
      deviceId: s.deviceId,
      refreshToken: s.refreshToken,
    };
  },
  /** The text form, without the token and the refresh token. */
  toString(s: SessionToken): string {
    return `SessionToken(expires: ${s.expires}, user: ${s.user.id}, hasRefreshToken: ${s.refreshToken !== null})`;
  },
} as const;
