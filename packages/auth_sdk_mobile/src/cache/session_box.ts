// The session cache: the box "auth_sdk_cache" of the box store, holding one `SessionToken` under
// "sessionToken" in its binary layout (kept as base64 text in the store's encrypted box).
import type { Box, BoxStore } from '@vorlane/platform';
import type { SessionToken } from '../domain/records.ts';
import type { TypeRegistry } from './binary.ts';
import { decodeRecord, encodeRecord, SESSION_TOKEN_TYPE_ID } from './adapters.ts';

export const SESSION_BOX_NAME = 'auth_sdk_cache';
export const SESSION_TOKEN_KEY = 'sessionToken';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export class SessionBox {
  readonly #box: Box;

  constructor(
    store: BoxStore,
    private readonly registry: TypeRegistry,
  ) {
    this.#box = store.box(SESSION_BOX_NAME);
  }

  /** The cached session, or undefined when none is stored. A stored value that can't be read fails. */
  async sessionToken(): Promise<SessionToken | undefined> {
    const stored = await this.#box.get<string>(SESSION_TOKEN_KEY);
    if (stored === undefined) return undefined;
    if (typeof stored !== 'string') throw new TypeError('The cached session is not in its binary form');
    return decodeRecord<SessionToken>(this.registry, SESSION_TOKEN_TYPE_ID, fromBase64(stored));
  }

  putSessionToken(session: SessionToken): Promise<void> {
    return this.#box.put(
      SESSION_TOKEN_KEY,
      toBase64(encodeRecord(this.registry, SESSION_TOKEN_TYPE_ID, session)),
    );
  }

  clear(): Promise<void> {
    return this.#box.clear();
  }
}
