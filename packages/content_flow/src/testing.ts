// Test harness of the content package (import "@vorlane/content_flow/testing"): a real dev-backend on 127.0.0.1 with its content stand-in, a device-session client
// that sends a fixed "authToken", and a container with the content package configured.
import { createHttpClient } from '@vorlane/infrastructure';
import { ProviderContainer, type Override } from '@vorlane/providers';
import { WindowSizeHelper, type WindowSize } from '@vorlane/vorlane_ui';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import {
  contentBaseUrlProvider,
  contentConfigurationProvider,
  type ContentConfigurationProvider,
} from './configuration/content_configuration_provider.ts';
import { authenticationProvider } from './services/authentication_provider.ts';

export const DEVICE_TOKEN = 'device-session-token';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** A configuration whose remote values a test sets, recording the analytics events. */
export class FakeContentConfiguration implements ContentConfigurationProvider {
  refreshIntervalHours = 24;
  cardsAmount = 2;
  /** Undefined stands for a configuration without the big-screen key (read as 0). */
  cardsAmountBigScreen: number | undefined = undefined;
  readonly events: LoggedEvent[] = [];

  getMyLaneRefreshIntervalInHours(): number {
    return this.refreshIntervalHours;
  }

  getMyLaneWidgetCardsAmount(_ref: unknown, windowSize: WindowSize): number {
    return WindowSizeHelper.isBigScreen(windowSize) ? (this.cardsAmountBigScreen ?? 0) : this.cardsAmount;
  }

  logEvent(_ref: unknown, name: string, parameters: Readonly<Record<string, string>>): void {
    this.events.push({ name, parameters: { ...parameters } });
  }
}

export interface ContentHarness {
  readonly backend: RunningBackend;
  readonly container: ProviderContainer;
  readonly configuration: FakeContentConfiguration;
  /** The content requests the backend received, as "METHOD path" below the content base. */
  contentRequests(): string[];
  /** How many of the client's requests are sent and not yet answered (or failed). */
  requestsInFlight(): number;
  /** Resolves once no request of the client is in flight (at once when none is). */
  whenIdle(): Promise<void>;
  dispose(): Promise<void>;
}

export async function contentHarness(
  options: { readonly token?: string | null; readonly overrides?: readonly Override[] } = {},
): Promise<ContentHarness> {
  const backend = await startBackend();
  backend.store.authSessions().push({
    authToken: DEVICE_TOKEN,
    expiresAt: Date.now() + 3_600_000,
    deviceId: '',
    username: null,
    refreshToken: null,
  });
  const http = createHttpClient();
  const token = options.token === undefined ? DEVICE_TOKEN : options.token;
  http.interceptors.request.use((config) => {
    if (token !== null) config.headers.set('authToken', token);
    return config;
  });
  let inFlight = 0;
  let idle: (() => void)[] = [];
  http.interceptors.request.use((config) => {
    inFlight++;
    return config;
  });
  const answered = () => {
    inFlight--;
    if (inFlight > 0) return;
    const waiting = idle;
    idle = [];
    for (const resolve of waiting) resolve();
  };
  http.interceptors.response.use(
    (response) => {
      answered();
      return response;
    },
    (error: Error) => {
      answered();
      throw error;
    },
  );
  const configuration = new FakeContentConfiguration();
  const container = new ProviderContainer({
    overrides: [
      authenticationProvider.overrideWithValue({ http }),
      contentConfigurationProvider.overrideWithValue(configuration),
      contentBaseUrlProvider.overrideWithValue(`${backend.origin}/vorlane-api/api/content`),
      ...(options.overrides ?? []),
    ],
  });
  return {
    backend,
    container,
    configuration,
    contentRequests: () =>
      backend.store.requests
        .filter((r) => r.path.startsWith('/content/contents/'))
        .map((r) => `${r.method} ${r.path.slice('/content'.length)}`),
    requestsInFlight: () => inFlight,
    whenIdle: () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => idle.push(resolve))),
    dispose: async () => {
      container.dispose();
      await backend.close();
    },
  };
}
