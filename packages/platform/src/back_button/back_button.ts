// The system back gesture of Android devices. In a browser there is none: the history does the
// same work, and the listener never fires.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';

export interface BackButtonSource {
  /** Calls the handler on each back gesture (the platform no longer handles it); returns the end. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the application. */
  exitApp(): void;
}

export const capacitorBackButton: BackButtonSource = {
  onBackButton(handler) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

/** A back button that tests press. */
export class FakeBackButton implements BackButtonSource {
  readonly #handlers = new Set<() => void>();
  exits = 0;

  onBackButton(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const handler of [...this.#handlers]) handler();
  }

  get listenerCount(): number {
    return this.#handlers.size;
  }
}

export const backButtonSourceProvider = provider<BackButtonSource>(() => capacitorBackButton, {
  name: 'backButtonSourceProvider',
});
