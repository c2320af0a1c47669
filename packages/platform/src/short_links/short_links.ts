// Short invitation links: made from a content description and link properties, and clicked links
// reported as link events with their data. No short-link service reaches this build: the local
// implementation makes links on the product web origin (a setting), "<origin>/l/<id>?<metadata>",
// and reports such a link as clicked when it is opened: in the browser by the application's route
// for it, on a device by the system handing the application the address (`appUrlOpen`). Tests
// hand link events in themselves.
import { provider } from '@vorlane/providers';
import { openedUrlSourceProvider } from './opened_urls.ts';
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
  /**
   * Reports an opened address as a click on the link it is; false (and nothing reported) for an
   * address that is no link of this service.
   */
  open(url: string): boolean;
}

/** The product web origin of the local links (a setting). */
export function productWebOrigin(): string {
  return readSetting('PRODUCT_WEB_ORIGIN', 'https://vorlane.app').replace(/\/+$/, '');
}

/** The path of a link below its origin: "/l/" and the link id. */
const LINK_PATH = /^\/l\/[^/]+\/?$/;

/**
 * The data of a clicked link at the address: its query members (as texts) with the click marker;
 * undefined unless the address is a link on one of the origins.
 */
export function linkDataOf(
  url: string,
  origins: readonly string[],
): Readonly<Record<string, unknown>> | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!origins.includes(parsed.origin) || !LINK_PATH.test(parsed.pathname)) return undefined;
  return { ...Object.fromEntries(parsed.searchParams), '+clicked_branch_link': true };
}

/** The page's own origin in a browser; none elsewhere. */
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}

/** Links on the product web origin; link events when a link is opened or handed in. */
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

  open(url: string): boolean {
    const page = pageOrigin();
    const origins = [new URL(this.origin()).origin, ...(page === undefined ? [] : [page])];
    const data = linkDataOf(url, origins);
    if (data === undefined) return false;
    this.emit({ data });
    return true;
  }

  /** A link event as the service would report it; held until the first listener (a cold start). */
  emit(event: LinkEvent): void {
    if (this.#listeners.size === 0) this.#held.push(event);
    for (const listener of [...this.#listeners]) listener(event);
  }
}

/** The links of this build; the addresses the device opens the application with are reported. */
export const shortLinksProvider = provider<ShortLinks>(
  (ref) => {
    const links = new LocalShortLinks();
    const end = ref.read(openedUrlSourceProvider).listen((url) => void links.open(url));
    ref.onDispose(end);
    return links;
  },
  { name: 'shortLinksProvider' },
);
