// A screen's base path: the location its route matched, ending in "/". A screen with child routes
// reaches a child by appending the child's segment (no leading "/") to it.
import { useResolvedPath } from 'react-router';

/** The matched location with "/" appended unless it already ends with "/". */
export function currentLocation(matchedLocation: string): string {
  return matchedLocation.endsWith('/') ? matchedLocation : `${matchedLocation}/`;
}

/** The state of a matched route, as far as the base path needs it. */
export interface MatchedRouteState {
  readonly matchedLocation: string;
}

export const GoRouterStateExtensions = {
  currentLocation: (state: MatchedRouteState): string => currentLocation(state.matchedLocation),
} as const;

/** The location the calling route element's own route matched (without a trailing "/"). */
export function useMatchedLocation(): string {
  return useResolvedPath('.').pathname;
}

/** The calling route element's base path. */
export function useCurrentLocation(): string {
  return currentLocation(useMatchedLocation());
}
