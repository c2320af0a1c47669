export { AnalyticsEvent } from './analytics/ads_analytics_event.ts';
export { ADS_NOT_CONFIGURED, adsConfigurationProvider } from './configuration/ads_configuration_provider.ts';
export type { AdsConfigurationProvider } from './configuration/ads_configuration_provider.ts';
export { Advert } from './domain/advert.ts';
export type { AdvertJson } from './domain/advert.ts';
export {
  AdsLocalizations,
  AdsLocalizationsDe,
  AdsLocalizationsEn,
  AdsLocalizationsEs,
  AdsLocalizationsFr,
  adsLocalizationsDelegate,
  lookupAdsLocalizations,
} from './l10n/ads_localizations.ts';
export { AdsRepositoryImpl, adsRepositoryProvider } from './repositories/ads_repository.ts';
export type { AdsRepository } from './repositories/ads_repository.ts';
export { AdsService, adsServiceProvider, AdsServiceState } from './services/ads_service.ts';
export { AdView } from './widgets/ad_view.tsx';
export { LazyAdView } from './flows/lazy_screens.ts';
export type { AdViewProps } from './widgets/ad_view.tsx';
