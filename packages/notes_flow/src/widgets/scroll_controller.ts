// A scroll handle shared by a scrolling view and whoever moves it: the view attaches its element
// while it is mounted; without one the handle does nothing.

export class ScrollController {
  readonly #positions = new Set<HTMLElement>();

  /** Attaches a scrolling element; returns the way to detach it. */
  attach(element: HTMLElement): () => void {
    this.#positions.add(element);
    return () => this.#positions.delete(element);
  }

  get positions(): readonly HTMLElement[] {
    return [...this.#positions];
  }

  get hasClients(): boolean {
    return this.#positions.size > 0;
  }

  /** Whether an attached view has more content than room. */
  get canScroll(): boolean {
    return this.positions.some((p) => p.scrollHeight > p.clientHeight);
  }

  animateTo(offset: number): void {
    for (const p of this.#positions) p.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** Whether a scrolling element's extents are known: it is laid out in the document. */
function hasExtents(element: HTMLElement): boolean {
  return (
    element.isConnected && Number.isFinite(element.scrollHeight) && Number.isFinite(element.clientHeight)
  );
}

export const ScrollControllerSafeJump = {
  /**
   * Jumps every attached view whose extents are known to the top; views not laid out (or hidden),
   * or no views at all, are left alone. True when a view jumped.
   */
  safeJumpTo(controller: ScrollController): boolean {
    let jumped = false;
    for (const p of controller.positions) {
      if (!hasExtents(p)) continue;
      p.scrollTop = 0;
      jumped = true;
    }
    return jumped;
  },
} as const;
