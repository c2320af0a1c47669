// The shares that ended on the clipboard, told to whoever listens (the kit's root confirms each on
// every screen). A file of its own: the root listens from the start, while the sharing itself (the
// share sheet, the clipboard) is fetched with the screens that share.
import { provider } from '@vorlane/providers';
import type { ShareRequest } from './share_sheet.ts';

/** The shares that ended on the clipboard, told to whoever listens. */
export class ClipboardCopies {
  readonly #listeners = new Set<(request: ShareRequest) => void>();

  /** Calls `listener` after each copy; returns the call that ends the listening. */
  listen(listener: (request: ShareRequest) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  copied(request: ShareRequest): void {
    for (const listener of [...this.#listeners]) listener(request);
  }
}

export const clipboardCopiesProvider = provider<ClipboardCopies>(() => new ClipboardCopies(), {
  name: 'clipboardCopiesProvider',
});
