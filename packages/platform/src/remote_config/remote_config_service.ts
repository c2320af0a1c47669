// The cloud platform's remote-configuration service. Nothing is fetched from a cloud here: the
// local service serves the defaults it is given, and a fetch completes at once with the values a
// developer put into this browser's storage under "vorlane.remote_config" (a JSON object of texts,
// numbers and flags; nothing there: no values). Tests use the fake, which can hold fetched values
// or fail its fetch.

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

/**
 * The values stored under "vorlane.remote_config": members whose value is a text, a number or a
 * flag; anything else (no storage, no entry, not a JSON object) brings none.
 */
export function readLocalRemoteValues(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): Record<string, RemoteConfigValue> {
  let json: unknown;
  try {
    const text = storage?.getItem(localRemoteConfigKey) ?? null;
    if (text === null) return {};
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const values: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      values[key] = value;
    }
  }
  return values;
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
