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
// ---- Feed views and routes (first forms; the feed screens replace them) ----
export { MyLaneCards } from './widgets/my_lane_cards.tsx';
export { MyLaneHeaderWidget } from './widgets/my_lane_header_widget.tsx';
export { MyLaneScreen } from './screens/my_lane_screen.tsx';
export { ContentFlow } from './flows/content_flow.tsx';
// ---- end feed views and routes ----
