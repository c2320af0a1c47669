// The user's Google sign-in for reading Google calendars: the signed-in account and an
// authenticated client for the Google Calendar API, following the sign-in service's current user.
import { describeError, developerLog } from '@vorlane/infrastructure';
import {
  createGoogleSignIn,
  googleCalendarReadonlyScopes,
  type GoogleAuthClient,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '@vorlane/platform';
import { Notifier, notifierProvider } from '@vorlane/providers';

const LOG = 'GoogleAccountService';

export class GoogleAccountServiceState {
  /** Sends requests to the Google APIs with the account's current access token; null when signed out. */
  readonly client: GoogleAuthClient | null;
  readonly account: GoogleSignInAccount | null;

  constructor(fields: { client?: GoogleAuthClient | null; account?: GoogleSignInAccount | null } = {}) {
    this.client = fields.client ?? null;
    this.account = fields.account ?? null;
    Object.freeze(this);
  }

  /** A member given (also as null) replaces the old one; a member not given is kept. */
  copyWith(fields: {
    client?: GoogleAuthClient | null;
    account?: GoogleSignInAccount | null;
  }): GoogleAccountServiceState {
    return new GoogleAccountServiceState({
      client: 'client' in fields ? fields.client : this.client,
      account: 'account' in fields ? fields.account : this.account,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GoogleAccountServiceState &&
      other.client === this.client &&
      other.account === this.account
    );
  }

  toString(): string {
    return `GoogleAccountServiceState(client: ${String(this.client)}, account: ${String(this.account)})`;
  }
}

export class GoogleAccountService extends Notifier<GoogleAccountServiceState> {
  readonly googleSignIn: GoogleSignIn;
  /** Counts the current-user changes, so that a late client never overwrites a newer account's state. */
  #generation = 0;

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
    return new GoogleAccountServiceState();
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
    const generation = ++this.#generation;
    if (account === null) {
      this.state = new GoogleAccountServiceState();
      return;
    }
    let client: GoogleAuthClient | null;
    try {
      client = await this.googleSignIn.authenticatedClient();
    } catch (error) {
      // Never keep the previous account's client for the new account.
      developerLog(`Unable to get the Google client: ${describeError(error)}`, LOG);
      if (generation === this.#generation) this.state = new GoogleAccountServiceState();
      return;
    }
    if (generation !== this.#generation) return;
    this.state = new GoogleAccountServiceState({ client, account });
  }
}

export const googleAccountServiceProvider = notifierProvider(() => new GoogleAccountService(), {
  name: 'googleAccountServiceProvider',
});
