// Google sign-in for reading the user's Google calendars. The real Google identity service is not
// reachable from here, so the platform gives an interface and a local implementation that signs in
// a configured (or test-given) account and hands out its access token as the "Authorization" header.
//
// Secrets: an account's access token lives in a private field; neither the account, nor the
// authenticated client, nor their text or JSON forms ever show it.
import { trackResource } from '@vorlane/providers';

/** Host of the Google APIs; the sign-in scopes are named under it. */
export const GOOGLE_APIS_HOST = 'https://www.googleapis.com/';

/** Read access to the user's calendars and to their events. */
export const googleCalendarReadonlyScopes: readonly string[] = Object.freeze([
  `${GOOGLE_APIS_HOST}auth/calendar.readonly`,
  `${GOOGLE_APIS_HOST}auth/calendar.events.readonly`,
]);

export type GoogleSignInOption = 'standard' | 'games';

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The kind of sign-in; "standard" unless told. */
  readonly signInOption?: GoogleSignInOption;
  /** Whether a server authorization code for a refresh token is asked for; false unless told. */
  readonly forceCodeForRefreshToken?: boolean;
}

/** A signed-in Google account. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string | undefined;
  readonly photoUrl?: string | undefined;
  /** The headers that authenticate a request of this account to the Google APIs. */
  authHeaders(): Promise<Readonly<Record<string, string>>>;
  /** Names the account; never shows its token. */
  toString(): string;
}

/**
 * An authenticated HTTP client's credentials: every request it makes carries the account's current
 * access token. Its text form names the account only.
 */
export class GoogleAuthClient {
  readonly #headers: () => Promise<Readonly<Record<string, string>>>;
  readonly accountEmail: string;

  constructor(accountEmail: string, headers: () => Promise<Readonly<Record<string, string>>>) {
    this.accountEmail = accountEmail;
    this.#headers = headers;
  }

  /** The current authentication headers ("Authorization": "Bearer …"). */
  authHeaders(): Promise<Readonly<Record<string, string>>> {
    return this.#headers();
  }

  toString(): string {
    return `GoogleAuthClient(${this.accountEmail})`;
  }

  toJSON(): { accountEmail: string } {
    return { accountEmail: this.accountEmail };
  }
}

export type GoogleCurrentUserListener = (account: GoogleSignInAccount | null) => void;

/** The platform's Google sign-in service. */
export interface GoogleSignIn {
  readonly options: GoogleSignInOptions;
  /** The account signed in now, or null. */
  readonly currentUser: GoogleSignInAccount | null;
  /** Listens to changes of the current user; returns the function that stops listening. */
  onCurrentUserChanged(listener: GoogleCurrentUserListener): () => void;
  /** Interactive sign-in; null when the user cancels. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Sign-in with the account used before, showing nothing; every failure gives null. */
  signInSilently(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
  /**
   * An authenticated client built from the current account's authentication headers; null when no
   * account is signed in or it gives no authentication.
   */
  authenticatedClient(): Promise<GoogleAuthClient | null>;
}

/** What the local implementation signs in: an account and (optionally) its access token. */
export interface FakeGoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  /** Absent: the account gives no authentication. */
  readonly accessToken?: string;
}

class LocalGoogleSignInAccount implements GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | undefined;
  readonly photoUrl: string | undefined;
  readonly #accessToken: string | undefined;
  readonly #authFailure: () => unknown;

  constructor(account: FakeGoogleAccount, authFailure: () => unknown) {
    this.id = account.id;
    this.email = account.email;
    this.displayName = account.displayName;
    this.photoUrl = account.photoUrl;
    this.#accessToken = account.accessToken;
    this.#authFailure = authFailure;
  }

  get hasAuthentication(): boolean {
    return this.#accessToken !== undefined && this.#accessToken !== '';
  }

  authHeaders(): Promise<Readonly<Record<string, string>>> {
    const failure = this.#authFailure();
    if (failure !== undefined) return Promise.reject(toError(failure));
    if (!this.hasAuthentication) return Promise.resolve({});
    return Promise.resolve({ Authorization: `Bearer ${this.#accessToken}` });
  }

  toString(): string {
    return `GoogleSignInAccount(id: ${this.id}, email: ${this.email})`;
  }

  toJSON(): Record<string, string | undefined> {
    return { id: this.id, email: this.email, displayName: this.displayName, photoUrl: this.photoUrl };
  }
}

