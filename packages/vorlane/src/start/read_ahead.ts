// The stored sign-in is read from the device's encrypted stores from the entry's first moments on:
// the databases open, their keys are read and the values decrypted while the rest of the
// application's code is still being set up, so the start-up steps that need them (the device
// session, the stored sign-in) find them read instead of waiting for them. `main.tsx` imports this
// module first, for its effect.
import { SESSION_BOX_NAME, SESSION_TOKEN_KEY } from '@vorlane/auth_sdk_mobile';
import { readSecureValuesAhead, WebBoxStore } from '@vorlane/platform';

/**
 * The secure store's key of the signed-in user's API token: the sign-in package's `API_TOKEN_KEY`,
 * named here because that package's code comes later in the entry (a test keeps the two equal).
 */
export const STORED_SIGN_IN_KEY = 'api_token';

/** Starts the reads of the device session's cache and of the stored sign-in's token. */
export function readStoredSignInAhead(): void {
  try {
    WebBoxStore.readAhead(SESSION_BOX_NAME, [SESSION_TOKEN_KEY]);
    readSecureValuesAhead([STORED_SIGN_IN_KEY]);
  } catch {
    // The stores read as they always do when they are first used.
  }
}

readStoredSignInAhead();
