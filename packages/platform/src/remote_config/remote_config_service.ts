// The cloud platform's remote-configuration service. No cloud is reached here: a build with a
// settings address (`VITE_REMOTE_CONFIG_URL`) fetches its values from that address over HTTP;
// without one, a fetch completes at once with the values a developer put into this browser's
// storage under "vorlane.remote_config" (a JSON object of texts, numbers and flags; nothing there:
// no values). Tests use the fake, which can hold fetched values or fail its fetch.
import { readSetting } from '../settings/settings.ts';

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Fetches the remote values and activates them; true when the activated values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated text of a key, else its default's text, else "". */
  getString(key: string): string;
  /** The activated integer of a key, else its default, else 0. */
  getInt(key: string): number;
}

function textOf(value: RemoteConfigValue | undefined): string {
  return value === undefined ? '' : String(value);
}

function intOf(value: RemoteConfigValue | undefined): number {
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
}

/** Serves its defaults and, once a fetch succeeded, the values that fetch brought. */
export class FakeRemoteConfigService implements RemoteConfigService {
  settings: RemoteConfigSettings | undefined;
  #defaults: Record<string, RemoteConfigValue> = {};
  #activated: Record<string, RemoteConfigValue> = {};
  /** The values the next fetch brings; none on the local service. */
  remoteValues: Readonly<Record<string, RemoteConfigValue>>;
  /** When set, the next fetches fail with it. */
  fetchFailure: Error | undefined;
  /** When set, the fetch waits for this before completing. */
  fetchGate: Promise<void> | undefined;
  fetchCount = 0;

  constructor(remoteValues: Readonly<Record<string, RemoteConfigValue>> = {}) {
    this.remoteValues = remoteValues;
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.#defaults = { ...defaults };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.fetchGate !== undefined) await this.fetchGate;
    if (this.fetchFailure !== undefined) throw this.fetchFailure;
    const changed = Object.keys(this.remoteValues).length > 0;
    this.#activated = { ...this.remoteValues };
    return changed;
  }

  #value(key: string): RemoteConfigValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.#activated, key)
      ? this.#activated[key]
      : this.#defaults[key];
  }

  getString(key: string): string {
    return textOf(this.#value(key));
  }

  getInt(key: string): number {
    return intOf(this.#value(key));
  }
}

/** The storage key of the local service's values. */
export const localRemoteConfigKey = 'vorlane.remote_config';

/** The members of a JSON value whose value is a text, a number or a flag; none unless an object. */
export function remoteValuesOf(json: unknown): Record<string, RemoteConfigValue> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const values: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      values[key] = value;
    }
  }
  return values;
}

/**
 * The values stored under the key ("vorlane.remote_config" unless given): members whose value is a
 * text, a number or a flag; anything else (no storage, no entry, not a JSON object) brings none.
 */
export function readLocalRemoteValues(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  key: string = localRemoteConfigKey,
): Record<string, RemoteConfigValue> {
  try {
    const text = storage?.getItem(key) ?? null;
    return text === null ? {} : remoteValuesOf(JSON.parse(text));
  } catch {
    return {};
  }
}

/** The service of this build: its defaults, and a fetch that brings the locally stored values. */
export class LocalRemoteConfigService extends FakeRemoteConfigService {
  readonly #read: () => Readonly<Record<string, RemoteConfigValue>>;

  constructor(read: () => Readonly<Record<string, RemoteConfigValue>> = () => readLocalRemoteValues()) {
    super({});
    this.#read = read;
  }

  override fetchAndActivate(): Promise<boolean> {
    this.remoteValues = this.#read();
    return super.fetchAndActivate();
  }
}

/** Where the HTTP service keeps the values it last activated, for a start that cannot fetch. */
export const activatedRemoteConfigKey = 'vorlane.remote_config.activated';

type ValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): ValueStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The service of a build with a settings address: a fetch GETs the address (within the fetch
 * time-out of its settings) and activates the JSON object it answers, keeping it for later starts.
 * A failed fetch fails; the values activated last (at an earlier start too), else the defaults,
 * stay in force.
 */
export class HttpRemoteConfigService extends FakeRemoteConfigService {
  readonly #url: string;
  readonly #fetch: typeof globalThis.fetch;
  readonly #storage: ValueStorage | undefined;

  constructor(
    url: string,
    options: { readonly fetch?: typeof globalThis.fetch; readonly storage?: ValueStorage } = {},
  ) {
    super({});
    this.#url = url;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#storage = options.storage ?? browserStorage();
  }

  override async fetchAndActivate(): Promise<boolean> {
    let values: Record<string, RemoteConfigValue>;
    try {
      values = await this.#download();
    } catch (error) {
      this.remoteValues = readLocalRemoteValues(this.#storage, activatedRemoteConfigKey);
      await super.fetchAndActivate();
      throw error;
    }
    try {
      this.#storage?.setItem(activatedRemoteConfigKey, JSON.stringify(values));
    } catch {
      // A full or missing storage keeps nothing for the next start; the values still apply now.
    }
    this.remoteValues = values;
    return super.fetchAndActivate();
  }

  async #download(): Promise<Record<string, RemoteConfigValue>> {
    const seconds = this.settings?.fetchTimeoutSeconds ?? 60;
    const response = await this.#fetch(this.#url, {
      headers: { accept: 'application/json' },
      cache: 'no-store',
      signal: AbortSignal.timeout(seconds * 1000),
    });
    if (!response.ok) throw new Error(`The remote configuration answered ${response.status}`);
    const json: unknown = await response.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The remote configuration is not a JSON object');
    }
    return remoteValuesOf(json);
  }
}

/** The service of this build: over HTTP from its settings address, else the local one. */
export function remoteConfigServiceOfBuild(): RemoteConfigService {
  const url = readSetting('REMOTE_CONFIG_URL', '');
  return url === '' ? new LocalRemoteConfigService() : new HttpRemoteConfigService(url);
}
