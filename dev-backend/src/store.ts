// In-memory data of the stand-in backend, optionally saved to a JSON file between runs.
import { existsSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { parseExact, stringifyExact } from './json.ts';
import type { RemoteConfigDocument } from './remote_config.ts';

export interface DevGdprSetting {
  key: string | null;
  status: boolean | null;
}

export interface DevUser {
  id: number;
  email: string;
  /** "scrypt$<salt hex>$<key hex>"; the password itself is never kept. */
  password_hash: string;
  firstname: string | null;
  lastname: string | null;
  display_language: string;
  api_token: string;
  image_url?: string | null;
  device_token?: string | null;
  push_activated?: boolean;
  time_offset?: string | null;
  gdpr_settings?: DevGdprSetting[] | null;
  /** Set for accounts made by a Facebook sign-in: the account's Facebook identity. */
  facebook_id?: string;
  [key: string]: unknown;
}

/** A stored profile picture, served under "/users/avatar/:name". */
export interface DevAvatar {
  name: string;
  contentType: string;
  base64: string;
}

/** One device session of the authentication service. */
export interface DevAuthSession {
  authToken: string;
  expiresAt: number;
  deviceId: string;
  username: string | null;
  refreshToken: string | null;
}

const SCRYPT_KEY_LENGTH = 32;

/** A new scrypt hash of the password with a random salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** Whether the password matches a hash made by `hashPassword` (compared in constant time). */
export function verifyPassword(password: string, hash: string): boolean {
  const [kind, saltHex, keyHex] = hash.split('$');
  if (kind !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  if (expected.length !== SCRYPT_KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), SCRYPT_KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
  readonly apiToken: string | null;
  readonly contentType?: string | null;
  /** The "Idempotency-Key" header, when the request had one. */
  readonly idempotencyKey?: string | null;
}

/** The whole saved state: users plus one list of records per collection name. */
export interface DevData {
  users: DevUser[];
  collections: Record<string, Record<string, unknown>[]>;
  nextId: number;
  avatars?: DevAvatar[];
  /** The authentication service's device sessions. */
  authSessions?: DevAuthSession[];
  /** The remote configuration the app fetches at start (none: no values). */
  remote_config?: RemoteConfigDocument;
}

export const DEMO_EMAIL = 'demo@vorlane.test';
export const DEMO_PASSWORD = 'demo-password';

export function seed(): DevData {
  return {
    users: [
      {
        id: 1,
        email: DEMO_EMAIL,
        password_hash: hashPassword(DEMO_PASSWORD),
        firstname: 'Demo',
        lastname: 'User',
        display_language: 'en',
        api_token: randomUUID(),
        image_url: null,
        device_token: null,
        push_activated: false,
        gdpr_settings: null,
      },
    ],
    collections: {},
    nextId: 1000,
    avatars: [],
    authSessions: [],
  };
}

export class DevStore {
  data: DevData;
  /** Every API request in arrival order (tests assert on it). */
  readonly requests: RecordedRequest[] = [];
  /** Requests outside the API (the authentication service, the account deletion), full paths. */
  readonly otherRequests: (RecordedRequest & { readonly authToken: string | null })[] = [];

  constructor(private readonly file?: string) {
    this.data = file && existsSync(file) ? (parseExact(readFileSync(file, 'utf8')) as DevData) : seed();
  }

  collection<T extends Record<string, unknown>>(name: string): T[] {
    return (this.data.collections[name] ??= []) as T[];
  }

  newId(): number {
    return this.data.nextId++;
  }

  avatars(): DevAvatar[] {
    return (this.data.avatars ??= []);
  }

  authSessions(): DevAuthSession[] {
    return (this.data.authSessions ??= []);
  }

  remoteConfig(): RemoteConfigDocument {
    return this.data.remote_config ?? {};
  }

  userByToken(token: string | null | undefined): DevUser | undefined {
    if (!token) return undefined;
    return this.data.users.find((u) => u.api_token === token);
  }

  userByEmail(email: string): DevUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /** Writes the data file (when one is set) atomically. */
  save(): void {
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, stringifyExact(this.data));
    renameSync(tmp, this.file);
  }

  reset(): void {
    this.data = seed();
    this.requests.length = 0;
    this.otherRequests.length = 0;
  }
}
