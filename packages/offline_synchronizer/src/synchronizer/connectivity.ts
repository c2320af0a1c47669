// Network connectivity as the replay needs it: a kind of network or none, from the platform's
// notifications (`@capacitor/network` on devices and on the web), or from an injected source in tests.
import { Network, type ConnectionStatus } from '@capacitor/network';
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

/** The platform's notifications through `@capacitor/network`. */
export function capacitorConnectivitySource(): ConnectivitySource {
  return {
    check: async () => connectivityOf(await Network.getStatus()),
    onChange(listener) {
      let cancelled = false;
      const handle = Network.addListener('networkStatusChange', (s) => {
        if (!cancelled) listener(connectivityOf(s));
      });
      return () => {
        cancelled = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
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
