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
