// The API token of a queued request is kept sealed at rest: AES-GCM with a non-extractable device
// key, so the stored rows never hold it in the clear. Sealing is asynchronous WebCrypto: do it before
// a Dexie transaction, never inside one (awaiting it there would commit the transaction early).
import { loadOfflineDatabaseModule } from './offline_database_access.ts';
import { SEALING_KEY_DATABASE_NAME } from './offline_schema.ts';

export interface TokenSealer {
  seal(token: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/**
 * A stored token that provably cannot be opened: not in the sealed form, or not opened by the device
 * key that was loaded (sealed with another key, or changed). A device key that cannot be loaded is
 * not this: that failure is the key store's own, and says nothing about the token.
 */
export class TokenSealError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TokenSealError';
  }
}

const PREFIX = 'aesgcm1.';
const CACHE_SIZE = 8;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A small bounded map: the same token is sealed for every queued request of one account. */
function remember<V>(cache: Map<string, V>, key: string, value: V): V {
  cache.delete(key);
  cache.set(key, value);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return value;
}

/** Seals with AES-GCM (random 96-bit IV per sealing) under the key that `key` yields. */
export class WebCryptoTokenSealer implements TokenSealer {
  private readonly sealed = new Map<string, Promise<string>>();
  private readonly opened = new Map<string, Promise<string>>();

  constructor(private readonly key: () => Promise<CryptoKey>) {}

  seal(token: string): Promise<string> {
    const hit = this.sealed.get(token);
    if (hit) return hit;
    const p = this.doSeal(token);
    p.catch(() => this.sealed.delete(token));
    return remember(this.sealed, token, p);
  }

  open(sealed: string): Promise<string> {
    const hit = this.opened.get(sealed);
    if (hit) return hit;
    const p = this.doOpen(sealed);
    p.catch(() => this.opened.delete(sealed));
    return remember(this.opened, sealed, p);
  }

  private async doSeal(token: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(token),
    );
    return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(ct))}`;
  }

  private async doOpen(sealed: string): Promise<string> {
    const parts = sealed.startsWith(PREFIX) ? sealed.slice(PREFIX.length).split('.') : [];
    if (parts.length !== 2) throw new TokenSealError('The stored API token is not sealed');
    // Outside the try: a key that fails to load is not a token sealed with another key.
    const key = await this.key();
    try {
      const iv = fromBase64(parts[0] as string);
      const data = fromBase64(parts[1] as string);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
      return new TextDecoder().decode(plain);
    } catch (cause) {
      throw new TokenSealError('The stored API token cannot be opened with this device key', { cause });
    }
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const KEY_ID = 'queuedRequestToken';

/**
 * The device key kept in its own IndexedDB database (a CryptoKey is stored as itself and stays
 * non-extractable). Made on first use; if another tab stored one first, that one is used. The
 * database module comes with the first use too; a failed fetch is a failure to load the key.
 */
export function indexedDbSealingKey(dbName = SEALING_KEY_DATABASE_NAME): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const { SealingKeyDatabase } = await loadOfflineDatabaseModule();
    const db = new SealingKeyDatabase(dbName);
    const existing = await db.keys.get(KEY_ID);
    if (existing) return existing.key;
    const key = await newKey();
    // Another tab may store its key between the read and this add: then keep the stored one.
    try {
      await db.keys.add({ id: KEY_ID, key });
      return key;
    } catch (e) {
      const winner = await db.keys.get(KEY_ID);
      if (winner) return winner.key;
      throw e;
    }
  };
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** A sealer whose key lives only in memory: for tests, and for contexts without a key store. */
export function memoryTokenSealer(): TokenSealer {
  const key = newKey();
  return new WebCryptoTokenSealer(() => key);
}