type Outcome =
  | { readonly kind: 'account'; readonly account: FakeGoogleAccount }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'fail'; readonly error: unknown };

export interface LocalGoogleSignInSettings {
  /** The account an interactive sign-in gives when no test has queued an outcome; none: cancelled. */
  readonly defaultAccount?: () => FakeGoogleAccount | undefined;
}

/**
 * Local Google sign-in: an interactive sign-in gives the next queued outcome (a test hook) or the
 * configured default account; the silent sign-in gives the account signed in last in this context.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  readonly options: Required<GoogleSignInOptions>;
  readonly #settings: LocalGoogleSignInSettings;
  readonly #listeners = new Set<GoogleCurrentUserListener>();
  readonly #outcomes: Outcome[] = [];
  #current: LocalGoogleSignInAccount | null = null;
  #previous: FakeGoogleAccount | undefined;
  #authFailure: unknown;

  constructor(options: GoogleSignInOptions, settings: LocalGoogleSignInSettings = {}) {
    this.options = {
      scopes: Object.freeze([...options.scopes]),
      signInOption: options.signInOption ?? 'standard',
      forceCodeForRefreshToken: options.forceCodeForRefreshToken ?? false,
    };
    this.#settings = settings;
  }

  get currentUser(): GoogleSignInAccount | null {
    return this.#current;
  }

  onCurrentUserChanged(listener: GoogleCurrentUserListener): () => void {
    this.#listeners.add(listener);
    const untrack = trackResource('subscription', 'a Google current-user listener');
    return () => {
      untrack();
      this.#listeners.delete(listener);
    };
  }

  // ---- test hooks ----

  /** The next interactive sign-in gives this account. */
  queueSignIn(account: FakeGoogleAccount): void {
    this.#outcomes.push({ kind: 'account', account });
  }

  /** The next interactive sign-in is cancelled by the user. */
  queueCancel(): void {
    this.#outcomes.push({ kind: 'cancel' });
  }

  /** The next interactive sign-in fails with this error. */
  queueFailure(error: unknown): void {
    this.#outcomes.push({ kind: 'fail', error });
  }

  /** While set, building the authentication headers fails with this error. */
  failAuthentication(error: unknown): void {
    this.#authFailure = error;
  }

  /** Signs an account in (or out, with null) as if the identity service reported it. */
  setCurrentUser(account: FakeGoogleAccount | null): void {
    if (account) this.#previous = account;
    this.#setCurrent(account);
  }

  // ---- the service ----

  signIn(): Promise<GoogleSignInAccount | null> {
    const queued = this.#outcomes.shift();
    const outcome: Outcome =
      queued ??
      ((): Outcome => {
        const account = this.#settings.defaultAccount?.();
        return account ? { kind: 'account', account } : { kind: 'cancel' };
      })();
    if (outcome.kind === 'fail') return Promise.reject(toError(outcome.error));
    if (outcome.kind === 'cancel') return Promise.resolve(null);
    this.#previous = outcome.account;
    return Promise.resolve(this.#setCurrent(outcome.account));
  }

  signInSilently(): Promise<GoogleSignInAccount | null> {
    if (this.#current) return Promise.resolve(this.#current);
    if (!this.#previous) return Promise.resolve(null);
    return Promise.resolve(this.#setCurrent(this.#previous));
  }

  signOut(): Promise<void> {
    this.#previous = undefined;
    this.#setCurrent(null);
    return Promise.resolve();
  }

  async authenticatedClient(): Promise<GoogleAuthClient | null> {
    const account = this.#current;
    if (!account) return null;
    // Fails when the identity service cannot authenticate the account.
    await account.authHeaders();
    if (!account.hasAuthentication) return null;
    return new GoogleAuthClient(account.email, () => account.authHeaders());
  }

  #setCurrent(account: FakeGoogleAccount | null): LocalGoogleSignInAccount | null {
    const next = account ? new LocalGoogleSignInAccount(account, () => this.#authFailure) : null;
    this.#current = next;
    for (const listener of [...this.#listeners]) listener(next);
    return next;
  }
}

function toError(error: unknown): Error {
  return error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : 'Google sign-in failed');
}
