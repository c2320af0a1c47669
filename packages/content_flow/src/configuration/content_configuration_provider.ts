// What the content package asks of the application. The application's `Configuration` implements
// it and overrides `contentConfigurationProvider` with itself at start-up.
import { readSetting } from '@vorlane/platform';
import { Provider, ProviderNotConfiguredError, provider, type Ref } from '@vorlane/providers';
import type { WindowSize } from '@vorlane/vorlane_ui';

/**
 * The caller's provider reference (a provider's ref, or a view's container), through which the
 * application reads its other providers.
 */
export type ContentRef = Pick<Ref<unknown>, 'read'>;

export interface ContentConfigurationProvider {
  /** How many hours the feed stays fresh (remote "feature_mylane_refresh_interval_hours", default 24). */
  getMyLaneRefreshIntervalInHours(ref: ContentRef): number;
  /** How many cards the home section shows on a screen of this size. */
  getMyLaneWidgetCardsAmount(ref: ContentRef, windowSize: WindowSize): number;
  /** Logs an analytics event; callers do not wait for it. */
  logEvent(ref: ContentRef, name: string, parameters: Readonly<Record<string, string>>): void;
}

export const CONTENT_NOT_CONFIGURED = 'ContentPackage not configured';

export const contentConfigurationProvider = new Provider<ContentConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(CONTENT_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'contentConfigurationProvider' },
);

const DEFAULT_BACKEND_HOST = 'http://127.0.0.1:4100';

/**
 * The content service's base address, from VITE_CONTENT_BASE_URL; by default the development
 * backend's stand-in of the content service (below the backend host of VITE_BACKEND_ORIGIN).
 */
export const contentBaseUrlProvider = provider(
  () => {
    const host = readSetting('BACKEND_ORIGIN', DEFAULT_BACKEND_HOST).replace(/\/+$/, '');
    return readSetting('CONTENT_BASE_URL', `${host}/vorlane-api/api/content`).replace(/\/+$/, '');
  },
  { name: 'contentBaseUrlProvider' },
);
