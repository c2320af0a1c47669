export {
  authenticationProvider,
  CONTENT_NOT_CONFIGURED,
  contentConfigurationProvider,
} from './configuration/content_configuration_provider.ts';
export type { ContentConfigurationProvider } from './configuration/content_configuration_provider.ts';
export { MyLaneCards, MyLaneHeaderWidget, MyLaneScreen } from './views/content_views.tsx';
export { ContentFlow } from './flows/content_flow.tsx';
