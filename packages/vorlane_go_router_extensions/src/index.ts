export {
  currentLocation,
  GoRouterStateExtensions,
  useCurrentLocation,
  useMatchedLocation,
} from './current_location.ts';
export type { MatchedRouteState } from './current_location.ts';
export { isRouteRecord, parseLocalId, parseOnlineId } from './route_ids.ts';
export { FormatError, GoRouterExtraCodec } from './extra_codec.ts';
export type { ExtraCodecTypes, GroupInviteDeepLinkLike } from './extra_codec.ts';
