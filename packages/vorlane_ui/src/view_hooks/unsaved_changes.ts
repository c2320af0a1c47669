// The pages that hold changes not saved yet, wherever they are mounted (a page kept in a hidden tab
// or under its child page too): what loading the page again would lose.
import { provider } from '@vorlane/providers';

export class UnsavedChanges {
  readonly #pages = new Set<() => boolean>();
  readonly #waiting: (() => void)[] = [];

  /** Counts in a page while `holds` says it has unsaved changes; the returned function counts it out. */
  add(holds: () => boolean): () => void {
    this.#pages.add(holds);
    return () => {
      this.#pages.delete(holds);
      if (this.#waiting.length > 0 && !this.any()) for (const done of this.#waiting.splice(0)) done();
    };
  }

  /** Whether a mounted page holds unsaved changes. */
  any(): boolean {
    for (const holds of this.#pages) if (holds()) return true;
    return false;
  }

  /**
   * Resolves once no mounted page holds unsaved changes: at once when none does, else when a page
   * leaves (saved, discarded) and none of those still mounted holds any. A page whose changes are
   * undone while it stays shown is not left under the user's hands: it is asked again when it goes.
   */
  whenNone(): Promise<void> {
    if (!this.any()) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}

export const unsavedChangesProvider = provider(() => new UnsavedChanges(), {
  name: 'unsavedChangesProvider',
});
