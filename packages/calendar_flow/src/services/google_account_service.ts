// The user's Google sign-in for reading Google calendars: the signed-in account and an
// authenticated client for the Google Calendar API, following the sign-in service's current user.
import {
  defineState,
  describeError,
  developerLog,
  newestRun,
  type RecordField,
  type RecordMethods,
} from '@vorlane/infrastructure';
import {
  createGoogleSignIn,
  googleCalendarReadonlyScopes,
  type GoogleAuthClient,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';

const LOG = 'GoogleAccountService';

export interface GoogleAccountServiceState extends RecordMethods {
  /** Sends requests to the Google APIs with the account's current access token; null when signed out. */
  readonly client: GoogleAuthClient | null;
  readonly account: GoogleSignInAccount | null;
}

/** Compared as the same object; the text form is the object's own (which never shows a token). */
const sameObject = <V extends object>(): RecordField<V | null> => ({
  hash: (v) => (v === null ? 0 : 1),
  init: (v) => v ?? null,
});

const googleAccountState = defineState<
  GoogleAccountServiceState,
  { readonly client?: GoogleAuthClient | null; readonly account?: GoogleSignInAccount | null }
>('GoogleAccountServiceState', { client: sameObject(), account: sameObject() });

export const GoogleAccountServiceState = {
  /** Signed out unless a client and an account are given. */
  create: (fields: Parameters<typeof googleAccountState.create>[0] = {}): GoogleAccountServiceState =>
    googleAccountState.create(fields),
  /** A member given (also as null) replaces the old one; a member not given is kept. */
  copyWith: googleAccountState.copyWith,
  equals: googleAccountState.equals,
  hash: googleAccountState.hash,
  toText: googleAccountState.toText,
} as const;

export class GoogleAccountService extends Notifier<GoogleAccountServiceState> {
  readonly googleSignIn: GoogleSignIn;
  /** The current-user changes followed: a late client never overwrites a newer account's state. */
  readonly #changes = newestRun();

  constructor(options: { googleSignIn?: GoogleSignIn } = {}) {
    super();
    this.googleSignIn =
      options.googleSignIn ??
      createGoogleSignIn({
        scopes: googleCalendarReadonlyScopes,
        signInOption: 'standard',
        forceCodeForRefreshToken: false,
      });
  }

  build(): GoogleAccountServiceState {
    // For the life of this state: ends when the service is disposed or rebuilt.
    this.ref.onDispose(
      this.googleSignIn.onCurrentUserChanged(
        (account) => void this.onGoogleSigninCurrentUserChanged(account),
      ),
    );
    return GoogleAccountServiceState.create();
  }

  signIn(): Promise<GoogleSignInAccount | null> {
    return this.googleSignIn.signIn();
  }

  async signInSilently(): Promise<GoogleSignInAccount | null> {
    try {
      return await this.googleSignIn.signInSilently();
    } catch {
      return null;
    }
  }

  signOut(): Promise<void> {
    return this.googleSignIn.signOut();
  }

  /** @internal Follows one current-user change of the sign-in service. */
  async onGoogleSigninCurrentUserChanged(account: GoogleSignInAccount | null): Promise<void> {
    const isNewest = this.#changes.begin();
    if (account === null) {
      this.state = GoogleAccountServiceState.create();
      return;
    }
    let client: GoogleAuthClient | null;
    try {
      client = await this.googleSignIn.authenticatedClient();
    } catch (error) {
      // Never keep the previous account's client for the new account.
      developerLog(`Unable to get the Google client: ${describeError(error)}`, LOG);
      if (isNewest()) this.state = GoogleAccountServiceState.create();
      return;
    }
    if (!isNewest()) return;
    this.state = GoogleAccountServiceState.create({ client, account });
  }
}

export const googleAccountServiceProvider = notifierProvider(() => new GoogleAccountService(), {
  name: 'googleAccountServiceProvider',
});
