// The holder of the device session: a stream of states and the session cache. Every change is a
// new state object (states are compared by identity).
import type { InternalAxiosRequestConfig } from 'axios';
import { describeError, developerLog } from '@vorlane/infrastructure';
import { systemClock, type BoxStore, type Clock, type DeviceIdSource } from '@vorlane/platform';
import { SessionToken } from '../domain/records.ts';
import { SessionBox } from '../cache/session_box.ts';
import type { SessionTokenRefreshing } from '../interceptors/interceptors.ts';
import type { AuthenticationRepository } from '../repositories/authentication_repository.ts';
import { AuthSdk } from './auth_sdk.ts';

export abstract class AuthenticationState {
  constructor(readonly sessionToken: SessionToken | undefined = undefined) {}
}
/** Created; `init` has not run yet. */
export class AuthenticationStateInitial extends AuthenticationState {}
/** The device login runs; carries the expired cached session, if any. */
export class AuthenticationStateLoading extends AuthenticationState {}
/** A valid session without a refresh token. */
export class AuthenticationStateSuccess extends AuthenticationState {}
/** A valid session that carries a refresh token. */
export class AuthenticationStateRegistered extends AuthenticationState {}
/** No valid session could be had; carries the expired cached session, if any. */
export class AuthenticationStateError extends AuthenticationState {}

const NAME = 'AuthenticationCubit';

export interface AuthenticationCubitOptions {
  readonly boxStore: BoxStore;
  readonly deviceIdSource: DeviceIdSource;
  readonly clock?: Clock;
  readonly sdk?: AuthSdk;
}

export class AuthenticationCubit implements SessionTokenRefreshing {
  #state: AuthenticationState = new AuthenticationStateInitial();
  readonly #listeners = new Set<(state: AuthenticationState) => void>();
  #box: SessionBox | undefined;
  readonly #options: AuthenticationCubitOptions;
  /** The restoring or making of the session under way, or the last one. */
  #settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: AuthenticationRepository,
    options: AuthenticationCubitOptions,
  ) {
    this.#options = options;
  }

  get state(): AuthenticationState {
    return this.#state;
  }

  /** Hears every later state; returns the end of the subscription. */
  subscribe(listener: (state: AuthenticationState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get sessionToken(): SessionToken | undefined {
    return this.#state.sessionToken;
  }

  #emit(state: AuthenticationState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  #prepareBox(): SessionBox {
    this.#box ??= new SessionBox(this.#options.boxStore, (this.#options.sdk ?? AuthSdk.instance).registry);
    return this.#box;
  }

  #now(): number {
    return (this.#options.clock ?? systemClock).nowMillis();
  }

  #install(session: SessionToken | undefined): void {
    if (session === undefined) {
      this.#emit(new AuthenticationStateError());
      return;
    }
    this.#prepareBox()
      .putSessionToken(session)
      .catch((error: unknown) => {
        developerLog(
          () => `Error: unable to store the session: ${describeError(error, { withPath: false })}`,
          NAME,
        );
      });
    this.#emit(
      session.refreshToken === null
        ? new AuthenticationStateSuccess(session)
        : new AuthenticationStateRegistered(session),
    );
  }

  /** Resolves once the session being restored or made by `init` (if any) is there or failed. */
  whenSettled(): Promise<void> {
    return this.#settled;
  }

  /** Restores the cached session, else makes one by a device login. */
  init(): Promise<void> {
    const run = this.#init();
    this.#settled = run.catch(() => undefined);
    return run;
  }

  async #init(): Promise<void> {
    const box = this.#prepareBox();
    let cached: SessionToken | undefined;
    try {
      cached = await box.sessionToken();
    } catch (error) {
      developerLog(() => `Error: the cached session can't be read: ${describeError(error)}`, NAME);
    }
    if (cached !== undefined && SessionToken.isValid(cached, this.#now())) {
      this.#install(cached);
      return;
    }
    this.#emit(new AuthenticationStateLoading(cached));
    let session: SessionToken | undefined;
    try {
      const deviceId = await this.#options.deviceIdSource.getDeviceId();
      const response = await this.repository.loginWithDeviceId(deviceId);
      if (response.session !== null) {
        if (response.user === null) throw new TypeError('The device login gave a session without a user');
        session = {
          token: response.session.authToken,
          expires: response.session.expiresAt,
          user: response.user,
          deviceId,
          refreshToken: null,
        };
      }
    } catch (error) {
      developerLog(() => `Error: ${describeError(error)}`, NAME);
      this.#emit(new AuthenticationStateError(cached));
      return;
    }
    this.#install(session);
  }

  async signOut(): Promise<void> {
    await this.#prepareBox().clear();
    this.#install(undefined);
    await this.init();
  }

  async refreshToken(deviceId: string | null, refreshToken: string, username: string): Promise<boolean> {
    const response = await this.repository.refreshToken(refreshToken, username);
    const session = SessionToken.fromLoginResponse(response, deviceId);
    if (session === undefined) return false;
    this.#install(session);
    return true;
  }

  isRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean {
    return this.repository.isRefreshTokenRequest(config);
  }

  isSessionRequest(config: InternalAxiosRequestConfig): boolean {
    return this.repository.isSessionRequest(config);
  }
}
