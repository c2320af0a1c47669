// Short invitation links: made from a content description and link properties, and clicked links
// reported as link events with their data. No short-link service reaches this build: the local
// implementation makes links on the product web origin (a setting) and reports only the link
// events handed to it (by a test, or by the test hooks of a browser run).
import { provider } from '@vorlane/providers';
import { readSetting } from '../settings/settings.ts';

export interface ShortLinkContent {
  readonly canonicalIdentifier: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly metadata: Readonly<Record<string, string>>;
}

export interface ShortLinkProperties {
  readonly feature: string;
  readonly controlParameters: Readonly<Record<string, string>>;
}

export type ShortLinkResult =
  | { readonly success: true; readonly url: string }
  | { readonly success: false; readonly errorCode: string; readonly errorMessage: string };

/** A clicked link's data, or a failure of the link service's stream. */
export type LinkEvent = { readonly data: Readonly<Record<string, unknown>> } | { readonly error: unknown };

export interface ShortLinks {
  createShortLink(content: ShortLinkContent, properties: ShortLinkProperties): Promise<ShortLinkResult>;
  /** Every later link event; returns the unsubscribe. */
  listen(listener: (event: LinkEvent) => void): () => void;
}

/** The product web origin of the local links (a setting). */
export function productWebOrigin(): string {
  return readSetting('PRODUCT_WEB_ORIGIN', 'https://vorlane.app').replace(/\/+$/, '');
}

/** Links on the product web origin; link events only when handed in. */
export class LocalShortLinks implements ShortLinks {
  readonly #listeners = new Set<(event: LinkEvent) => void>();
  readonly #held: LinkEvent[] = [];
  readonly requests: { readonly content: ShortLinkContent; readonly properties: ShortLinkProperties }[] = [];
  /** When set, every request fails with it (a test's unreachable service). */
  failure: { readonly errorCode: string; readonly errorMessage: string } | undefined;

  constructor(private readonly origin: () => string = productWebOrigin) {}

  createShortLink(content: ShortLinkContent, properties: ShortLinkProperties): Promise<ShortLinkResult> {
    this.requests.push({ content, properties });
    if (this.failure) return Promise.resolve({ success: false, ...this.failure });
    const id = content.canonicalIdentifier.split('/').pop() ?? '';
    const url = new URL(`${this.origin()}/l/${encodeURIComponent(id)}`);
    for (const [key, value] of Object.entries(content.metadata)) url.searchParams.set(key, value);
    return Promise.resolve({ success: true, url: url.toString() });
  }

  listen(listener: (event: LinkEvent) => void): () => void {
    this.#listeners.add(listener);
    const held = this.#held.splice(0);
    // Delivered once the caller has finished subscribing.
    if (held.length > 0) queueMicrotask(() => held.forEach((event) => listener(event)));
    return () => this.#listeners.delete(listener);
  }

  /** A link event as the service would report it; held until the first listener (a cold start). */
  emit(event: LinkEvent): void {
    if (this.#listeners.size === 0) this.#held.push(event);
    for (const listener of [...this.#listeners]) listener(event);
  }
}

export const shortLinksProvider = provider<ShortLinks>(() => new LocalShortLinks(), {
  name: 'shortLinksProvider',
});
