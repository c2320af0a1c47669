// The pages that hold changes not saved yet, wherever they are mounted (a page kept in a hidden tab
// or under its child page too): what loading the page again would lose.
import { provider } from '@vorlane/providers';

export class UnsavedChanges {
  readonly #pages = new Set<() => boolean>();

  /** Counts in a page while `holds` says it has unsaved changes; the returned function counts it out. */
  add(holds: () => boolean): () => void {
    this.#pages.add(holds);
    return () => this.#pages.delete(holds);
  }

  /** Whether a mounted page holds unsaved changes. */
  any(): boolean {
    for (const holds of this.#pages) if (holds()) return true;
    return false;
  }
}

export const unsavedChangesProvider = provider(() => new UnsavedChanges(), {
  name: 'unsavedChangesProvider',
});
