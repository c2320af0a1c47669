import { createContext, useContext } from 'react';

/**
 * Whether a kept view (`KeptView`) shows its page now, and how many times it has shown it: work
 * that a page does after its first frame, or while it is on screen, follows its shows.
 */
export class PageVisibility {
  #shown: boolean;
  #shows: number;
  readonly #listeners = new Set<() => void>();

  constructor(shown: boolean) {
    this.#shown = shown;
    this.#shows = shown ? 1 : 0;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The shows so far, counting the one now (from 1; 0 before the first). */
  get shows(): number {
    return this.#shows;
  }

  set(shown: boolean): void {
    if (shown === this.#shown) return;
    this.#shown = shown;
    if (shown) this.#shows++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Hears each change of `shown`; returns the way to stop. */
  readonly listen = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Runs `start` now if the page is shown and again at each show; what it returns runs when the
   * page is hidden, and when the returned function is called (the caller's effect ends).
   */
  whileShown(start: () => () => void): () => void {
    let stop = this.#shown ? start() : undefined;
    const stopListening = this.listen(() => {
      if (this.#shown) stop ??= start();
      else {
        stop?.();
        stop = undefined;
      }
    });
    return () => {
      stopListening();
      stop?.();
    };
  }
}

/** A page that no kept view holds: always shown. */
const ALWAYS_SHOWN = new PageVisibility(true);

export const PageVisibilityContext = createContext<PageVisibility>(ALWAYS_SHOWN);

/** The visibility of the page the calling view is on (always shown outside a `KeptView`). */
export function usePageVisibility(): PageVisibility {
  return useContext(PageVisibilityContext);
}
