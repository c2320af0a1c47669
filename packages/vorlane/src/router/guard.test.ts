/*
 * These cases run the guard without a router, passing the welcome-location rule and a
 * `ReturnLocation` of their own, so nothing leaks through the process-wide one. One test carries a
 * single remembered location through the redirect, the login and the way back, where each step
 * depends on what the step before it stored or took. A table then holds `guard` and
 * `guardLetsThrough` to the same answers, and the last group covers which texts may be remembered
 * as in-app paths.
 */
import { describe, expect, it } from 'vitest';
import { guard, guardLetsThrough, isWelcomeLocation } from './guard.ts';
import { isInAppPath } from './in_app_path.ts';
import { ReturnLocation } from './return_location.ts';

function run(signedIn: boolean, location: string, remembered: ReturnLocation) {
  return guard({ signedIn, location, isSignInLocation: isWelcomeLocation, returnLocation: remembered });
}

describe('guard', () => {
  it('sends a signed-out user to the welcome screen and back to the whole location after the login', () => {
    const remembered = new ReturnLocation();
    expect(run(false, '/groups/12?tab=members', remembered)).toBe('/welcome');
    expect(remembered.value).toBe('/groups/12?tab=members');
    expect(run(false, '/welcome/login', remembered)).toBeNull();
    // Being signed in on a sign-in screen takes the remembered location, which empties it; the
    // null on the next line depends on this call having run.
    expect(run(true, '/welcome/login', remembered)).toBe('/groups/12?tab=members');
    expect(remembered.value).toBeNull();
    expect(run(true, '/groups/12?tab=members', remembered)).toBeNull();
    // Used once: the next visit to a sign-in screen leads home.
    expect(run(true, '/welcome', remembered)).toBe('/home');
  });

  // The query and hash are cut off before the sign-in test, and '/welcomes' shares only the prefix
  // text, not the '/welcome/' segment, so it counts as an ordinary location.
  it.each([
    [true, '/calendar', null],
    [true, '/welcome', '/home'],
    [true, '/welcome/login', '/home'],
    [false, '/welcome', null],
    [false, '/welcome/register', null],
    [false, '/home', '/welcome'],
    [false, '/welcomes', '/welcome'],
    [true, '/welcome?next=1', '/home'],
    [false, '/welcome/login?x=1#top', null],
  ])('signed in %s at %s goes to %s', (signedIn, location, expected) => {
    const remembered = new ReturnLocation();
    // Set beforehand so that both a take (null) and an overwrite (the tested location) would show
    // up in the check below.
    remembered.set('/notes', 'test');
    // The effect-free answer (the router's first location) agrees and leaves the remembered location.
    expect(guardLetsThrough({ signedIn, location, isSignInLocation: isWelcomeLocation })).toBe(
      expected === null,
    );
    expect(remembered.value).toBe('/notes');
    // Needs an empty `ReturnLocation`: with '/notes' remembered, a signed-in user at '/welcome'
    // would be sent there instead of '/home'.
    expect(run(signedIn, location, new ReturnLocation())).toBe(expected);
  });
});

describe('in-app paths', () => {
  // '//evil.example/x' starts with a slash, yet a URL parser reads what follows as a host; parsers
  // also treat a backslash like a slash in http URLs.
  it.each([
    ['/groups/12?x=1', true],
    ['/home', true],
    ['//evil.example/x', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['home', false],
    ['/\\evil.example', false],
    ['/a b', false],
    ['', false],
  ])('%s is in-app: %s', (location, expected) => {
    expect(isInAppPath(location)).toBe(expected);
  });

  it('a return location that is not in-app is dropped', () => {
    const remembered = new ReturnLocation();
    remembered.set('https://evil.example/', 'test');
    expect(remembered.value).toBeNull();
  });
});
