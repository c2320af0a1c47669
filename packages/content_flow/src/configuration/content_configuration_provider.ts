// What the content feed asks of the application, and the device session it is handed at start-up.
import type { WindowSize } from '@vorlane/vorlane_ui';
import { Provider, ProviderNotConfiguredError, type Ref } from '@vorlane/providers';

export interface ContentConfigurationProvider {
  logEvent(ref: Ref<unknown>, name: string, parameters: Readonly<Record<string, unknown>>): void;
  getMyLaneRefreshIntervalInHours(ref: Ref<unknown>): number;
  getMyLaneWidgetCardsAmount(ref: Ref<unknown>, windowSize: WindowSize): number;
}

export const CONTENT_NOT_CONFIGURED = 'ContentPackage not configured';

export const contentConfigurationProvider = new Provider<ContentConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(CONTENT_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'contentConfigurationProvider' },
);

/** The device-session holder; start-up overrides it. */
export const authenticationProvider = new Provider<unknown>(
  () => {
    throw new ProviderNotConfiguredError('authenticationProvider not overridden');
  },
  { name: 'authenticationProvider' },
);
