export {
  authenticationProvider,
  CONTENT_NOT_CONFIGURED,
  contentConfigurationProvider,
} from './configuration/content_configuration_provider.ts';
export type { ContentConfigurationProvider } from './configuration/content_configuration_provider.ts';
export { MyLaneCards } from './widgets/my_lane_cards.tsx';
export { MyLaneHeaderWidget } from './widgets/my_lane_header_widget.tsx';
export { MyLaneScreen } from './screens/my_lane_screen.tsx';
export { ContentFlow } from './flows/content_flow.tsx';
