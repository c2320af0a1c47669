// What lies below each entry of the router's history, as far as this session saw it come: a page
// closes by going back only when the entry below is its parent or the page that opened it.

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

export interface HistoryLocation {
  readonly key: string;
  readonly pathname: string;
}

interface Entry {
  readonly pathname: string;
  /** The key of the entry below; undefined where the session did not see it (a reload, a start). */
  readonly below: string | undefined;
  /** Whether the entry was pushed on top of the one below (so that one opened it). */
  readonly pushed: boolean;
}

/** Kept for the entries a session can still reach; older ones are forgotten first. */
const MAX_ENTRIES = 500;

/** A location's path without the trailing "/" of the base-path form. */
export function withoutTrailingSlash(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

export const samePath = (a: string, b: string): boolean =>
  withoutTrailingSlash(a) === withoutTrailingSlash(b);

/** Whether `pathname` is the location `page` or one below it. */
export function isAtOrBelow(pathname: string, page: string): boolean {
  const base = withoutTrailingSlash(page);
  return samePath(pathname, base) || pathname.startsWith(base === '/' ? '/' : `${base}/`);
}

export class NavigationHistory {
  readonly #entries = new Map<string, Entry>();
  readonly #closed = new Set<string>();
  #current: string | undefined;

  /**
   * Takes note of the router's location after a navigation (the same location again is ignored).
   * A push that `opened` is false for (a tab switch) lies on the entry below without it having
   * opened the page.
   */
  record(action: HistoryAction, location: HistoryLocation, opened = true): void {
    const { key, pathname } = location;
    if (key === this.#current && this.#entries.get(key)?.pathname === pathname) return;
    const current = this.#current === undefined ? undefined : this.#entries.get(this.#current);
    let entry: Entry;
    if (action === 'PUSH' && this.#current !== undefined) {
      entry = { pathname, below: this.#current, pushed: opened };
    } else if (action === 'REPLACE' && current !== undefined) {
      entry = { pathname, below: current.below, pushed: false };
    } else {
      entry = this.#entries.get(key) ?? { pathname, below: undefined, pushed: false };
    }
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    this.#current = key;
    for (const old of this.#entries.keys()) {
      if (this.#entries.size <= MAX_ENTRIES) break;
      this.#entries.delete(old);
      this.#closed.delete(old);
    }
  }

  /** The entry below the one of `key`: its path and whether it opened that entry. */
  below(key: string): { readonly pathname: string; readonly opened: boolean } | undefined {
    const entry = this.#entries.get(key);
    const below = entry?.below === undefined ? undefined : this.#entries.get(entry.below);
    if (entry === undefined || below === undefined) return undefined;
    return { pathname: below.pathname, opened: entry.pushed };
  }

  /** The key of the entry below the one of `key`, where the session saw it. */
  belowKey(key: string): string | undefined {
    return this.#entries.get(key)?.below;
  }

  /**
   * How many entries from the one of `key` downwards are `inside` (the entry itself counted when it
   * is), and the entry under them: its path and whether it opened the lowest of them (undefined
   * where the session did not see it).
   */
  run(
    key: string,
    inside: (pathname: string) => boolean,
  ): { readonly count: number; readonly under?: { readonly pathname: string; readonly opened: boolean } } {
    let count = 0;
    let at: string | undefined = key;
    let pushed = false;
    while (at !== undefined) {
      const entry = this.#entries.get(at);
      if (entry === undefined) return { count };
      if (!inside(entry.pathname)) return { count, under: { pathname: entry.pathname, opened: pushed } };
      count += 1;
      pushed = entry.pushed;
      at = entry.below;
    }
    return { count };
  }

  /** Marks an entry as closed: its page was left with its changes discarded. */
  markClosed(key: string): void {
    this.#closed.add(key);
  }

  isClosed(key: string): boolean {
    return this.#closed.has(key);
  }
}
