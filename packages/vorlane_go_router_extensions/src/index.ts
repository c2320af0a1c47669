export {
  currentLocation,
  GoRouterStateExtensions,
  useCurrentLocation,
  useMatchedLocation,
} from './current_location.ts';
export type { MatchedRouteState } from './current_location.ts';
export { isRouteRecord, parseLocalId, parseOnlineId } from './route_ids.ts';
