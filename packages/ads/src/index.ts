export { ADS_NOT_CONFIGURED, adsConfigurationProvider } from './configuration/ads_configuration_provider.ts';
export type { AdsConfigurationProvider } from './configuration/ads_configuration_provider.ts';
export { AdView, readAdvertData } from './widgets/ad_view.tsx';
export type { AdvertData } from './widgets/ad_view.tsx';
