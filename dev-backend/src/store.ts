// In-memory data of the stand-in backend, optionally saved to a JSON file between runs.
import { existsSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { parseExact, stringifyExact } from './json.ts';

export interface DevUser {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  display_language: string;
  api_token: string;
  [key: string]: unknown;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
  readonly apiToken: string | null;
}

/** The whole saved state: users plus one list of records per collection name. */
export interface DevData {
  users: DevUser[];
  collections: Record<string, Record<string, unknown>[]>;
  nextId: number;
}

export const DEMO_EMAIL = 'demo@vorlane.test';
export const DEMO_PASSWORD = 'demo-password';

function seed(): DevData {
  return {
    users: [
      {
        id: 1,
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        firstname: 'Demo',
        lastname: 'User',
        display_language: 'en',
        api_token: randomUUID(),
      },
    ],
    collections: {},
    nextId: 1000,
  };
}

export class DevStore {
  data: DevData;
  /** Every API request in arrival order (tests assert on it). */
  readonly requests: RecordedRequest[] = [];

  constructor(private readonly file?: string) {
    this.data = file && existsSync(file) ? (parseExact(readFileSync(file, 'utf8')) as DevData) : seed();
  }

  collection<T extends Record<string, unknown>>(name: string): T[] {
    return (this.data.collections[name] ??= []) as T[];
  }

  newId(): number {
    return this.data.nextId++;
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
  }
}
