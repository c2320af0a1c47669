// What the adverts ask of the application; the application's `Configuration` implements it.
import { Provider, ProviderNotConfiguredError, type Ref } from '@vorlane/providers';

export interface AdsConfigurationProvider {
  logEvent(ref: Ref<unknown>, name: string, parameters: Readonly<Record<string, unknown>>): void;
  /** The remote text of a placement; empty when it has none. */
  getAdsDataByPlacementId(ref: Ref<unknown>, placementId: string): string;
}

export const ADS_NOT_CONFIGURED = 'AdsPackage not configured';

export const adsConfigurationProvider = new Provider<AdsConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(ADS_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'adsConfigurationProvider' },
);
