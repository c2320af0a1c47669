// The addresses a device opens the application with: a link of the application's own (an app link
// or universal link) tapped in another application. The system hands it over at launch
// (`getLaunchUrl`) or, with the application running, as an `appUrlOpen` event. A browser has none:
// there the address is the page's location and the router reads it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';

export interface OpenedUrlSource {
  /** Calls the handler with each address the application is opened with; returns the end. */
  listen(handler: (url: string) => void): () => void;
}

export const capacitorOpenedUrls: OpenedUrlSource = {
  listen(handler) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let ended = false;
    // The launch address may come both ways, as the launch address and as the first event: the
    // second of the pair is dropped.
    let launch: string | undefined;
    let firstEvent: string | undefined;
    let paired = false;
    void App.getLaunchUrl().then(
      (found) => {
        const url = found?.url;
        if (ended || !url) return;
        if (!paired && url === firstEvent) {
          paired = true;
          return;
        }
        launch = url;
        handler(url);
      },
      () => undefined,
    );
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      if (ended) return;
      if (!paired && url === launch) {
        paired = true;
        return;
      }
      firstEvent ??= url;
      handler(url);
    });
    return () => {
      ended = true;
      void handle.then((h) => h.remove());
    };
  },
};

/** Addresses a test opens the application with. */
export class FakeOpenedUrls implements OpenedUrlSource {
  readonly #handlers = new Set<(url: string) => void>();

  listen(handler: (url: string) => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  open(url: string): void {
    for (const handler of [...this.#handlers]) handler(url);
  }
}

export const openedUrlSourceProvider = provider<OpenedUrlSource>(() => capacitorOpenedUrls, {
  name: 'openedUrlSourceProvider',
});
