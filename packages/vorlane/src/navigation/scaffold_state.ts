// The tab shell's scaffold state, one for the process: whether its drawer is open. The collapsing
// header's avatar opens the drawer through it; back handling and tab switching close it.
import { useSyncExternalStore } from 'react';

export class ScaffoldState {
  #drawerOpen = false;
  readonly #listeners = new Set<() => void>();

  get isDrawerOpen(): boolean {
    return this.#drawerOpen;
  }

  openDrawer(): void {
    this.#set(true);
  }

  closeDrawer(): void {
    this.#set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(open: boolean): void {
    if (open === this.#drawerOpen) return;
    this.#drawerOpen = open;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const scaffoldKey = new ScaffoldState();

export function useDrawerOpen(scaffold: ScaffoldState = scaffoldKey): boolean {
  return useSyncExternalStore(
    scaffold.subscribe,
    () => scaffold.isDrawerOpen,
    () => false,
  );
}
