// The sign-in flow's one holder of the signed-in user. Signing in stores the API token first;
// the router's guard reacts to the state, so nothing here navigates.
import {
  defineState,
  describeError,
  developerLog,
  ErrorType,
  stateRecordField,
  VorlaneException,
  type RecordMethods,
} from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { authenticationConfigurationProvider } from '../configuration/authentication_configuration_provider.ts';
import { User } from '../domain/user.ts';
import { authenticationRepositoryProvider } from '../repositories/authentication_repository.ts';
import { encryptedRepositoryProvider } from '../repositories/encrypted_repository.ts';

export interface AuthenticationServiceState extends RecordMethods {
  readonly user: User | null;
}

export const AuthenticationServiceState = defineState<AuthenticationServiceState>(
  'AuthenticationServiceState',
  {
    // The text form tells whether a user is signed in; the token stays out of it.
    user: { ...stateRecordField(User), text: (user) => (user === null ? 'null' : 'User(apiToken: hidden)') },
  },
);

export const initialAuthenticationServiceState = AuthenticationServiceState.create({});

const NAME = 'AuthenticationService';

export class AuthenticationService extends Notifier<AuthenticationServiceState> {
  /** Set when a logout could not delete the stored token: it is deleted before any restore. */
  #tokenDeletePending = false;

  build(): AuthenticationServiceState {
    return initialAuthenticationServiceState;
  }

  async login(email: string, password: string): Promise<void> {
    const user = await this.ref.read(authenticationRepositoryProvider).login(email, password);
    await this.#setSignedIn(user);
  }

  async loginWithFacebook(language: string): Promise<void> {
    const user = await this.ref.read(authenticationRepositoryProvider).loginWithFacebook(language);
    await this.#setSignedIn(user);
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    displayLanguage: string,
  ): Promise<void> {
    const user = await this.ref
      .read(authenticationRepositoryProvider)
      .register(email, firstName, lastName, password, displayLanguage);
    const configuration = this.ref.read(authenticationConfigurationProvider);
    const results = await Promise.allSettled([
      Promise.resolve().then(() => configuration.onRegisterCompleted(this.ref)),
      this.#setSignedIn(user),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }

  async #setSignedIn(user: User): Promise<void> {
    if (!User.isSignedIn(user)) throw new VorlaneException(undefined, ErrorType.wrongEmailOrPassword);
    try {
      await this.ref.read(encryptedRepositoryProvider).setApiToken(user.apiToken!);
    } catch (error) {
      developerLog('Error: Unable to save apiToken', NAME);
      developerLog(() => describeError(error), NAME);
      throw new VorlaneException();
    }
    this.#tokenDeletePending = false;
    this.state = AuthenticationServiceState.create({ user });
  }

  /** Restores the user of the stored token; an empty or missing token restores nobody. */
  async verifyLoggedIn(): Promise<void> {
    if (this.state.user !== null) return;
    const store = this.ref.read(encryptedRepositoryProvider);
    if (this.#tokenDeletePending) {
      // Still signed out: the token of the last logout goes, or stays unused while it can't.
      await store.deleteApiToken().then(
        () => (this.#tokenDeletePending = false),
        () => undefined,
      );
      return;
    }
    const token = await store.getApiToken();
    if (token === null) return;
    if (token === '') {
      // The mark of a logout whose delete failed: the token goes before anything is restored.
      await store.deleteApiToken();
      return;
    }
    if (this.state.user === null)
      this.state = AuthenticationServiceState.create({ user: User.create({ apiToken: token }) });
  }

  async logout(): Promise<void> {
    const store = this.ref.read(encryptedRepositoryProvider);
    try {
      await store.deleteApiToken();
    } catch (error) {
      developerLog('Error: Unable to delete apiToken', NAME);
      developerLog(() => describeError(error), NAME);
      this.#tokenDeletePending = true;
      // An empty token restores nobody, so a later start signs nobody in with the old one.
      await store.setApiToken('').catch(() => undefined);
    } finally {
      this.state = initialAuthenticationServiceState;
    }
  }
}

export const authenticationServiceProvider = notifierProvider(() => new AuthenticationService(), {
  name: 'authenticationServiceProvider',
});

/** Whether the state holds a signed-in user. */
export const selectIsLoggedIn = (state: AuthenticationServiceState): boolean => state.user !== null;
