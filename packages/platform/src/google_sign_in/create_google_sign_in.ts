import { LocalGoogleSignIn, type GoogleSignIn, type GoogleSignInOptions } from './google_sign_in.ts';

const randomToken = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

/**
 * The platform's Google sign-in service. Here it is the local one: an interactive sign-in gives the
 * local demo account with a fresh access token (which the development backend's Calendar API
 * stand-in accepts).
 */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignIn {
  return new LocalGoogleSignIn(options, {
    defaultAccount: () => ({
      id: 'local-google-account',
      email: 'demo.calendar@example.com',
      displayName: 'Demo Calendar',
      accessToken: randomToken(),
    }),
  });
}
