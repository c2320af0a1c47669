// The handles through which the calendar screen's controller moves its views: a pager, an outer
// scroll, a list that jumps to an index, the report of the list's visible items and a key under
// which a view registers its box. A view attaches itself as the handle's client while it is
// mounted; without a client a handle does nothing (or only remembers a page).

/** What a mounted pager view does for its controller. */
export interface PagerClient {
  /** Shows the page; resolves when the page change has ended. */
  showPage(page: number, animate: boolean): Promise<void>;
}

/** A pager's page, shared by the pager view and whoever moves it. */
export class PageController {
  #page: number;
  #client: PagerClient | undefined;
  readonly #listeners = new Set<(page: number) => void>();
  #disposed = false;

  constructor(initialPage = 0) {
    this.#page = initialPage;
  }

  /** True while a pager view is attached. */
  get hasClient(): boolean {
    return this.#client !== undefined && !this.#disposed;
  }

  get page(): number {
    return this.#page;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  attach(client: PagerClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = undefined;
    };
  }

  /** Follows page changes, by a jump, an animation or the user; returns the way to stop. */
  addListener(listener: (page: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Moves to the page and tells the listeners when it changed. */
  async animateToPage(page: number): Promise<void> {
    await this.#moveTo(page, true);
  }

  jumpToPage(page: number): void {
    void this.#moveTo(page, false);
  }

  /** A page change made by the user in the view itself. */
  userChangedPage(page: number): void {
    if (page === this.#page || this.#disposed) return;
    this.#page = page;
    for (const l of [...this.#listeners]) l(page);
  }

  async #moveTo(page: number, animate: boolean): Promise<void> {
    if (this.#disposed || page === this.#page) return;
    this.#page = page;
    const client = this.#client;
    const shown = client?.showPage(page, animate);
    for (const l of [...this.#listeners]) l(page);
    await shown;
  }

  dispose(): void {
    this.#disposed = true;
    this.#client = undefined;
    this.#listeners.clear();
  }
}

/** What a mounted scroll view does for its controller. */
export interface ScrollClient {
  /** The scroll position in pixels. */
  readonly offset: number;
  /** Scrolls to the offset over `durationMs`; resolves when the scroll has ended. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export class ScrollController {
  #client: ScrollClient | undefined;
  #disposed = false;

  get hasClient(): boolean {
    return this.#client !== undefined && !this.#disposed;
  }

  /** The attached view's position, 0 without one. */
  get offset(): number {
    return this.#client?.offset ?? 0;
  }

  attach(client: ScrollClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = undefined;
    };
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    if (!this.hasClient || this.#client === undefined) return Promise.resolve();
    return this.#client.animateTo(offset, durationMs);
  }

  dispose(): void {
    this.#disposed = true;
    this.#client = undefined;
  }
}

/** What a mounted list does for its item scroll controller. */
export interface ItemListClient {
  jumpTo(index: number): void;
}

export class ItemScrollController {
  #client: ItemListClient | undefined;

  get isAttached(): boolean {
    return this.#client !== undefined;
  }

  attach(client: ItemListClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = undefined;
    };
  }

  /** Jumps the attached list so that the item stands at the top (no animation). */
  jumpTo(index: number): void {
    this.#client?.jumpTo(index);
  }
}

/** The indices of the list items on screen, in ascending order, as the list last reported them. */
export class ItemPositionsListener {
  #positions: readonly number[] = [];
  readonly #listeners = new Set<() => void>();

  get itemPositions(): readonly number[] {
    return this.#positions;
  }

  /** The first item on screen, or undefined when none was reported. */
  get firstVisible(): number | undefined {
    return this.#positions[0];
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Called by the list when the items on screen change. */
  report(positions: readonly number[]): void {
    const old = this.#positions;
    if (old.length === positions.length && old.every((p, i) => p === positions[i])) return;
    this.#positions = Object.freeze([...positions]);
    for (const l of [...this.#listeners]) l();
  }
}

/** A key under which one view registers its box; its height is the box's laid-out height. */
export class ViewKey {
  #element: { readonly offsetHeight: number } | null = null;

  /** The ref callback of the view that registers under this key. */
  readonly register = (element: { readonly offsetHeight: number } | null): void => {
    this.#element = element;
  };

  /** The height of the registered box, 0 when none is registered. */
  get height(): number {
    return this.#element?.offsetHeight ?? 0;
  }
}
