/*
 * Checks that a token sealed under a device key kept in IndexedDB opens again in a later sealer on
 * the same database, and is refused under another database's key. Each `indexedDbSealingKey` call
 * plays one page: it has its own pending promise and shares only the stored key. The tests use
 * different database names, so no key carries over.
 */
import { describe, expect, it } from 'vitest';
import { defaultTokenSealer } from './default_token_sealer.ts';
import { indexedDbSealingKey, TokenSealError, WebCryptoTokenSealer } from './token_sealer.ts';

describe('WebCryptoTokenSealer on the IndexedDB device key', () => {
  it('opens what an earlier page sealed, on a key that cannot be exported', async () => {
    const firstPage = new WebCryptoTokenSealer(indexedDbSealingKey('key-test-a'));
    const sealed = await firstPage.seal('api-token-123');
    expect(sealed).not.toContain('api-token-123');

    const key = indexedDbSealingKey('key-test-a');
    const nextPage = new WebCryptoTokenSealer(key);
    expect(await nextPage.open(sealed)).toBe('api-token-123');
    expect((await key()).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', await key())).rejects.toThrow();
  });

  it('two pages starting at once end up with one key', async () => {
    const [a, b] = [indexedDbSealingKey('key-test-b'), indexedDbSealingKey('key-test-b')];
    const [sa, sb] = [new WebCryptoTokenSealer(a), new WebCryptoTokenSealer(b)];
    const [x, y] = await Promise.all([sa.seal('t1'), sb.seal('t2')]);
    // A third sealer with empty caches must decrypt both texts with the stored key; this fails if
    // either page had sealed with a key that lost the race.
    const later = new WebCryptoTokenSealer(indexedDbSealingKey('key-test-b'));
    expect([await later.open(x), await later.open(y)]).toEqual(['t1', 't2']);
  });

  it('refuses a tampered text', async () => {
    const sealer = new WebCryptoTokenSealer(indexedDbSealingKey('key-test-c'));
    const sealed = await sealer.seal('token');
    // 'token' plus the 16-byte tag is 21 bytes, so 28 base64 characters without padding: the
    // changed ending still decodes, and the tag check refuses it.
    const tampered = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await expect(sealer.open(tampered)).rejects.toBeInstanceOf(TokenSealError);
  });
});

describe('defaultTokenSealer', () => {
  it("seals on the context's device key, opens what a page sealed on it, and tells a foreign token apart", async () => {
    const sealer = defaultTokenSealer();
    expect(defaultTokenSealer()).toBe(sealer);
    const sealed = await sealer.seal('api-token-9');
    expect(await new WebCryptoTokenSealer(indexedDbSealingKey()).open(sealed)).toBe('api-token-9');
    const foreign = await new WebCryptoTokenSealer(indexedDbSealingKey('key-test-d')).seal('x');
    // The foreign text is well formed and fails in decryption; 'plain' lacks the prefix and fails
    // before the key is loaded.
    await expect(sealer.open(foreign)).rejects.toBeInstanceOf(TokenSealError);
    await expect(sealer.open('plain')).rejects.toBeInstanceOf(TokenSealError);
  });
});
