export {
  ContentCard,
  ContentCardType,
  ContentImage,
  ImageDimensions,
  PaginationResponse,
} from './domain/content_card.ts';
export { parseContentJson } from './domain/content_json.ts';
export {
  CONTENT_NOT_CONFIGURED,
  contentBaseUrlProvider,
  contentConfigurationProvider,
} from './configuration/content_configuration_provider.ts';
export type {
  ContentConfigurationProvider,
  ContentRef,
} from './configuration/content_configuration_provider.ts';
export { ContentRepositoryImpl, contentRepositoryProvider } from './repositories/content_repository.ts';
export type { ContentRepository } from './repositories/content_repository.ts';
export { AUTHENTICATION_NOT_OVERRIDDEN, authenticationProvider } from './services/authentication_provider.ts';
export type { ContentSession } from './services/authentication_provider.ts';
export {
  AnalyticsEvent,
  CONTENT_PAGE_SIZE,
  ContentService,
  ContentServiceState,
  contentServiceProvider,
} from './services/content_service.ts';
export { ContentFlow } from './flows/content_flow.tsx';
export { MyLaneScreen } from './screens/my_lane_screen.tsx';
export type { MyLaneScreenProps } from './screens/my_lane_screen.tsx';
export { CardDetailsScreen } from './screens/card_details_screen.tsx';
export type { CardDetailsScreenProps } from './screens/card_details_screen.tsx';
export { MyLaneCards } from './widgets/my_lane_cards.tsx';
export type { MyLaneCardsProps } from './widgets/my_lane_cards.tsx';
export { MyLaneHeaderWidget } from './widgets/my_lane_header_widget.tsx';
export { VorlaneContentCard, cardDetailsPath } from './widgets/vorlane_content_card.tsx';
export type { VorlaneContentCardProps } from './widgets/vorlane_content_card.tsx';
export { VorlaneCardImage } from './widgets/vorlane_card_image.tsx';
export type { VorlaneCardImageProps } from './widgets/vorlane_card_image.tsx';
export {
  ContentFlowLocalizations,
  ContentFlowLocalizationsDe,
  ContentFlowLocalizationsEn,
  ContentFlowLocalizationsEs,
  ContentFlowLocalizationsFr,
  contentFlowLocalizationsDelegate,
  lookupContentFlowLocalizations,
  useContentFlowLocalizations,
} from './l10n/content_flow_localizations.ts';
export { LazyMyLaneScreen } from './flows/lazy_screens.ts';
