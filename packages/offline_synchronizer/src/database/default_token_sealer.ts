// The sealer of this JavaScript context. Its code (WebCrypto, the device key's store) is fetched
// with the first token it seals or opens, when a request is queued or replayed, not with the first
// download. A failed fetch fails that call as a key that cannot be loaded does (never as a token
// sealed with another key), and the next call fetches again.
import { lazyModule } from '@vorlane/infrastructure';
import type { TokenSealer } from './token_sealer.ts';

class DeferredTokenSealer implements TokenSealer {
  readonly #sealer = lazyModule<TokenSealer>(() =>
    import('./token_sealer.ts').then((m) => new m.WebCryptoTokenSealer(m.indexedDbSealingKey())),
  );

  #load(): Promise<TokenSealer> {
    return this.#sealer.load();
  }

  async seal(token: string): Promise<string> {
    return (await this.#load()).seal(token);
  }

  async open(sealed: string): Promise<string> {
    return (await this.#load()).open(sealed);
  }
}

let defaultSealer: TokenSealer | undefined;

/** The sealer of this JavaScript context, on the device key of `indexedDbSealingKey`. */
export function defaultTokenSealer(): TokenSealer {
  defaultSealer ??= new DeferredTokenSealer();
  return defaultSealer;
}
