// The on-screen keyboard's height over the bottom of the page. A browser reports it through the
// visual viewport: where the keyboard overlays the page (a phone's browser, the iOS web view) the
// visual viewport shrinks while the page keeps its height; where the system resizes the page for
// the keyboard (Android's web view) nothing is covered and the inset stays 0.
import { provider } from '@vorlane/providers';

export interface KeyboardInset {
  /** The height in CSS pixels the keyboard covers at the bottom of the page; 0 without one. */
  current(): number;
  /** Calls `listener` on every change; returns the call that ends the listening. */
  subscribe(listener: () => void): () => void;
}

/** What the inset reads of the page. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<
    VisualViewport,
    'height' | 'scale' | 'addEventListener' | 'removeEventListener'
  > | null;
}

export class VisualViewportKeyboardInset implements KeyboardInset {
  constructor(
    private readonly page: ViewportSource | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  current(): number {
    const viewport = this.page?.visualViewport;
    if (this.page === undefined || viewport === undefined || viewport === null) return 0;
    // A pinch zoom shrinks the visual viewport too, by its scale: that part is not the keyboard.
    return Math.max(0, Math.round(this.page.innerHeight - viewport.height * viewport.scale));
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.page?.visualViewport;
    if (viewport === undefined || viewport === null) return () => undefined;
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  }
}

/** A keyboard the test raises and lowers. */
export class FakeKeyboardInset implements KeyboardInset {
  #height = 0;
  readonly #listeners = new Set<() => void>();

  current(): number {
    return this.#height;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Shows a keyboard of that height (0 hides it). */
  show(height: number): void {
    this.#height = height;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const keyboardInsetProvider = provider<KeyboardInset>(() => new VisualViewportKeyboardInset(), {
  name: 'keyboardInsetProvider',
});
