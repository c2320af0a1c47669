// The router's guard: signed-out users go to the welcome screen and come back to the location they
// asked for after the login; signed-in users who reach a sign-in screen go on.
import { developerLog } from '@vorlane/infrastructure';
import type { ReturnLocation } from './return_location.ts';

const LOG = 'MyApp Guard';

export interface GuardInput {
  readonly signedIn: boolean;
  /** The full requested location: path with query. */
  readonly location: string;
  readonly isSignInLocation: (path: string) => boolean;
  readonly returnLocation: ReturnLocation;
}

function pathOf(location: string): string {
  return location.split(/[?#]/)[0] ?? location;
}

/**
 * Whether the guard lets a navigation to the location stay where it goes, decided without its
 * effects (the remembered location is neither written nor taken): true exactly when `guard` answers null.
 */
export function guardLetsThrough({
  signedIn,
  location,
  isSignInLocation,
}: Omit<GuardInput, 'returnLocation'>): boolean {
  return isSignInLocation(pathOf(location)) ? !signedIn : signedIn;
}

/** The location to go to instead, or null to let the navigation stay where it goes. */
export function guard({ signedIn, location, isSignInLocation, returnLocation }: GuardInput): string | null {
  developerLog(location, LOG);
  const path = pathOf(location);
  if (isSignInLocation(path)) {
    if (!signedIn) return null;
    const taken = returnLocation.take();
    developerLog(`ClearReturnURL - Found: ${String(taken)}`, LOG);
    return taken ?? '/home';
  }
  if (signedIn) return null;
  returnLocation.set(location, LOG);
  developerLog(`ReturnURL: ${location}`, LOG);
  return '/welcome';
}

/** The sign-in screens' locations until the sign-in package gives its own test. */
export function isWelcomeLocation(path: string): boolean {
  return path === '/welcome' || path.startsWith('/welcome/');
}
