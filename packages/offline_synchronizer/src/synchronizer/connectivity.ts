// Network connectivity as the replay needs it: a kind of network or none, from the platform's
// notifications (`@capacitor/network` on devices and on the web), or from an injected source in tests.
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { developerLog } from '@vorlane/infrastructure';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';
import { offlineSynchronizerProvider } from './synchronizer_provider.ts';

export const ConnectivityResult = { wifi: 'wifi', mobile: 'mobile', other: 'other', none: 'none' } as const;
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

/** Where connectivity comes from. */
export interface ConnectivitySource {
  /** The current connectivity. */
  check(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the cancellation. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export function connectivityOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return ConnectivityResult.none;
  switch (status.connectionType) {
    case 'wifi':
      return ConnectivityResult.wifi;
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'none':
      return ConnectivityResult.none;
    default:
      return ConnectivityResult.other;
  }
}

/** What the source uses of the platform's network plugin. */
export type NetworkNotifications = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
type ListenerHandle = Awaited<ReturnType<NetworkPlugin['addListener']>>;

/** Where a page hears that the browser has a network again (its window); none outside a page. */
export interface OnlineEvents {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

function pageOnlineEvents(): OnlineEvents | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * The platform's notifications through `@capacitor/network`. On the web the plugin's code is
 * fetched with its first use; when that fetch fails because the network went away first, the
 * notifications are followed again once the browser has a network again, and the status the plugin
 * could not tell meanwhile is told then, so that the replay still starts.
 */
export function capacitorConnectivitySource(
  network: NetworkNotifications = Network,
  online: OnlineEvents | undefined = pageOnlineEvents(),
): ConnectivitySource {
  return {
    check: async () => connectivityOf(await network.getStatus()),
    onChange(listener) {
      let cancelled = false;
      let handle: Promise<ListenerHandle> | undefined;
      let stopWaiting: (() => void) | undefined;
      const tell = (s: ConnectionStatus) => {
        if (!cancelled) listener(connectivityOf(s));
      };
      const follow = (missed: boolean) => {
        const following = network.addListener('networkStatusChange', tell);
        handle = following;
        following.then(
          async () => {
            if (missed) tell(await network.getStatus());
          },
          () => {
            if (cancelled || !online) return;
            const again = () => {
              online.removeEventListener('online', again);
              stopWaiting = undefined;
              if (!cancelled) follow(true);
            };
            online.addEventListener('online', again);
            stopWaiting = () => online.removeEventListener('online', again);
          },
        ).catch(() => undefined);
      };
      follow(false);
      return () => {
        cancelled = true;
        stopWaiting?.();
        void handle?.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/** The connectivity source; tests override it with a fake. */
export const connectivitySourceProvider = provider(() => capacitorConnectivitySource(), {
  name: 'connectivitySourceProvider',
});

/** Starts a replay pass whenever a network becomes available (or changes to another kind). */
export class OfflineSynchronizerConnectivityService extends Notifier<ConnectivityResult> {
  build(): ConnectivityResult {
    const source = this.ref.watch(connectivitySourceProvider);
    const synchronizer = this.ref.watch(offlineSynchronizerProvider);
    const cancel = source.onChange((result) => {
      if (result !== ConnectivityResult.none && result !== this.state) void synchronizer.startSynching();
      developerLog(() => `Result: ${result}`, 'ConnectivityService');
      this.state = result;
    });
    this.ref.onDispose(cancel);
    // Asked once, as the platform expects a first query; the state starts as none in any case, so
    // the first notification with a network always starts a pass.
    void source.check().catch(() => undefined);
    return ConnectivityResult.none;
  }
}

export const offlineSynchronizerConnectivityServiceProvider = notifierProvider(
  () => new OfflineSynchronizerConnectivityService(),
  { autoDispose: true, name: 'offlineSynchronizerConnectivityServiceProvider' },
);
